/*
 * Scores a tree of zones against beacon readings and the device position, and settles on one
 * active zone. Each scan takes the fixed zone if one is set, else the compiled tree's winner, or
 * the recursive walk's when a diagnostic text is due. The result goes into a ten-place history,
 * and listeners hear of a new zone once all ten places name it. Both walks share the freshness
 * rule and the reset check and must give the same scores, so a change to a node kind here has to
 * be matched in the compiled tree.
 */
import { format } from 'date-fns/format';

import type { BeaconReading } from './beacon-store';
import { CompiledTree, type ScanInputs } from './compiled-tree';
import type { ConditionNode, GeoPoint, Zone } from './types';

export interface ZoneScore {
  id: string | null;
  score: number;
  name?: string;
}

export interface ZoneSource {
  rootZone: { id: string | null };
  zones: ReadonlyMap<string, Zone>;
  /**
   * The order has to be stable, because it decides which of two equally scored children is chosen.
   */
  children(id: string | null): readonly Zone[];
  /** Changes whenever the tree is loaded again, so the engine rebuilds its compiled form. */
  version?: number;
}

export interface Timers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(fn: () => void, ms: number): unknown;
}

/**
 * `zones`, `beacons` and `gps` are kept by reference and read again while scanning, so their
 * owners must update these objects in place.
 */
export interface PositionServiceDeps {
  zones: ZoneSource;
  beacons: ReadonlyMap<string, Pick<BeaconReading, 'rssi' | 'timestamp' | 'major' | 'minor' | 'role'>>;
  gps: { latitude?: number; longitude?: number };
  /** "android" adds 10 to every beacon reference: its radios report weaker signals. */
  platform: string;
  reloadApp(): void;
  /**
   * Must run on the same millisecond clock as the beacon timestamps, since a reading's age is the
   * difference of the two.
   */
  now?: () => number;
  timers?: Timers;
  log?: (...args: unknown[]) => void;
  warn?: (...args: unknown[]) => void;
  /** Least time between two diagnostic texts; the traced walk costs many fast scans. */
  logIntervalMs?: number;
}

export const SCAN_INTERVAL_MS = 200;
// Display rate: the text's clock shows whole seconds, and on a large site the
// traced walk costs as much as dozens of fast scans.
export const LOG_INTERVAL_MS = 1000;
const HISTORY_LENGTH = 10;
/**
 * Compared with whole seconds by `>`, so no-zone results count only once 11 s have passed.
 */
const TOLERANCE_S = 10;
const BEACON_FRESH_MS = 2000;
const RESET_NEAR = 65;
/**
 * Readings above 65 and up to 90 leave the reload block as it is, so jitter around the near limit
 * does not lift it.
 */
const RESET_FAR = 90;
const RESET_DEBOUNCE_MS = 5000;

/**
 * Frozen because the same object fills the history and is handed to callers.
 */
export const NO_ZONE: ZoneScore = Object.freeze({ id: null, score: 0, name: 'unknown' });

// Lines of the diagnostic text, indented already: a large site's trace has tens of thousands.
type Trace = string[] | null;

const indents: string[] = [];
const indent = (depth: number): string => (indents[depth] ??= '  '.repeat(depth));

/** Even-odd crossing rule over [longitude, latitude] vertices. */
export function pointInPolygon(x: number, y: number, polygon: readonly GeoPoint[]): boolean {
  let inside = false;
  // `j` trails `i` and starts at the last vertex, so the ring closes without repeating its first
  // point.
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i]!;
    const [xj, yj] = polygon[j]!;
    // An edge counts only if its ends lie on different sides of y, so a horizontal edge never
    // reaches the division by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

const englishName = (zone: Zone): string | undefined =>
  typeof zone.name === 'object' && zone.name !== null ? zone.name.en : undefined;

/**
 * Decides five times a second which zone the visitor is in: scores the zone
 * tree from the root, takes the deepest best-scoring zone, and accepts it
 * after ten winning scans in a row; leaving all zones is accepted only after
 * more than ten seconds without any.
 */
export class PositionService {
  /**
   * Set `id` from outside to force a zone and null to return to scoring; it is read on every scan.
   */
  readonly fixedZone: { id: string | null } = { id: null };
  private current: ZoneScore = NO_ZONE;
  /**
   * Filled from the start, so the first zone also needs ten wins.
   */
  private history: ZoneScore[] = Array.from({ length: HISTORY_LENGTH }, () => NO_ZONE);
  private zeroRunStart: number | null = null;
  private timer: unknown = null;
  private readonly listeners: ((e: { activeZoneId: string | null }) => void)[] = [];
  private readonly logListeners: ((text: string) => void)[] = [];
  private reloadFlag = false;
  private readonly now: () => number;
  private readonly timers: Timers;
  /**
   * One time for the whole scan, so a beacon cannot go stale between two nodes.
   */
  private scanNow = 0;
  private lastTraceAt = -Infinity;
  private compiled: { key: string; tree: CompiledTree } | null = null;
  private readonly inputs: ScanInputs;

  constructor(private readonly deps: PositionServiceDeps) {
    this.now = deps.now ?? Date.now;
    this.timers = deps.timers ?? {
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
      setTimeout: (fn, ms) => setTimeout(fn, ms),
    };
    // Inside the getters `this` is the inputs object, so the service is reached through `self`.
    // Getters are needed because the object is built once while the position changes.
    const self = this;
    this.inputs = {
      get latitude() {
        return self.deps.gps.latitude;
      },
      get longitude() {
        return self.deps.gps.longitude;
      },
      referenceOffset: deps.platform === 'android' ? 10 : 0,
      // A beacon without a fresh reading counts as 1000, so it fails lte and passes gte for any
      // smaller reference.
      readBeacon: (beaconId, out) => {
        const fresh = this.freshReading(beaconId);
        out.rssi = fresh ? fresh.rssi : 1000;
        out.reset = fresh?.role === 'reset';
      },
      resetCheck: (rssi) => this.resetCheck(rssi),
    };
  }

  async initialize(_params?: unknown): Promise<void> {}

  get activeZoneId(): string | null {
    return this.current.id;
  }

  startScan(): void {
    if (this.timer !== null) return;
    this.timer = this.timers.setInterval(() => this.scanSafely(), SCAN_INTERVAL_MS);
  }

  stopScan(): void {
    if (this.timer === null) return;
    this.timers.clearInterval(this.timer);
    this.timer = null;
  }

  listen(fn: (e: { activeZoneId: string | null }) => void): () => void {
    this.listeners.push(fn);
    fn({ activeZoneId: this.current.id });
    return () => remove(this.listeners, fn);
  }

  listenLog(fn: (text: string) => void): () => void {
    this.logListeners.push(fn);
    // A new reader gets its first text on the next scan.
    this.lastTraceAt = -Infinity;
    fn('');
    return () => remove(this.logListeners, fn);
  }

  private scanSafely(): void {
    try {
      this.scan();
    } catch (err) {
      // Bad data must never stop the timer; the next scan tries again.
      (this.deps.warn ?? console.warn)('zone scan failed', err);
    }
  }

  /** One scan; the timer calls it every 200 ms. */
  scan(): ZoneScore {
    const start = this.now();
    this.scanNow = start;
    const traceDue =
      this.logListeners.length > 0 &&
      start - this.lastTraceAt >= (this.deps.logIntervalMs ?? LOG_INTERVAL_MS);
    if (traceDue) this.lastTraceAt = start;
    const trace: Trace = traceDue ? [] : null;
    let result: ZoneScore;
    if (this.fixedZone.id) {
      result = { id: this.fixedZone.id, score: 1, name: `FIXED ${this.fixedZone.id}` };
    } else {
      // The diagnostic text needs the traced walk; otherwise the compiled one
      // gives the same scores at a fraction of the cost.
      const scored = trace
        ? this.evaluateZone(this.deps.zones.rootZone.id, 0, trace, new Set())
        : this.fastScan();
      // `> 0` also rejects NaN and negative scores; all of them become the no-zone result.
      result = scored.score > 0 ? scored : NO_ZONE;
    }

    const t = this.now();
    if (result.score === 0) {
      if (this.zeroRunStart === null) this.zeroRunStart = t;
      // During the tolerance nothing enters the history. At 200 ms a scan, the 55th no-zone scan
      // is 10.8 s into the run and still held back, the 56th at 11.0 s is applied, and the 65th
      // fills the tenth place and drops the zone.
      if (Math.floor((t - this.zeroRunStart) / 1000) > TOLERANCE_S) this.apply(result);
    } else {
      this.zeroRunStart = null;
      this.apply(result);
    }

    if (trace) {
      const text = this.diagnostic(this.now() - start, trace);
      // Iterates over a copy, so a listener may unsubscribe itself without making the loop skip
      // the next one.
      for (const fn of [...this.logListeners]) fn(text);
    }
    return result;
  }

  private fastScan(): ZoneScore {
    const { zones } = this.deps;
    // The tree is rebuilt only when this key changes, so a reload that keeps the root id and zone
    // count must change `version`.
    const key = `${zones.rootZone.id}|${zones.version ?? 0}|${zones.zones.size}`;
    if (this.compiled?.key !== key) {
      this.compiled = {
        key,
        tree: new CompiledTree(zones.rootZone.id, zones.zones, (id) => zones.children(id)),
      };
    }
    const tree = this.compiled.tree;
    if (tree.empty) {
      (this.deps.warn ?? console.warn)('unknown zone', zones.rootZone.id);
      return { id: zones.rootZone.id, score: 0 };
    }
    const { index, score } = tree.scan(this.inputs);
    return { id: tree.ids[index]!, score, name: tree.names[index] };
  }

  private apply(result: ZoneScore): void {
    this.history.shift();
    this.history.push(result);
    // Only ids are compared; scores may differ from scan to scan. Until all ten agree the old zone
    // stays active.
    if (!this.history.every((h) => h.id === result.id)) return;
    if (result.id !== this.current.id) {
      (this.deps.log ?? console.log)(`active zone changed (${this.current.id} -> ${result.id})`);
      // Set before the listeners run, so one that reads activeZoneId gets the new zone.
      this.current = result;
      for (const fn of [...this.listeners]) fn({ activeZoneId: result.id });
    } else {
      this.current = result;
    }
  }

  /**
   * Returns the best descendant if it scores above 0, and the zone's own condition counts only
   * otherwise: a child at 0.4 beats a parent that would score 1. `visiting` is never emptied
   * during a scan, so a zone is evaluated once at most and a parent cycle ends.
   */
  private evaluateZone(id: string | null, depth: number, trace: Trace, visiting: Set<string>): ZoneScore {
    const zone = id === null ? undefined : this.deps.zones.zones.get(id);
    if (!zone || visiting.has(zone.id)) {
      if (!zone) (this.deps.warn ?? console.warn)('unknown zone', id);
      return { id, score: 0 };
    }
    visiting.add(zone.id);
    const name = englishName(zone);
    trace?.push(`${indent(depth)}# ${name}`);
    const children = this.deps.zones.children(zone.id);
    if (children.length) {
      let best: ZoneScore | null = null;
      let bestScore = -Infinity;
      for (const child of children) {
        const r = this.evaluateZone(child.id, depth + 1, trace, visiting);
        // NaN would make each later comparison false and keep its zone as best, so it ranks
        // lowest.
        const s = Number.isNaN(r.score) ? -Infinity : r.score;
        // Equal scores: the later zone wins.
        if (best === null || s >= bestScore) {
          best = r;
          bestScore = s;
        }
      }
      if (best && best.score > 0) return best;
    }
    const lines: Trace = trace ? [] : null;
    const score = this.evaluateNode(zone.conditions?.root, depth + 1, lines);
    // Nodes are pushed after their inputs; reading backwards puts each parent above its inputs.
    if (trace && lines) for (let i = lines.length - 1; i >= 0; i--) trace.push(lines[i]!);
    return { id: zone.id, score, name };
  }

  private evaluateNode(node: ConditionNode | undefined, depth: number, lines: Trace): number {
    if (!node || typeof node !== 'object') return 0;
    // Inputs are evaluated before the kind is looked at, so a reset beacon below an unknown or
    // filtering node still triggers its check.
    const inputs = Array.isArray(node.input)
      ? node.input.map((n) => this.evaluateNode(n, depth + 1, lines))
      : undefined;
    const p = (node.parameters ?? {}) as Record<string, unknown>;
    let value: number;
    let label: string = node.type;
    switch (node.type) {
      case 'filter': {
        const v = inputs?.[0];
        value = v !== undefined && (p.min as number) <= v && v <= (p.max as number) ? v : 0;
        label = `filter (${String(p.min)} - ${String(p.max)})`;
        break;
      }
      // An empty list gives 0 like a missing one: Math.min of nothing is
      // +Infinity, which would make the zone win every scan.
      case 'min':
        value = inputs?.length ? Math.min(...inputs) : 0;
        break;
      case 'max':
        value = inputs?.length ? Math.max(...inputs) : 0;
        break;
      case 'avg':
        value = inputs ? inputs.reduce((a, b) => a + b, 0) / inputs.length : 0;
        break;
      case 'beacon':
        [value, label] = this.beaconVote(p);
        break;
      case 'areageofence':
        value = this.geofenceVote(p);
        break;
      case 'reducer': {
        // Each input times `value`, summed: a list would have nowhere to go.
        const factor = typeof p.value === 'number' ? p.value : 0;
        value = (inputs ?? []).reduce((a, b) => a + b * factor, 0);
        break;
      }
      default:
        lines?.push(`${indent(depth)}${String(node.type)} (not implemented)`);
        return 0;
    }
    lines?.push(`${indent(depth)}${label}: ${value.toFixed(2)}`);
    return value;
  }

  /**
   * The label shows the configured reference, without Android's extra 10, and 1000 for a stored
   * reading that has gone stale.
   */
  private beaconVote(p: Record<string, unknown>): [number, string] {
    const value = this.beaconValue(String(p.beaconId), Number(p.reference), p.comparsion);
    const stored = this.deps.beacons.get(String(p.beaconId));
    const rssi = this.freshReading(String(p.beaconId))?.rssi ?? 1000;
    const label = stored
      ? `b ${String(p.comparsion)} ${String(p.reference)}(${rssi}) (${stored.major}/${stored.minor})`
      : `unused beacon (id: ${String(p.beaconId)})`;
    return [value, label];
  }

  private freshReading(beaconId: string) {
    const stored = this.deps.beacons.get(beaconId);
    return stored && this.scanNow - stored.timestamp < BEACON_FRESH_MS ? stored : undefined;
  }

  private beaconValue(beaconId: string, rawReference: number, comparsion: unknown): number {
    const fresh = this.freshReading(beaconId);
    const rssi = fresh ? fresh.rssi : 1000;
    const reference = rawReference + (this.deps.platform === 'android' ? 10 : 0);
    if (fresh?.role === 'reset') this.resetCheck(rssi);
    return (comparsion === 'lte' && rssi <= reference) || (comparsion === 'gte' && rssi >= reference) ? 1 : 0;
  }

  /** A reset beacon close by reloads the screens, once until it is far again or 5 s have passed. */
  private resetCheck(rssi: number): void {
    if (rssi <= RESET_NEAR && !this.reloadFlag) {
      this.reloadFlag = true;
      this.deps.reloadApp();
      this.timers.setTimeout(() => (this.reloadFlag = false), RESET_DEBOUNCE_MS);
    } else if (rssi > RESET_FAR && this.reloadFlag) {
      this.reloadFlag = false;
    }
  }

  private geofenceVote(p: Record<string, unknown>): number {
    const shape = p.shape;
    const { latitude, longitude } = this.deps.gps;
    // Tested by type, so a coordinate of 0 is valid and a missing position votes 0.
    if (!Array.isArray(shape) || typeof latitude !== 'number' || typeof longitude !== 'number') return 0;
    return pointInPolygon(longitude, latitude, shape as GeoPoint[]) ? 1 : 0;
  }

  /**
   * Runs after the result was handled, so the heading shows the accepted zone, which may differ
   * from this scan's winner.
   */
  private diagnostic(durationMs: number, trace: string[]): string {
    const zero =
      this.zeroRunStart === null
        ? ' - '
        : `${Math.floor((this.now() - this.zeroRunStart) / 1000)}s / ${TOLERANCE_S}s`;
    return [
      `active zone: ${this.current.name}`,
      `score: ${this.current.score.toFixed(2)}`,
      `last update: ${format(new Date(this.now()), 'yyyy-MM-dd HH:mm:ss')}`,
      `scan duration: ${durationMs}ms`,
      `not in zones tolerance: ${zero}`,
      'active zone history:',
      ...this.history.map((h) => `  ${h.name}`),
      '',
      ...trace,
    ].join('\n');
  }
}

function remove<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  // Without the check, an absent item would give splice(-1, 1) and drop the last listener.
  if (i >= 0) list.splice(i, 1);
}
