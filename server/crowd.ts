import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { RecentSession } from './db';

export type CrowdLevel = 'quiet' | 'busy' | 'very busy';

/** Distinct sessions at which a zone is "busy" and "very busy". */
export interface CrowdThresholds {
  busy: number;
  veryBusy: number;
}

export interface CrowdSettings {
  /** For zones without thresholds of their own. */
  default: CrowdThresholds;
  /** By zone id. */
  zones: ReadonlyMap<string, CrowdThresholds>;
}

export const DEFAULT_THRESHOLDS: CrowdThresholds = { busy: 8, veryBusy: 20 };
/** Below this many sessions a zone is quiet whatever its thresholds, so that no visitor stands out. */
export const CROWD_FLOOR = 5;
export const CROWD_WINDOW_MS = 5 * 60_000;
/** Beyond this many zone and session pairs new ones wait for the next expiry (a flood of made-up sessions). */
export const MAX_CROWD_ENTRIES = 500_000;
/**
 * How far back each pull of the shared store reaches before the last one: a
 * report is stamped when it arrives and committed a little later, by another
 * process with a clock of its own.
 */
export const PULL_OVERLAP_MS = 30_000;
// Session ids are the guide's UUIDs; a longer one is kept by its digest, so a header cannot fill memory.
const LONGEST_SESSION_KEY = 64;

export function crowdLevel(sessions: number, t: CrowdThresholds): CrowdLevel {
  if (sessions < CROWD_FLOOR) return 'quiet';
  if (sessions >= t.veryBusy) return 'very busy';
  return sessions >= t.busy ? 'busy' : 'quiet';
}

function thresholdsOf(value: unknown, where: string): CrowdThresholds {
  const t = value as { busy?: unknown; veryBusy?: unknown } | null;
  const whole = (n: unknown) => typeof n === 'number' && Number.isSafeInteger(n) && n >= 1;
  if (!t || typeof t !== 'object' || !whole(t.busy) || !whole(t.veryBusy)) {
    throw new Error(`${where}: busy and veryBusy must be whole numbers of at least 1`);
  }
  if ((t.veryBusy as number) < (t.busy as number)) throw new Error(`${where}: veryBusy is below busy`);
  return { busy: t.busy as number, veryBusy: t.veryBusy as number };
}

/** The edition's thresholds from its `crowd.json`; without the file, the defaults for every zone. */
export function readCrowdSettings(dir: string): CrowdSettings {
  const file = join(dir, 'crowd.json');
  if (!existsSync(file)) return { default: DEFAULT_THRESHOLDS, zones: new Map() };
  const raw = JSON.parse(readFileSync(file, 'utf8')) as { default?: unknown; zones?: unknown };
  const zones = raw.zones ?? {};
  if (typeof zones !== 'object' || zones === null || Array.isArray(zones)) {
    throw new Error(`${file}: zones must be an object of zone ids`);
  }
  return {
    default: raw.default === undefined ? DEFAULT_THRESHOLDS : thresholdsOf(raw.default, `${file} default`),
    zones: new Map(Object.entries(zones).map(([id, t]) => [id, thresholdsOf(t, `${file} ${id}`)])),
  };
}

export interface CrowdZone {
  id: string;
  parentId: string | null;
}

export interface CrowdReading {
  /** When the table was last refreshed, ms since the epoch. */
  updatedAt: number;
  /** Distinct sessions per zone in the window: for operators only, never for visitors. */
  counts: ReadonlyMap<string, number>;
  levels: ReadonlyMap<string, CrowdLevel>;
}

export interface CrowdTable {
  /** A presence report of the session in the zone (now, unless given). */
  record(sessionId: string | null, zoneId: string, at?: number): void;
  /** Sessions last seen in the window, as the store holds them. */
  seed(rows: readonly RecentSession[]): void;
  /** Drops sessions gone from the window and works out counts and levels again. */
  refresh(): Promise<CrowdReading>;
  current(): CrowdReading;
  /** The visitors' answer as sent, built at the last refresh: levels only. */
  answer(): string;
  /** Zone and session pairs held now. */
  size(): number;
  /** Refreshes every periodMs until stopped. */
  start(periodMs: number): void;
  stop(): void;
}

export interface CrowdTableOptions {
  /** The zones in the visitors' answer, with their parents; a report also counts for each ancestor. */
  zones(): Promise<CrowdZone[]>;
  /**
   * Reports since a time from a store that other server processes write to as
   * well, read on each refresh; without it the table knows this process's reports only.
   */
  pull?: (since: number) => Promise<RecentSession[]>;
  settings: CrowdSettings;
  now?: () => number;
  windowMs?: number;
  maxEntries?: number;
  logError?: (line: string) => void;
}

function sessionKey(sessionId: string | null): string {
  // Reports without a session count as one session, as in the presence summary.
  if (sessionId === null) return '';
  if (sessionId.length <= LONGEST_SESSION_KEY) return sessionId;
  return `#${createHash('sha256').update(sessionId).digest('base64url')}`;
}

function levelsAnswer(updatedAt: number, levels: ReadonlyMap<string, CrowdLevel>): string {
  return JSON.stringify({ updatedAt: new Date(updatedAt).toISOString(), levels: Object.fromEntries(levels) });
}

/**
 * Distinct sessions per zone over the last few minutes, kept in memory: per
 * zone, each session's last report. A report costs one map write; the counts
 * and levels are worked out on refresh, so an answer costs nothing.
 */
export function createCrowdTable({
  zones,
  pull,
  settings,
  now = Date.now,
  windowMs = CROWD_WINDOW_MS,
  maxEntries = MAX_CROWD_ENTRIES,
  logError = (line) => console.error(line),
}: CrowdTableOptions): CrowdTable {
  const seen = new Map<string, Map<string, number>>();
  let entries = 0;
  let known: CrowdZone[] = [];
  let reading: CrowdReading = { updatedAt: now(), counts: new Map(), levels: new Map() };
  let answer = levelsAnswer(reading.updatedAt, reading.levels);
  let timer: NodeJS.Timeout | null = null;
  let refreshing: Promise<CrowdReading> | null = null;
  let pulledUntil = now();

  const note = (key: string, zoneId: string, at: number) => {
    let sessions = seen.get(zoneId);
    const last = sessions?.get(key);
    if (last !== undefined) {
      if (at > last) sessions!.set(key, at);
      return;
    }
    if (entries >= maxEntries) return;
    if (!sessions) seen.set(zoneId, (sessions = new Map()));
    sessions.set(key, at);
    entries++;
  };

  const pullShared = async (): Promise<void> => {
    if (!pull) return;
    const until = now();
    try {
      const rows = await pull(Math.max(pulledUntil - PULL_OVERLAP_MS, until - windowMs));
      for (const r of rows) note(sessionKey(r.sessionId), r.zoneId, r.lastSeen);
      pulledUntil = until;
    } catch (err) {
      // The next pull reaches back over this one.
      logError(`crowd levels: store unavailable (${err instanceof Error ? err.message : String(err)})`);
    }
  };

  const work = async (): Promise<CrowdReading> => {
    try {
      known = await zones();
    } catch (err) {
      // The last zones known still do; counts must not stop ageing.
      logError(`crowd levels: zones unavailable (${err instanceof Error ? err.message : String(err)})`);
    }
    await pullShared();
    const at = now();
    const since = at - windowMs;
    const parents = new Map(known.map((z) => [z.id, z.parentId]));
    const present = new Map<string, Set<string>>();
    for (const [zoneId, sessions] of seen) {
      // The zone with its ancestors, guarded against a loop in the parents.
      const chain = [zoneId];
      for (let p = parents.get(zoneId); p && chain.length <= parents.size && !chain.includes(p);) {
        chain.push(p);
        p = parents.get(p);
      }
      for (const [key, last] of sessions) {
        if (last < since) {
          sessions.delete(key);
          entries--;
          continue;
        }
        for (const id of chain) {
          let set = present.get(id);
          if (!set) present.set(id, (set = new Set()));
          set.add(key);
        }
      }
      if (sessions.size === 0) seen.delete(zoneId);
    }
    const counts = new Map<string, number>();
    const levels = new Map<string, CrowdLevel>();
    for (const { id } of known) {
      const n = present.get(id)?.size ?? 0;
      counts.set(id, n);
      levels.set(id, crowdLevel(n, settings.zones.get(id) ?? settings.default));
    }
    reading = { updatedAt: at, counts, levels };
    answer = levelsAnswer(at, levels);
    return reading;
  };

  const refresh = () => {
    // Refreshes asked for while one runs share it.
    refreshing ??= work().finally(() => (refreshing = null));
    return refreshing;
  };

  return {
    record(sessionId, zoneId, at = now()) {
      note(sessionKey(sessionId), zoneId, at);
    },
    seed(rows) {
      const since = now() - windowMs;
      for (const r of rows) if (r.lastSeen >= since) note(sessionKey(r.sessionId), r.zoneId, r.lastSeen);
    },
    refresh,
    current: () => reading,
    answer: () => answer,
    size: () => entries,
    start(periodMs) {
      if (timer) clearInterval(timer);
      timer = setInterval(() => {
        refresh().catch((err: unknown) =>
          logError(`crowd levels: refresh failed (${err instanceof Error ? err.message : String(err)})`),
        );
      }, periodMs);
      timer.unref();
    },
    stop() {
      if (timer) clearInterval(timer);
      timer = null;
    },
  };
}

/** The zones of the zone documents, for the table. */
export function crowdZones(documents: ReadonlyMap<string, { data: unknown }> | undefined): CrowdZone[] {
  if (!documents) return [];
  return [...documents].map(([id, doc]) => {
    const parentId = (doc.data as { parentId?: unknown } | null)?.parentId;
    return { id, parentId: typeof parentId === 'string' ? parentId : null };
  });
}
