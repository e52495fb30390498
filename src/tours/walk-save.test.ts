/*
 * Plays guided walks against made-up tours and checks what survives saving and reading back. A
 * walk is stepped through `nextWalk` and kept with `saveWalk` after each zone, then `resumedWalk`
 * reads it and `walkStateOf` turns it into a state to go on from. The helper `walker` passes zone
 * changes through `zoneAfterResume` first, so the tests cover the settling after a restart too.
 * The last table feeds hand-made records straight to `readWalkSave`.
 */
import { type SavedGame, SavedGames } from '../content-store/saved-games';

import { nextWalk, startWalk, type WalkEvent, type WalkState } from './guided-walk';
import { readWalkSave, resumedWalk, saveWalk, walkStateOf, zoneAfterResume } from './walk-save';

const stops = (...zones: string[]) => zones.map((zoneId) => ({ zoneId }));
/**
 * The number of stops sets the valid places: '/tours/abc' takes 0 to 2, '/tours/one' only 0.
 */
const TOURS: Record<string, { zoneId: string }[]> = {
  '/tours/abc': stops('A', 'B', 'C'),
  '/tours/one': stops('A'),
};
/**
 * An id not in the table gives null, which is how a tour that is gone looks to `readWalkSave`.
 */
const stopsOf = (id: string) => TOURS[id] ?? null;

/** The screen's part: zone changes through the resume's settling, then into the walk. */
function walker(tourId: string, state: WalkState, resumedZone: string | null) {
  const points = TOURS[tourId]!;
  // Holds the zone of the resume until the first zone other than null arrives; null from the start
  // means every zone change counts.
  let pending = resumedZone;
  return {
    state,
    zone(activeZoneId: string | null) {
      // With 'B' pending, null leaves it pending, 'B' clears it without counting, and 'C' clears
      // it and counts.
      const after = zoneAfterResume(pending, activeZoneId);
      pending = after.resumedZone;
      if (after.counts) this.send({ type: 'zone', activeZoneId });
    },
    send(event: WalkEvent) {
      this.state = nextWalk(points, this.state, event);
    },
  };
}

/** Plays a walk while keeping it, as the screen does, then reads it back as a new start would. */
async function keptAndReadBack(tourId: string, zones: string[], startIn: string) {
  // Each call gets its own `SavedGames`, passed on explicitly so the shared default is not used.
  const games = new SavedGames();
  const walk = { run: 'w1', tourId, title: 'Tour' };
  const w = walker(tourId, startWalk(TOURS[tourId]!, startIn), null);
  let active: string | null = startIn;
  // The start is kept before any zone change, so a walk with no further zones can be read back as
  // well.
  saveWalk(walk, w.state, active, games);
  for (const zone of zones) {
    w.zone(zone);
    active = zone;
    saveWalk(walk, w.state, active, games);
  }
  // `before` is the state in memory at the last save, for tests that play on without a resume.
  return { games, before: w.state, resume: resumedWalk(tourId, 'w1', stopsOf, games) };
}

describe('a guided walk resumed', () => {
  it('goes on at the same target, and coming back to where the visitor was is no arrival', async () => {
    const { resume } = await keptAndReadBack('/tours/abc', ['B'], 'A');
    expect(resume).toMatchObject({ title: 'Tour', activeZoneId: 'B', nextTourPointIndex: 2 });
    const w = walker('/tours/abc', walkStateOf(resume!), resume!.activeZoneId);
    // 'B' equals the zone of the resume, so no event is sent and the target stays 2; it also ends
    // the settling, so 'C' counts.
    w.zone('B');
    expect(w.state.nextTourPointIndex).toBe(2);
    w.zone('C');
    expect(w.state).toMatchObject({
      nextTourPointIndex: null,
      prevTourPointIndex: 2,
      showLastZonePopup: true,
    });
  });

  it('at the last point, finding the position again does not announce the end; leaving does', async () => {
    const { resume } = await keptAndReadBack('/tours/abc', ['B', 'C'], 'A');
    expect(resume).toMatchObject({
      nextTourPointIndex: null,
      prevTourPointIndex: 2,
      showLastZonePopup: true,
    });
    const w = walker('/tours/abc', walkStateOf(resume!), resume!.activeZoneId);
    // The first 'C' is swallowed as the zone of the resume. Without that the walk would take it as
    // a change after its last point and announce the end.
    w.zone('C');
    expect(w.state.showEndPopup).toBe(false);
    // Null counts here because the 'C' before it has ended the settling; straight after the resume
    // it would have been ignored.
    w.zone(null);
    expect(w.state.showEndPopup).toBe(true);
  });

  it('a one-point tour is still reached only by coming into its zone again', async () => {
    // No zones are played, so the record is the one from the start: zone 'A' with target 0.
    const { resume } = await keptAndReadBack('/tours/one', [], 'A');
    const w = walker('/tours/one', walkStateOf(resume!), 'A');
    w.zone('A');
    expect(w.state.nextTourPointIndex).toBe(0);
    // Only after 'X' is the next 'A' a new arrival, which clears the target.
    w.zone('X');
    w.zone('A');
    expect(w.state.nextTourPointIndex).toBeNull();
  });

  it('is dropped once the end is announced, and found by its run only', async () => {
    const { games, before } = await keptAndReadBack('/tours/abc', ['B', 'C'], 'A');
    // The first lookup fails on the run, the second on the tour: run 'w1' was kept for
    // '/tours/abc'.
    expect(resumedWalk('/tours/abc', 'w2', stopsOf, games)).toBeNull();
    expect(resumedWalk('/tours/one', 'w1', stopsOf, games)).toBeNull();
    // Leaving 'C' for 'X' after the last point ends the walk, so `saveWalk` drops the record
    // instead of writing one. The null title plays no part.
    const ended = nextWalk(TOURS['/tours/abc']!, before, { type: 'zone', activeZoneId: 'X' });
    saveWalk({ run: 'w1', tourId: '/tours/abc', title: null }, ended, 'X', games);
    expect(games.get('walk')).toBeNull();
  });

  // A readable record for a three-stop tour, standing in 'B' on the way to point 2; `s` overrides
  // single fields to spoil it.
  const game = (document: string | null, s: Record<string, unknown> = {}): SavedGame => ({
    run: 'w1',
    document,
    savedAt: 0,
    state: {
      title: 'Tour',
      activeZoneId: 'B',
      nextTourPointIndex: 2,
      prevTourPointIndex: 1,
      showLastZonePopup: false,
      ...s,
    },
  });
  // Each bad row breaks one rule. Target 2, for example, fits the three stops of '/tours/abc' but
  // not the single stop of '/tours/one'.
  it.each([
    ['mid-walk', game('/tours/abc'), true],
    ['unknown tour', game('/tours/gone'), false],
    ['a target past the last point', game('/tours/one'), false],
    [
      'ended: no target and no point reached',
      game('/tours/abc', { nextTourPointIndex: null, prevTourPointIndex: null }),
      false,
    ],
    ['a place that is no whole number', game('/tours/abc', { nextTourPointIndex: 1.5 }), false],
    ['a title that is no text', game('/tours/abc', { title: 7 }), false],
  ])('reads back: %s', (_, saved, readable) => {
    expect(readWalkSave(saved, stopsOf) !== null).toBe(readable);
  });
});
