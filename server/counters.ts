import type { StoredDocument } from './edition';
import type { SiteStore } from './site-store';
import {
  compressions,
  type ListObjects,
  type StoreCache,
  type StoreObject,
  storeObject,
} from './store-cache';

/** What the keys of the guide name: its rating questions and its hunts with their station zones. */
export interface CounterTargets {
  ratings: ReadonlyMap<string, unknown>;
  /** Hunt id -> the zone ids of its stations. */
  hunts: ReadonlyMap<string, ReadonlySet<string>>;
}

const MAX_KEY = 500;
const KEY_CHARACTERS = new RegExp(`^[A-Za-z0-9_/-]{1,${MAX_KEY}}$`);
// The end of a hunt adds its number of stations at most.
export const MAX_HUNT_ADD = 100;
/** A backstop on the counter file's size, far above what the guide's keys come to. */
export const MAX_COUNTER_KEYS = 10_000;

const HUNT_TOTALS = new Set([
  'treasure_hunt__right_answers',
  'treasure_hunt__wrong_answers',
  'treasure_hunt__answers',
]);
const STATION = /^treasure_hunt__(?:right|wrong)_answers__(.+?)__(.+)$/;
// One counter per question and number of stars, for the dashboard's distribution.
const STARS = /^rating_stars__(.+)__([1-5])$/;

const amount = (add: number, min: number, max: number, what: string): string | null =>
  add >= min && add <= max
    ? null
    : min === max
      ? `Invalid parameter: add (${what} adds ${min})`
      : `Invalid parameter: add (${what} adds a whole number from ${min} to ${max})`;

/**
 * Why the guide would never send this add, or null when it would: only keys of
 * the rating questions and hunts that exist, each with the amounts its game
 * adds (a vote 1, its stars 1 to 5, its count under its number of stars 1,
 * a station answer 1).
 */
export function counterProblem(key: string, add: number, targets: CounterTargets): string | null {
  if (!KEY_CHARACTERS.test(key)) return 'Missing or invalid parameter: key';
  const unknown = `Unknown counter: ${key}`;
  if (key.startsWith('rating__')) {
    return targets.ratings.has(key.slice('rating__'.length)) ? amount(add, 1, 1, 'a vote') : unknown;
  }
  if (key.startsWith('rating_value__')) {
    return targets.ratings.has(key.slice('rating_value__'.length)) ? amount(add, 1, 5, 'a rating') : unknown;
  }
  if (key.startsWith('rating_stars__')) {
    const stars = STARS.exec(key);
    return stars && targets.ratings.has(stars[1]!) ? amount(add, 1, 1, 'a vote') : unknown;
  }
  if (key === 'treasure_hunt__players') return amount(add, 1, 1, 'a player');
  if (HUNT_TOTALS.has(key)) return amount(add, 1, MAX_HUNT_ADD, 'an ended hunt');
  if (key.startsWith('treasure_hunt__players__')) {
    return targets.hunts.has(key.slice('treasure_hunt__players__'.length))
      ? amount(add, 1, 1, 'a player')
      : unknown;
  }
  const station = STATION.exec(key);
  if (station && targets.hunts.get(station[1]!)?.has(station[2]!)) return amount(add, 1, 1, 'an answer');
  return unknown;
}

function stationZones(doc: StoredDocument): Set<string> {
  const zones = (doc.data as { zones?: unknown } | null)?.zones;
  const ids = Array.isArray(zones)
    ? zones.map((s) => (s as { zoneId?: unknown } | null)?.zoneId).filter((z) => typeof z === 'string')
    : [];
  return new Set(ids);
}

export interface CounterGate {
  /** Why the add is refused, or null when it may go ahead. */
  check(key: string, add: number): Promise<string | null>;
  /** Notes a key that now has a counter. */
  added(key: string): void;
}

/** Checks adds against the store's cached lists: no query per request. */
export function createCounterGate(
  db: Pick<SiteStore, 'counters'>,
  cache: Pick<StoreCache, 'list'>,
  maxKeys = MAX_COUNTER_KEYS,
): CounterGate {
  // Built once per built hunt list.
  const huntsOf = new WeakMap<ListObjects, Map<string, Set<string>>>();
  const hunts = (objects: ListObjects | null): ReadonlyMap<string, ReadonlySet<string>> => {
    if (!objects) return new Map();
    let built = huntsOf.get(objects);
    if (!built) {
      built = new Map([...objects.documents].map(([id, doc]) => [id, stationZones(doc)]));
      huntsOf.set(objects, built);
    }
    return built;
  };
  let keys: Promise<Set<string>> | null = null;
  const known = () => {
    if (!keys) {
      const read = db.counters().then((c) => new Set(Object.keys(c)));
      // A failed read is tried again by the next add, not kept.
      read.catch(() => {
        if (keys === read) keys = null;
      });
      keys = read;
    }
    return keys;
  };
  return {
    async check(key, add) {
      const [ratings, huntList] = await Promise.all([cache.list('/ratings'), cache.list('/treasure-hunt')]);
      const problem = counterProblem(key, add, {
        ratings: ratings?.documents ?? new Map(),
        hunts: hunts(huntList),
      });
      if (problem) return problem;
      const existing = await known();
      if (!existing.has(key) && existing.size >= maxKeys) return 'Too many counters';
      return null;
    },
    added(key) {
      known().then(
        (k) => k.add(key),
        () => {},
      );
    },
  };
}

export interface CounterFile {
  /** The counters as JSON, gzip- and brotli-compressed, at most a second old. */
  objects(): Promise<{ compressed: StoreObject; brotli: StoreObject }>;
}

/** Builds the counter file at most once a second, however many ask for it. */
export function createCounterFile(
  db: Pick<SiteStore, 'counters'>,
  maxAgeMs = 1000,
  now = () => Date.now(),
): CounterFile {
  let current: { at: number; built: Promise<{ compressed: StoreObject; brotli: StoreObject }> } | null = null;
  const build = async () => {
    const [gz, br] = await compressions(JSON.stringify(await db.counters()));
    return { compressed: storeObject(gz), brotli: storeObject(br) };
  };
  return {
    objects() {
      const t = now();
      if (!current || t - current.at >= maxAgeMs) {
        const built = build();
        current = { at: t, built };
        // A failed build is not kept: the next request tries again.
        built.catch(() => {
          if (current?.built === built) current = null;
        });
      }
      return current.built;
    },
  };
}
