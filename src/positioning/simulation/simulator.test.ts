/*
 * Replays walks over the orchard store's documents through the real beacon store and engine in
 * virtual time, checking that a seed repeats exactly and that zones are accepted soon enough.
 * Scans are grouped into stays first, so an accepted zone counts only while the visitor is truly
 * in it.
 */
import { join } from 'node:path';

import { editionStore } from './edition-files';
import { runWalk, type ScanRecord } from './simulator';
import { buildWalk, walkStops } from './walks';

const source = editionStore(join(__dirname, '..', '..', '..', 'environments', 'orchard', 'store'));

/** Runs of scans with the same true zone, in walk order. */
function dwells(scans: ScanRecord[]): { zone: string | null; scans: ScanRecord[] }[] {
  const out: { zone: string | null; scans: ScanRecord[] }[] = [];
  for (const scan of scans) {
    const last = out[out.length - 1];
    // Only the last entry is compared, so a later return to a zone opens a new stay; null groups
    // like a zone id.
    if (last && last.zone === scan.trueZoneId) last.scans.push(scan);
    else out.push({ zone: scan.trueZoneId, scans: [scan] });
  }
  return out;
}

describe('walks in virtual time', () => {
  it('gives the same walk and the same engine answers for the same seed, and others for another', async () => {
    const a = await runWalk('indoor', source, { seed: 7 });
    const b = await runWalk('indoor', source, { seed: 7 });
    expect(b.scans).toEqual(a.scans);
    expect(buildWalk('indoor', source, { seed: 8 }).steps).not.toEqual(a.walk.steps);
  });

  it('has the engine accept each stop of the indoor walk while the visitor is still there', async () => {
    const run = await runWalk('indoor', source, { seed: 1 });
    const stays = dwells(run.scans);
    for (const zone of walkStops('indoor')) {
      const accepted = stays.some((d) => d.zone === zone && d.scans.some((s) => s.activeZoneId === zone));
      expect({ zone, accepted }).toEqual({ zone, accepted: true });
    }
  });

  it('walks the church treasure hunt: each station accepted with most of the stay still ahead', async () => {
    const hunts = source.getDocumentList<{ zones: { zoneId: string }[] }>('/treasure-hunt') ?? [];
    const stations = hunts[0]!.data.zones.map((z) => z.zoneId);
    // The walk's first stop is not a station; the rest must match the hunt document in order.
    expect(walkStops('hunt').slice(1)).toEqual(stations);
    const run = await runWalk('hunt', source, { seed: 1 });
    const stays = dwells(run.scans);
    for (const zone of stations) {
      // More than 100 scans at 200 ms is over 20 s, which passes over short crossings of the zone
      // on the way elsewhere.
      const stay = stays.find((d) => d.zone === zone && d.scans.length > 100)!;
      const first = stay.scans.findIndex((s) => s.activeZoneId === zone);
      // 200 ms scans: accepted within 20 s of a stay of at least 90 s.
      expect({ zone, early: first >= 0 && first < 100 }).toEqual({ zone, early: true });
    }
  });
});
