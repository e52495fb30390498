import { CHUNK_MS, dayReader, FRESH_MS, SETTLE_MS } from './day-reader';
import type { ZoneSession } from './db';
import { BUCKET_MS, localDay, type PresenceSlotRow } from './operator-data';

const at = (local: string) => new Date(local).getTime();
const day = localDay('2026-03-10', new Date())!;

/** A report as the store holds it: received at one time, seen by readers from the time it was committed. */
interface Stored {
  receivedAt: number;
  committedAt: number;
  zoneId: string;
  sessionId: string;
}

type Kind = 'sqlite' | 'postgres';

/** A store over the reports, asked at the clock's time; it notes every stretch asked for. */
function fakeStore(reports: Stored[], clock: () => number, kind: Kind = 'postgres') {
  const asked: [number, number][] = [];
  const presenceSessions = jest.fn(async (from: number, to: number): Promise<ZoneSession[]> => {
    asked.push([from, to]);
    const seen = new Set<string>();
    const pairs: ZoneSession[] = [];
    for (const r of reports) {
      const key = `${r.zoneId} ${r.sessionId}`;
      if (r.committedAt > clock() || r.receivedAt < from || r.receivedAt >= to || seen.has(key)) continue;
      seen.add(key);
      pairs.push({ zoneId: r.zoneId, sessionId: r.sessionId });
    }
    return pairs;
  });
  return { kind, presenceSessions, asked };
}

/** What a reading at `t` should give: every committed report's session, counted once per zone and quarter hour. */
function expected(reports: Stored[], t: number): PresenceSlotRow[] {
  const slots = new Map<string, Set<string>>();
  for (const r of reports) {
    if (r.committedAt > t || r.receivedAt < day.from || r.receivedAt >= day.to) continue;
    const start = day.from + Math.floor((r.receivedAt - day.from) / BUCKET_MS) * BUCKET_MS;
    const key = `${start} ${r.zoneId}`;
    slots.set(key, (slots.get(key) ?? new Set()).add(r.sessionId));
  }
  return [...slots]
    .map(([key, sessions]) => {
      const [start, zoneId] = key.split(' ');
      return { start: Number(start), zoneId: zoneId!, sessions: sessions.size };
    })
    .sort((a, b) => a.start - b.start || a.zoneId.localeCompare(b.zoneId));
}
const sorted = (rows: PresenceSlotRow[]) =>
  [...rows].sort((a, b) => a.start - b.start || a.zoneId.localeCompare(b.zoneId));

describe('reading a day', () => {
  const received = (local: string, sessionId: string, zoneId = 'crypt', lateMs = 0): Stored => ({
    receivedAt: at(local),
    committedAt: at(local) + lateMs,
    zoneId,
    sessionId,
  });
  // Reports on the edges of quarter hours, sessions seen again and again, an anonymous one ("")
  // and some committed seconds after they were received, as a busy store does.
  const reports: Stored[] = [
    received('2026-03-09T23:59:59', 'yesterday'),
    ...['a', 'a', 'b', '', ''].map((s, i) => received('2026-03-10T09:59:50', s, 'crypt', i * 1000)),
    received('2026-03-10T10:00:00', 'a'),
    received('2026-03-10T10:00:00', 'a', 'nave'),
    ...Array.from({ length: 40 }, (_, i) => received('2026-03-10T10:03:00', `v${i}`, 'nave', i * 500)),
    received('2026-03-10T10:14:50', 'c', 'crypt', 15_000),
    received('2026-03-10T10:14:59', 'b'),
    received('2026-03-10T10:15:00', 'b'),
    received('2026-03-10T10:15:10', 'd', 'crypt', SETTLE_MS - 1000),
    received('2026-03-10T10:16:00', 'a'),
    received('2026-03-10T10:29:59', 'e', 'nave'),
  ];

  it.each<Kind>(['sqlite', 'postgres'])(
    'counts each quarter hour as %s holds it at every moment, asking for each settled stretch once',
    async (kind) => {
      let clock = 0;
      const store = fakeStore(reports, () => clock, kind);
      const read = dayReader(store, () => clock);
      let settledBefore = day.from;
      // Each reading a fresh one, FRESH_MS or more after the last.
      for (const local of [
        '2026-03-10T10:00:05',
        '2026-03-10T10:03:10',
        '2026-03-10T10:14:52',
        '2026-03-10T10:15:12',
        '2026-03-10T10:15:32',
        '2026-03-10T10:16:01',
        '2026-03-10T10:45:00',
        '2026-03-11T01:00:00',
      ]) {
        clock = at(local);
        store.asked.length = 0;
        expect([local, sorted(await read(day))]).toEqual([local, expected(reports, clock)]);
        // What was settled at the last reading is never asked for again.
        for (const [from] of store.asked) expect(from).toBeGreaterThanOrEqual(settledBefore);
        settledBefore = clock - SETTLE_MS;
      }
      // A whole day over: every quarter hour is kept, nothing more is asked.
      clock += FRESH_MS;
      store.asked.length = 0;
      expect(sorted(await read(day))).toEqual(expected(reports, clock));
      expect(store.asked).toEqual([]);
    },
  );

  it.each<[Kind, (pieces: [number, number][]) => void]>([
    // On SQLite no piece is long enough to stall the server where the crowd begins.
    ['sqlite', (pieces) => pieces.forEach(([from, to]) => expect(to - from).toBeLessThanOrEqual(CHUNK_MS))],
    ['postgres', (pieces) => expect(pieces.length).toBeLessThan(2 * 96)],
  ])('reads a day from %s in pieces that cover it', async (kind, check) => {
    const clock = at('2026-03-12T12:00:00');
    const store = fakeStore(reports, () => clock, kind);
    expect(sorted(await dayReader(store, () => clock)(day))).toEqual(expected(reports, clock));
    const pieces = [...store.asked].sort((a, b) => a[0] - b[0]);
    expect(pieces[0]![0]).toBe(day.from);
    pieces.slice(1).forEach(([from], i) => expect(from).toBe(pieces[i]![1]));
    expect(pieces.at(-1)![1]).toBe(day.to);
    check(pieces);
  });

  it('answers all that ask at once with one reading, and keeps no failed one', async () => {
    let clock = at('2026-03-10T10:20:00');
    const store = fakeStore(reports, () => clock);
    const read = dayReader(store, () => clock);
    const [first, second] = await Promise.all([read(day), read(day)]);
    expect(second).toBe(first);
    const once = store.presenceSessions.mock.calls.length;
    expect(await read(day)).toBe(first);
    expect(store.presenceSessions).toHaveBeenCalledTimes(once);

    // The store fails in the middle of a reading: that answer fails, the next one is whole.
    clock = at('2026-03-10T10:40:00');
    store.presenceSessions.mockRejectedValueOnce(new Error('gone'));
    await expect(read(day)).rejects.toThrow('gone');
    expect(sorted(await read(day))).toEqual(expected(reports, clock));
  });
});
