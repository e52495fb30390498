/*
 * Scores hand-made scan sequences, so the expected numbers can be worked out from the run lengths
 * alone. Each run holds the true and the active zone fixed for some seconds, and switches fall
 * where two runs meet.
 */
import { scoreRun } from './score';
import type { ScanRecord } from './simulator';

/** Scans every 200 ms from runs of [seconds, true zone, active zone]. */
function scans(...runs: [number, string | null, string | null][]): ScanRecord[] {
  const out: ScanRecord[] = [];
  for (const [seconds, trueZoneId, activeZoneId] of runs)
    for (let i = 0; i < seconds * 5; i++) out.push({ t: out.length * 200, trueZoneId, activeZoneId });
  return out;
}

const parentOf = (id: string) => ({ nave: 'church', porch: 'church' })[id] ?? null;

describe('false switches', () => {
  // With b left at 10 s, a switch to it at 14 s looks back to 9 s and still finds the visitor
  // there; at 16 s it looks back only to 11 s.
  it.each<[string, ScanRecord[], number]>([
    ['a late switch to the room just left', scans([10, 'a', 'a'], [3, 'b', 'a'], [10, 'a', 'b']), 0],
    ['a switch to a room not visited, and back', scans([10, 'a', 'a'], [5, 'a', 'c'], [5, 'a', 'a']), 1],
    ['a switch to a room left 4 s before', scans([10, 'b', 'b'], [4, 'a', 'a'], [4, 'a', 'b']), 0],
    ['a switch to a room left more than 5 s before', scans([10, 'b', 'b'], [6, 'a', 'a'], [4, 'a', 'b']), 1],
    ['the building while in one of its rooms', scans([10, 'nave', 'nave'], [5, 'porch', 'church']), 0],
    ['a room while in the building around it', scans([10, 'church', 'church'], [5, 'church', 'nave']), 1],
    ['leaving every zone', scans([10, 'a', 'a'], [20, null, null]), 0],
  ])('%s', (_case, run, expected) => {
    expect(scoreRun(run, { parentOf }).falseSwitches).toBe(expected);
  });

  it('go with accuracy and the median delay of accepted entries', () => {
    const score = scoreRun(scans([10, 'a', 'a'], [2, 'b', 'a'], [8, 'b', 'b'], [1, 'c', 'b'], [9, 'a', 'b']));
    expect(score).toMatchObject({ accepted: 1, missed: 2, medianSwitchDelayS: 2, falseSwitches: 0 });
    // Scans before 5 s do not count, which leaves 25 of the 30 s; a matches for 5 s and b for 8 s.
    expect(score.accuracy).toBeCloseTo(13 / 25);
  });
});
