/*
 * Replays the demo edition's tours through the positioning simulator and feeds the resulting zone
 * changes to the guided-walk reducer. Each tour becomes a script, the script a series of scans,
 * and the scans a series of events whose reached points are collected. The same documents are
 * checked for a path per leg.
 */
import { join } from 'node:path';

import { editionStore } from '../positioning/simulation/edition-files';
import { runWalk } from '../positioning/simulation/simulator';
import { resolveWalk } from '../positioning/simulation/walks';

import { nextWalk, startWalk, type WalkState } from './guided-walk';
import { legsWithoutPath, tourLegs } from './tour-rules';

const source = editionStore(join(__dirname, '..', '..', 'environments', 'orchard', 'store'));
/**
 * Read while the module loads, because it.each needs its rows before any test runs.
 */
const tours = source.getDocumentList<{ tourpoints: { zoneId: string }[] }>('/tours') ?? [];

describe("the demo edition's tours walked by the simulator", () => {
  it.each(tours.map((t) => [t.id, t.data.tourpoints.map((p) => ({ zoneId: p.zoneId }))] as const))(
    '%s: the guided walk reaches every point in order and ends',
    async (id, points) => {
      const resolved = resolveWalk(`tour:${id.replace('/tours/', '')}`, source);
      if ('error' in resolved) throw new Error(resolved.error);
      const run = await runWalk(resolved.script, source);
      // The walk starts from the first scan that has a zone; earlier scans without one do not
      // decide the start.
      const first = run.scans.find((s) => s.activeZoneId !== null);
      let state: WalkState = startWalk(points, first?.activeZoneId ?? null);
      const reached: number[] = [];
      let last = first?.activeZoneId ?? null;
      for (const scan of run.scans) {
        // Only changes are sent. A repeated scan of the last point's zone would otherwise announce
        // the end while the visitor is still there.
        if (scan.activeZoneId === last) continue;
        last = scan.activeZoneId;
        state = nextWalk(points, state, { type: 'zone', activeZoneId: last });
        // prev keeps its value between points, so an index is added only when it differs from the
        // last one collected.
        if (state.prevTourPointIndex !== null && reached.at(-1) !== state.prevTourPointIndex)
          reached.push(state.prevTourPointIndex);
      }
      // Started at the first point, which counts as reached unless the tour has one point.
      const expected = points.map((_, i) => i).slice(points.length > 1 ? 1 : 0);
      expect(reached).toEqual(expected);
      expect(state.showLastZonePopup).toBe(true);
    },
  );

  it('has a path document for every leg of every tour', () => {
    const paths = (source.getDocumentList<{ startZone: string; endZone: string }>('/paths') ?? []).map(
      (d) => d.data,
    );
    // The tour id is part of the compared pair so that a failure names the tour along with its
    // undrawn legs.
    for (const tour of tours)
      expect([tour.id, legsWithoutPath(tourLegs(tour.data.tourpoints), paths)]).toEqual([tour.id, []]);
  });

  it('names what it cannot walk', () => {
    expect(resolveWalk('tour:nope', source)).toEqual({ error: 'no tour to walk: nope' });
    expect(resolveWalk('hop', source)).toMatchObject({ error: expect.stringContaining('tour:<id>') });
  });
});
