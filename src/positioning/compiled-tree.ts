import type { ConditionNode, GeoPoint, Zone } from './types';

/** What a compiled condition reads at scan time. */
export interface ScanInputs {
  now: number;
  latitude: number | undefined;
  longitude: number | undefined;
  /** Beacon vote; also runs the reset-beacon check. */
  beaconVote(beaconId: string, reference: number, comparsion: unknown): number;
}

type Evaluate = (inputs: ScanInputs) => number;

export interface CompiledZone {
  id: string;
  name: string | undefined;
  children: CompiledZone[];
  score: Evaluate;
}

const zero: Evaluate = () => 0;

/**
 * Turns a condition tree into one function per node, so a scan walks plain
 * closures instead of interpreting documents. Scores are the same as the
 * traced evaluation's.
 */
export function compileCondition(node: ConditionNode | undefined): Evaluate {
  if (!node || typeof node !== 'object') return zero;
  const hasInputs = Array.isArray(node.input);
  const inputs = hasInputs ? node.input!.map(compileCondition) : [];
  const n = inputs.length;
  const p = (node.parameters ?? {}) as Record<string, unknown>;
  switch (node.type) {
    case 'filter': {
      const min = p.min as number;
      const max = p.max as number;
      const first = inputs[0];
      if (!first) return evaluateAll(inputs, 0);
      return (s) => {
        const v = first(s);
        for (let i = 1; i < n; i++) inputs[i]!(s);
        return min <= v && v <= max ? v : 0;
      };
    }
    case 'min':
      if (!n) return zero;
      return (s) => {
        let m = Infinity;
        for (let i = 0; i < n; i++) m = Math.min(m, inputs[i]!(s));
        return m;
      };
    case 'max':
      if (!n) return zero;
      return (s) => {
        let m = -Infinity;
        for (let i = 0; i < n; i++) m = Math.max(m, inputs[i]!(s));
        return m;
      };
    case 'avg':
      if (!hasInputs) return zero;
      return (s) => {
        let sum = 0;
        for (let i = 0; i < n; i++) sum += inputs[i]!(s);
        return sum / n;
      };
    case 'beacon': {
      const beaconId = String(p.beaconId);
      const reference = Number(p.reference);
      const comparsion = p.comparsion;
      return (s) => s.beaconVote(beaconId, reference, comparsion);
    }
    case 'areageofence':
      return compileGeofence(p.shape);
    case 'reducer': {
      const factor = typeof p.value === 'number' ? p.value : 0;
      return (s) => {
        let sum = 0;
        for (let i = 0; i < n; i++) sum += inputs[i]!(s) * factor;
        return sum;
      };
    }
    default:
      return evaluateAll(inputs, 0);
  }
}

/**
 * A polygon as one flat coordinate array with its bounding box: most fixes
 * are outside most zones, and the box says so with four comparisons.
 */
function compileGeofence(shape: unknown): Evaluate {
  if (!Array.isArray(shape)) return zero;
  const polygon = shape as GeoPoint[];
  const n = polygon.length;
  const xs = new Float64Array(n);
  const ys = new Float64Array(n);
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < n; i++) {
    xs[i] = Number(polygon[i]![0]);
    ys[i] = Number(polygon[i]![1]);
    minX = Math.min(minX, xs[i]!);
    maxX = Math.max(maxX, xs[i]!);
    minY = Math.min(minY, ys[i]!);
    maxY = Math.max(maxY, ys[i]!);
  }
  // Odd values (NaN) make the box useless; such a polygon takes the full rule.
  const boxed = [minX, maxX, minY, maxY].every(Number.isFinite);
  return (s) => {
    const x = s.longitude;
    const y = s.latitude;
    if (typeof x !== 'number' || typeof y !== 'number') return 0;
    if (boxed && (x < minX || x > maxX || y < minY || y > maxY)) return 0;
    let inside = false;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const yi = ys[i]!;
      const yj = ys[j]!;
      if (yi > y !== yj > y && x < ((xs[j]! - xs[i]!) * (y - yi)) / (yj - yi) + xs[i]!) inside = !inside;
    }
    return inside ? 1 : 0;
  };
}

// Inputs are still evaluated: a reset beacon below an unknown node must act.
function evaluateAll(inputs: Evaluate[], value: number): Evaluate {
  if (!inputs.length) return () => value;
  return (s) => {
    for (const f of inputs) f(s);
    return value;
  };
}

/** The tree below the root as compiled zones; a parent cycle is cut where it closes. */
export function compileTree(
  rootId: string | null,
  zones: ReadonlyMap<string, Zone>,
  children: (id: string) => readonly Zone[],
): CompiledZone | undefined {
  const root = rootId === null ? undefined : zones.get(rootId);
  if (!root) return undefined;
  const seen = new Set<string>();
  const build = (zone: Zone): CompiledZone => {
    seen.add(zone.id);
    return {
      id: zone.id,
      name: typeof zone.name === 'object' && zone.name !== null ? zone.name.en : undefined,
      children: children(zone.id)
        .filter((c) => !seen.has(c.id))
        .map(build),
      score: compileCondition(zone.conditions?.root),
    };
  };
  return build(root);
}
