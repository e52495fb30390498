/*
 * Exercises the crowd thresholds reader and the in-memory crowd table against real temporary files
 * and a hand-driven clock. Each table test builds its own table through one helper, feeds it by
 * seeding or recording, moves the clock and then refreshes. Counts and levels change only on a
 * refresh, so every expectation about them awaits one first. No shared store is passed in, so the
 * tables know only what the tests give them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createCrowdTable, type CrowdZone, DEFAULT_THRESHOLDS, readCrowdSettings } from './crowd';
import { editionDir } from './edition';

const MINUTE = 60_000;
/**
 * Both thresholds lie below CROWD_FLOOR, so the floor alone decides: 4 sessions are quiet and 5
 * are very busy at once, never just busy.
 */
const settings = { default: { busy: 1, veryBusy: 2 }, zones: new Map() };

/**
 * The table reads time only through the closure over clock, so pass() ages sessions without
 * waiting. The window keeps its default of five minutes, and zones is called anew on each refresh,
 * which lets a test change its answer midway.
 */
function table(zones: () => Promise<CrowdZone[]>, extra: { maxEntries?: number } = {}) {
  let clock = 1_000_000;
  const logError = jest.fn();
  const crowd = createCrowdTable({ zones, settings, now: () => clock, logError, ...extra });
  return { crowd, logError, pass: (ms: number) => (clock += ms), at: () => clock };
}

const sessions = (n: number, prefix = 's') => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

describe('the edition thresholds file', () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'orchard-crowd-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('gives the demo crypt its own and every other zone the defaults', () => {
    const orchard = readCrowdSettings(editionDir('orchard'));
    expect(orchard.default).toEqual(DEFAULT_THRESHOLDS);
    expect(orchard.zones.get('/zones/917cf24f-02fc-4db1-9241-17b12993eb5c')).toEqual({
      busy: 6,
      veryBusy: 12,
    });
    // An edition without the file.
    expect(readCrowdSettings(dir)).toEqual({ default: DEFAULT_THRESHOLDS, zones: new Map() });
  });

  it.each([
    ['veryBusy below busy', { zones: { '/zones/a': { busy: 9, veryBusy: 3 } } }],
    ['a zero', { default: { busy: 0, veryBusy: 3 } }],
    ['a number as text', { zones: { '/zones/a': { busy: '6', veryBusy: 12 } } }],
    ['a fraction', { zones: { '/zones/a': { busy: 6.5, veryBusy: 12 } } }],
    ['a missing field', { zones: { '/zones/a': { busy: 6 } } }],
    ['zones as a list', { zones: [{ busy: 6, veryBusy: 12 }] }],
  ])('refuses %s', (_what, content) => {
    writeFileSync(join(dir, 'crowd.json'), JSON.stringify(content));
    // The messages thrown for bad settings start with the file's path, so matching the name shows
    // that the operator is told which file to mend.
    expect(() => readCrowdSettings(dir)).toThrow(/crowd\.json/);
  });
});

describe('the crowd table', () => {
  it('keeps a session by its last report, seeded or reported', async () => {
    const t = table(async () => [{ id: 'a', parentId: null }]);
    // Two seeded rows of one session: the later counts; a row older than the window does not.
    t.crowd.seed([
      { sessionId: 's0', zoneId: 'a', lastSeen: t.at() - 4 * MINUTE },
      { sessionId: 's0', zoneId: 'a', lastSeen: t.at() - 1 * MINUTE },
      { sessionId: 'old', zoneId: 'a', lastSeen: t.at() - 6 * MINUTE },
    ]);
    // A report that arrives with an earlier time does not move it back.
    t.crowd.record('s0', 'a', t.at() - 10 * MINUTE);
    // The report kept is the one from 1 minute before the start. It is 4 minutes old at the second
    // refresh and still counts, then 6 minutes old at the third and is dropped; the zone stays
    // listed with 0.
    expect((await t.crowd.refresh()).counts.get('a')).toBe(1);
    t.pass(3 * MINUTE);
    expect((await t.crowd.refresh()).counts.get('a')).toBe(1);
    t.pass(2 * MINUTE);
    expect((await t.crowd.refresh()).counts.get('a')).toBe(0);
  });

  it('follows parents without looping when the zone documents form a circle', async () => {
    const t = table(async () => [
      { id: 'a', parentId: 'b' },
      { id: 'b', parentId: 'a' },
      { id: 'c', parentId: 'missing' },
    ]);
    for (const s of sessions(5)) t.crowd.record(s, 'a');
    for (const s of sessions(5, 'x')) t.crowd.record(s, 'c');
    const reading = await t.crowd.refresh();
    // The walk from a adds b and stops on meeting a again, so both get the same 5 sessions. The
    // unknown parent of c gets no entry, since counts are given for known zones only.
    expect(Object.fromEntries(reading.counts)).toEqual({ a: 5, b: 5, c: 5 });
  });

  it('goes on ageing sessions with the last zones known when the zones cannot be read', async () => {
    let fail = false;
    const t = table(async () => {
      if (fail) throw new Error('store unavailable');
      return [{ id: 'a', parentId: null }];
    });
    for (const s of sessions(5)) t.crowd.record(s, 'a');
    expect((await t.crowd.refresh()).levels.get('a')).toBe('very busy');
    fail = true;
    t.pass(6 * MINUTE);
    const reading = await t.crowd.refresh();
    // A level for a shows that the zone list outlived the failed read, and the new updatedAt that
    // the refresh still ran to its end.
    expect([reading.levels.get('a'), reading.updatedAt]).toEqual(['quiet', t.at()]);
    expect(t.logError).toHaveBeenCalledWith(expect.stringContaining('store unavailable'));
  });

  it('holds at most its limit of pairs, and tells long session ids apart by their ends', async () => {
    const t = table(async () => [{ id: 'a', parentId: null }], { maxEntries: 3 });
    // Ids that differ only at the end are still two sessions.
    const long = ['x'.repeat(10_000) + '1', 'x'.repeat(10_000) + '2'];
    for (const s of [...long, 'c', 'd', 'e']) t.crowd.record(s, 'a');
    // The two long ids and c take the three places; d and e are dropped without an error.
    expect(t.crowd.size()).toBe(3);
    // Sessions already held keep reporting; once they expire, new ones get in.
    t.pass(4 * MINUTE);
    t.crowd.record(long[0]!, 'a');
    t.pass(2 * MINUTE);
    // Expired pairs give up their places only during a refresh, so this one has to come before f
    // is recorded. It leaves just the session that reported again 2 minutes ago.
    expect((await t.crowd.refresh()).counts.get('a')).toBe(1);
    t.crowd.record('f', 'a');
    expect((await t.crowd.refresh()).counts.get('a')).toBe(2);
  });
});
