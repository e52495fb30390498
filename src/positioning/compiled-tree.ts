/*
 * Finds the zone that best matches the current beacon signals and position. The constructor walks
 * the zone tree once, appends to growable lists and freezes them into typed arrays. Each `scan`
 * first copies every beacon's reading into its slot, then `walk` visits children before their
 * parent and `run` evaluates a zone's conditions on a stack. That stack, the beacon slots and
 * `winner` are shared by the whole instance, so a scan must finish before another starts.
 */
import type { ConditionNode, GeoPoint, Zone } from './types';

/** What a compiled scan reads from the world. */
export interface ScanInputs {
  latitude: number | undefined;
  longitude: number | undefined;
  /** Added to every beacon reference (the platform's radio offset). */
  referenceOffset: number;
  /** The smoothed signal of a beacon, 1000 when not heard lately; whether it is a reset beacon. */
  readBeacon(beaconId: string, out: { rssi: number; reset: boolean }): void;
  /** Runs the reset-beacon check for a reading of a reset beacon that a condition names. */
  resetCheck(rssi: number): void;
}

// Node operations of the flat program.
const ZERO = 0;
/**
 * The operation numbers must differ and fit in a byte, because `ops` is frozen into a Uint8Array.
 */
const FILTER = 1;
const MIN = 2;
const MAX = 3;
const AVG = 4;
const BEACON_LTE = 5;
const BEACON_GTE = 6;
const BEACON_OTHER = 7;
const GEOFENCE = 8;
const REDUCER = 9;
const OTHER = 10;

/**
 * The zone tree and every condition tree as flat typed arrays: zones in
 * depth-first order, each zone's conditions as a postfix program. A scan then
 * walks contiguous memory instead of thousands of small objects, which keeps
 * it fast on large sites. Scores are the same as the traced evaluation's.
 */
export class CompiledTree {
  readonly ids: string[] = [];
  readonly names: (string | undefined)[] = [];
  private childStart: number[] = [];
  private childCount: number[] = [];
  /**
   * Zone indices, with the children of one zone side by side from its `childStart`.
   */
  private childList: number[] = [];
  private progStart: number[] = [];
  private progEnd: number[] = [];

  private ops: number[] = [];
  private argc: number[] = [];
  private hasInput: number[] = [];
  /**
   * Operands of a node: `a` and `b` are the limits of a filter, `a` alone is a reducer's factor or
   * a beacon's reference.
   */
  private a: number[] = [];
  private b: number[] = [];
  /**
   * A beacon slot or a polygon index, depending on the operation; -1 where neither applies.
   */
  private slot: number[] = [];

  private beaconIds: string[] = [];
  private beaconSlot = new Map<string, number>();
  private geoStart: number[] = [];
  private geoLength: number[] = [];
  /**
   * Four numbers per polygon: min x, max x, min y, max y. `coords` holds two per point, and
   * `geoStart` counts numbers, not points.
   */
  private geoBox: number[] = [];
  private coords: number[] = [];

  // Frozen forms, filled by `freeze`.
  private f!: {
    childStart: Int32Array;
    childCount: Int32Array;
    childList: Int32Array;
    progStart: Int32Array;
    progEnd: Int32Array;
    ops: Uint8Array;
    argc: Int32Array;
    hasInput: Uint8Array;
    a: Float64Array;
    b: Float64Array;
    slot: Int32Array;
    geoStart: Int32Array;
    geoLength: Int32Array;
    geoBox: Float64Array;
    coords: Float64Array;
    stack: Float64Array;
    rssi: Float64Array;
    reset: Uint8Array;
  };
  /**
   * Index of the zone whose score the latest `walk` returned.
   */
  private winner = -1;
  private readonly reading = { rssi: 1000, reset: false };

  constructor(
    rootId: string | null,
    zones: ReadonlyMap<string, Zone>,
    children: (id: string) => readonly Zone[],
  ) {
    const root = rootId === null ? undefined : zones.get(rootId);
    if (root) this.addZone(root, children, new Set());
    this.freeze();
  }

  get empty(): boolean {
    return this.ids.length === 0;
  }

  private addZone(zone: Zone, children: (id: string) => readonly Zone[], seen: Set<string>): number {
    seen.add(zone.id);
    const index = this.ids.length;
    this.ids.push(zone.id);
    this.names.push(typeof zone.name === 'object' && zone.name !== null ? zone.name.en : undefined);
    this.progStart.push(this.ops.length);
    const root = zone.conditions?.root;
    // A zone without conditions gets an empty program, which scores 0.
    if (root && typeof root === 'object') this.addNode(root);
    this.progEnd.push(this.ops.length);
    // A parent cycle is cut where it closes.
    const kids = children(zone.id).filter((c) => !seen.has(c.id));
    // A placeholder keeps the lists aligned with `ids`; the real start is known only after the
    // descendants have added their own child lists. For root(A(C), B) the indices are root 0, A 1,
    // C 2, B 3 and `childList` ends as [2, 1, 3], with A starting at 0 and root at 1.
    this.childStart.push(0);
    this.childCount.push(kids.length);
    const indices = kids.map((k) => this.addZone(k, children, seen));
    this.childStart[index] = this.childList.length;
    this.childList.push(...indices);
    return index;
  }

  private emit(op: number, argc: number, hasInput: boolean, a = 0, b = 0, slot = -1): void {
    this.ops.push(op);
    this.argc.push(argc);
    this.hasInput.push(hasInput ? 1 : 0);
    this.a.push(a);
    this.b.push(b);
    this.slot.push(slot);
  }

  private addNode(node: ConditionNode | null | undefined): void {
    // An empty node still emits a zero, so that the parent finds as many values on the stack as
    // its `argc` says.
    if (!node || typeof node !== 'object') {
      this.emit(ZERO, 0, false);
      return;
    }
    const inputs = Array.isArray(node.input) ? node.input : null;
    // Inputs go before their node, which gives the postfix order that `run` relies on.
    for (const child of inputs ?? []) this.addNode(child);
    const n = inputs?.length ?? 0;
    // Missing and empty inputs are kept apart for the average: without a list it gives 0, with an
    // empty one 0 / 0, which is NaN.
    const has = inputs !== null;
    const p = (node.parameters ?? {}) as Record<string, unknown>;
    switch (node.type) {
      case 'filter':
        return this.emit(FILTER, n, has, Number(p.min), Number(p.max));
      case 'min':
        return this.emit(MIN, n, has);
      case 'max':
        return this.emit(MAX, n, has);
      case 'avg':
        return this.emit(AVG, n, has);
      case 'reducer':
        return this.emit(REDUCER, n, has, typeof p.value === 'number' ? p.value : 0);
      case 'beacon': {
        // Any other comparison scores 0 but still gets a beacon slot, so its reset check runs too.
        const op = p.comparsion === 'lte' ? BEACON_LTE : p.comparsion === 'gte' ? BEACON_GTE : BEACON_OTHER;
        return this.emit(op, n, has, Number(p.reference), 0, this.beaconSlotOf(String(p.beaconId)));
      }
      case 'areageofence':
        return this.emit(GEOFENCE, n, has, 0, 0, this.addPolygon(p.shape));
      default:
        return this.emit(OTHER, n, has);
    }
  }

  private beaconSlotOf(id: string): number {
    // Conditions naming the same beacon share one slot, so it is read once per scan.
    let slot = this.beaconSlot.get(id);
    if (slot === undefined) {
      slot = this.beaconIds.length;
      this.beaconIds.push(id);
      this.beaconSlot.set(id, slot);
    }
    return slot;
  }

  private addPolygon(shape: unknown): number {
    // -1 marks a shape that is no list; `inside` answers 0 for it.
    if (!Array.isArray(shape)) return -1;
    const index = this.geoStart.length;
    this.geoStart.push(this.coords.length);
    this.geoLength.push(shape.length);
    let [minX, maxX, minY, maxY] = [Infinity, -Infinity, Infinity, -Infinity];
    for (const point of shape as GeoPoint[]) {
      // x is the longitude and y the latitude, matching the order in which `run` calls `inside`.
      const x = Number(point?.[0]);
      const y = Number(point?.[1]);
      this.coords.push(x, y);
      minX = Math.min(minX, x);
      maxX = Math.max(maxX, x);
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
    }
    // A box with odd (NaN) corners rejects nothing: the full rule decides.
    const boxed = [minX, maxX, minY, maxY].every(Number.isFinite);
    this.geoBox.push(
      boxed ? minX : -Infinity,
      boxed ? maxX : Infinity,
      boxed ? minY : -Infinity,
      boxed ? maxY : Infinity,
    );
    return index;
  }

  private freeze(): void {
    // One operation adds at most one value, so the longest program bounds the stack depth. The
    // extra 1 keeps the size above zero.
    let longest = 1;
    for (let z = 0; z < this.ids.length; z++)
      longest = Math.max(longest, this.progEnd[z]! - this.progStart[z]! + 1);
    this.f = {
      childStart: Int32Array.from(this.childStart),
      childCount: Int32Array.from(this.childCount),
      childList: Int32Array.from(this.childList),
      progStart: Int32Array.from(this.progStart),
      progEnd: Int32Array.from(this.progEnd),
      ops: Uint8Array.from(this.ops),
      argc: Int32Array.from(this.argc),
      hasInput: Uint8Array.from(this.hasInput),
      a: Float64Array.from(this.a),
      b: Float64Array.from(this.b),
      slot: Int32Array.from(this.slot),
      geoStart: Int32Array.from(this.geoStart),
      geoLength: Int32Array.from(this.geoLength),
      geoBox: Float64Array.from(this.geoBox),
      coords: Float64Array.from(this.coords),
      stack: new Float64Array(longest),
      rssi: new Float64Array(this.beaconIds.length),
      reset: new Uint8Array(this.beaconIds.length),
    };
    // The build lists are not needed any more.
    this.childStart = this.childCount = this.childList = this.progStart = this.progEnd = [];
    // Each of these chains leaves its lists sharing a single empty array, so no zone or node may
    // be added after freezing.
    this.ops = this.argc = this.hasInput = this.a = this.b = this.slot = [];
    this.geoStart = this.geoLength = this.geoBox = this.coords = [];
  }

  /** Scores the tree; answers the winning zone's index (or -1) and its score. */
  scan(inputs: ScanInputs): { index: number; score: number } {
    if (this.empty) return { index: -1, score: 0 };
    const { rssi, reset } = this.f;
    for (let s = 0; s < this.beaconIds.length; s++) {
      // `reading` is one reused object, so its values are copied out before the next beacon
      // overwrites them.
      inputs.readBeacon(this.beaconIds[s]!, this.reading);
      rssi[s] = this.reading.rssi;
      reset[s] = this.reading.reset ? 1 : 0;
    }
    const score = this.walk(0, inputs);
    return { index: this.winner, score };
  }

  /**
   * A zone's own conditions count only if no child scores above 0. With children at 0.4 and 0.4
   * the later one wins and the parent's program is never run; with both at 0 the parent is scored
   * itself.
   */
  private walk(zone: number, inputs: ScanInputs): number {
    const f = this.f;
    const count = f.childCount[zone]!;
    if (count) {
      const start = f.childStart[zone]!;
      let bestZone = -1;
      let bestCompare = -Infinity;
      let bestScore = 0;
      for (let i = 0; i < count; i++) {
        const score = this.walk(f.childList[start + i]!, inputs);
        // Only NaN differs from itself. It ranks lowest here, and as NaN > 0 is false it cannot
        // keep the parent from being scored.
        const compare = score !== score ? -Infinity : score;
        // Equal scores: the later zone wins.
        if (bestZone === -1 || compare >= bestCompare) {
          // The winner may lie deeper than the direct child, and the next sibling's walk
          // overwrites the field, so it is saved now.
          bestZone = this.winner;
          bestCompare = compare;
          bestScore = score;
        }
      }
      if (bestScore > 0) {
        this.winner = bestZone;
        return bestScore;
      }
    }
    // The zone itself is the answer even when it scores 0, so a scan of a non-empty tree never
    // answers -1.
    this.winner = zone;
    return this.run(zone, inputs);
  }

  /**
   * Each operation takes its `argc` values off the stack and puts one back. A max over two beacon
   * nodes that gave 0 and 1 finds [0, 1] and leaves [1].
   */
  private run(zone: number, inputs: ScanInputs): number {
    const f = this.f;
    const end = f.progEnd[zone]!;
    const stack = f.stack;
    let sp = 0;
    for (let k = f.progStart[zone]!; k < end; k++) {
      const n = f.argc[k]!;
      const base = sp - n;
      let value = 0;
      switch (f.ops[k]) {
        case FILTER: {
          if (n) {
            // A filter looks at its first input only; further ones are dropped.
            const v = stack[base]!;
            value = f.a[k]! <= v && v <= f.b[k]! ? v : 0;
          }
          break;
        }
        case MIN:
          if (n) {
            value = Infinity;
            for (let i = base; i < sp; i++) value = Math.min(value, stack[i]!);
          }
          break;
        case MAX:
          if (n) {
            value = -Infinity;
            for (let i = base; i < sp; i++) value = Math.max(value, stack[i]!);
          }
          break;
        case AVG:
          if (f.hasInput[k]) {
            let sum = 0;
            for (let i = base; i < sp; i++) sum += stack[i]!;
            value = sum / n;
          }
          break;
        case REDUCER: {
          let sum = 0;
          // Inputs 1 and 1 with a factor of 0.5 add up to 1.
          for (let i = base; i < sp; i++) sum += stack[i]! * f.a[k]!;
          value = sum;
          break;
        }
        case BEACON_LTE:
        case BEACON_GTE:
        case BEACON_OTHER: {
          const s = f.slot[k]!;
          const r = f.rssi[s]!;
          // The check runs whatever the comparison gives, once for each condition evaluated, and
          // not for zones that `walk` settles through a child.
          if (f.reset[s]) inputs.resetCheck(r);
          // Signals are positive losses, so 'lte' means near: 67 against a reference of 70 gives
          // 1, but with an offset of -5 the limit is 65 and the result 0.
          const reference = f.a[k]! + inputs.referenceOffset;
          value =
            f.ops[k] === BEACON_LTE
              ? r <= reference
                ? 1
                : 0
              : f.ops[k] === BEACON_GTE
                ? r >= reference
                  ? 1
                  : 0
                : 0;
          break;
        }
        case GEOFENCE:
          value = this.inside(f.slot[k]!, inputs.longitude, inputs.latitude);
          break;
        default:
          value = 0;
      }
      // Dropping back to `base` removes the inputs, even for operations that ignore them.
      sp = base;
      stack[sp++] = value;
    }
    return sp ? stack[sp - 1]! : 0;
  }

  private inside(polygon: number, x: number | undefined, y: number | undefined): number {
    if (polygon < 0 || typeof x !== 'number' || typeof y !== 'number') return 0;
    const f = this.f;
    const box = polygon * 4;
    if (x < f.geoBox[box]! || x > f.geoBox[box + 1]! || y < f.geoBox[box + 2]! || y > f.geoBox[box + 3]!)
      return 0;
    const start = f.geoStart[polygon]!;
    const n = f.geoLength[polygon]!;
    const c = f.coords;
    let inside = false;
    // `j` trails `i` and starts at the last point, so the outline closes without repeating its
    // first point.
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const xi = c[start + 2 * i]!;
      const yi = c[start + 2 * i + 1]!;
      const xj = c[start + 2 * j]!;
      const yj = c[start + 2 * j + 1]!;
      // Counts the edges crossed by a ray towards larger x; an odd count is inside. In the square
      // (0,0), (4,0), (4,4), (0,4) the point (1,2) crosses only the edge at x = 4. The first test
      // skips horizontal edges, so the division never has a zero divisor.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? 1 : 0;
  }
}
