import { performance } from 'node:perf_hooks';

import type { ZoneSession } from './db';
import { BUCKET_MS, type LocalDay, type PresenceSlotRow } from './operator-data';
import type { SiteStore } from './site-store';

/** Reports may still be on their way into the store this long after they were received. */
export const SETTLE_MS = 30_000;
/**
 * The stretch of reports read in one go at first: 75,000 on a feast day (5,000
 * visitors once a second), some tens of milliseconds. SQLite reads on the
 * server's only thread, so there a day is read piece by piece with other
 * requests in between, pieces never longer than this: a piece grown long over
 * a quiet morning would stall the server when it reaches the crowd. PostgreSQL
 * works beside the server, so its pieces grow up to a quarter hour while they
 * are quick, and a quiet day takes about a hundred queries.
 */
export const CHUNK_MS = 15_000;
const SHORTEST_CHUNK_MS = 1000;
/** A piece taking longer than this is halved; one taking under half of it is doubled, up to the store's longest. */
const CHUNK_TARGET_MS = 20;
/** How long one reading of a day answers for all that ask. */
export const FRESH_MS = 20_000;
/** A week of quarter hours kept as counts. */
const MAX_KEPT_SLOTS = 7 * 96;
/**
 * Quarter hours under way whose sessions are kept. Only the last one or two
 * of today are ever under way; the rest were read once and not asked for again.
 */
const MAX_OPEN_SLOTS = 8;

const nextTurn = () => new Promise<void>((done) => setImmediate(done));

type Sessions = Map<string, Set<string>>;

function add(into: Sessions, pairs: ZoneSession[]): void {
  for (const { zoneId, sessionId } of pairs) {
    let set = into.get(zoneId);
    if (!set) into.set(zoneId, (set = new Set()));
    set.add(sessionId);
  }
}

/**
 * Distinct sessions per zone and quarter hour of a day. Each stretch of reports
 * is read once: a quarter hour is kept as counts once its last reports have
 * settled, and a quarter hour under way keeps its sessions with how far they
 * were read, so a later reading asks only for the reports since. The last
 * unsettled seconds are read anew each time and never kept. One reading at a
 * time, and one reading answers all that ask for FRESH_MS, since on a feast
 * day a day is millions of reports.
 */
export function dayReader(db: Pick<SiteStore, 'kind' | 'presenceSessions'>, now: () => number) {
  const closed = new Map<number, Map<string, number>>();
  const open = new Map<number, { sessions: Sessions; readTo: number }>();
  const longestChunkMs = db.kind === 'sqlite' ? CHUNK_MS : BUCKET_MS;
  let chunkMs = CHUNK_MS;

  const readInto = async (into: Sessions, from: number, to: number) => {
    for (let at = from; at < to;) {
      const until = Math.min(at + chunkMs, to);
      const began = performance.now();
      add(into, await db.presenceSessions(at, until));
      const took = performance.now() - began;
      if (took > CHUNK_TARGET_MS) chunkMs = Math.max(SHORTEST_CHUNK_MS, chunkMs / 2);
      else if (took < CHUNK_TARGET_MS / 2) chunkMs = Math.min(longestChunkMs, chunkMs * 2);
      at = until;
      await nextTurn();
    }
  };

  const slotCounts = async (start: number, t: number): Promise<Map<string, number>> => {
    const end = start + BUCKET_MS;
    const held = closed.get(start);
    if (held) return held;
    if (start >= t) return new Map();
    const settled = Math.min(end, t - SETTLE_MS);
    let state = open.get(start);
    if (!state) {
      open.set(start, (state = { sessions: new Map(), readTo: start }));
      for (const oldest of open.keys()) {
        if (open.size <= MAX_OPEN_SLOTS) break;
        open.delete(oldest);
      }
    }
    if (state.readTo < settled) {
      await readInto(state.sessions, state.readTo, settled);
      state.readTo = settled;
    }
    const counts = new Map([...state.sessions].map(([zone, set]) => [zone, set.size]));
    if (state.readTo >= end) {
      open.delete(start);
      closed.set(start, counts);
      for (const oldest of closed.keys()) {
        if (closed.size <= MAX_KEPT_SLOTS) break;
        closed.delete(oldest);
      }
      return counts;
    }
    // The reports of the last seconds, which may still be joined by others received before them.
    const unsettled: Sessions = new Map();
    await readInto(unsettled, state.readTo, Math.min(end, t));
    for (const [zone, set] of unsettled) {
      const kept = state.sessions.get(zone);
      let n = kept?.size ?? 0;
      for (const session of set) if (!kept?.has(session)) n++;
      counts.set(zone, n);
    }
    return counts;
  };

  const read = async (day: LocalDay): Promise<PresenceSlotRow[]> => {
    const t = now();
    const rows: PresenceSlotRow[] = [];
    for (let start = day.from; start < day.to; start += BUCKET_MS) {
      for (const [zoneId, sessions] of await slotCounts(start, t)) {
        if (sessions > 0) rows.push({ start, zoneId, sessions });
      }
    }
    return rows;
  };

  // One reading at a time, so two never read the same stretch.
  let queue: Promise<unknown> = Promise.resolve();
  const recent = new Map<number, { at: number; rows: Promise<PresenceSlotRow[]> }>();
  return (day: LocalDay): Promise<PresenceSlotRow[]> => {
    const t = now();
    for (const [from, r] of recent) if (t - r.at >= FRESH_MS) recent.delete(from);
    const held = recent.get(day.from);
    if (held) return held.rows;
    const rows = queue.then(() => read(day));
    queue = rows.catch(() => {});
    recent.set(day.from, { at: t, rows });
    // A failed reading is not kept: the next request tries again from where the last one got.
    rows.catch(() => {
      if (recent.get(day.from)?.rows === rows) recent.delete(day.from);
    });
    return rows;
  };
}
