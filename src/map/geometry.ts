import type { MapPoint } from '../positioning/types';

/** A point of the scene: picture pixels, y pointing up (the picture lies below y = 0). */
export interface ScenePoint {
  readonly x: number;
  readonly y: number;
}

export interface PictureSize {
  width: number;
  height: number;
}

/** Map percent to scene pixels, x to the right. */
export const toSceneX = (picture: PictureSize, p: number): number => (p * picture.width) / 100;
/** Map percent to scene pixels, y up: the picture covers 0 down to minus its height. */
export const toSceneY = (picture: PictureSize, p: number): number => (-p * picture.height) / 100;

export function toScene(picture: PictureSize, [x, y]: MapPoint): ScenePoint {
  return { x: toSceneX(picture, x), y: toSceneY(picture, y) };
}

/** Centre of the smallest box around the points, or none for no points. */
export function boxCentre(points: readonly MapPoint[]): MapPoint | undefined {
  if (points.length === 0) return undefined;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const [x, y] of points) {
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  }
  return [(minX + maxX) / 2, (minY + maxY) / 2];
}

/** A well-formed map point: two finite numbers. */
export function isMapPoint(value: unknown): value is MapPoint {
  return Array.isArray(value) && value.length >= 2 && Number.isFinite(value[0]) && Number.isFinite(value[1]);
}

// Arc-length table resolution per spline segment; fine enough for even beads.
const DIVISIONS_PER_SEGMENT = 32;

function catmullRom(p0: number, p1: number, p2: number, p3: number, t: number): number {
  const t2 = t * t;
  const t3 = t2 * t;
  return (
    0.5 * (2 * p1 + (-p0 + p2) * t + (2 * p0 - 5 * p1 + 4 * p2 - p3) * t2 + (-p0 + 3 * p1 - 3 * p2 + p3) * t3)
  );
}

/**
 * Bead centres along a line: a uniform Catmull-Rom spline through the points
 * (the end segments repeat the end points), sampled at 4 × points equal
 * arc-length steps, both ends included.
 */
export function beadCentres(points: readonly ScenePoint[]): ScenePoint[] {
  const n = points.length;
  if (n < 2) return [];
  const at = (i: number) => points[Math.max(0, Math.min(n - 1, i))]!;
  const curve: ScenePoint[] = [];
  for (let s = 0; s < n - 1; s++) {
    const [a, b, c, d] = [at(s - 1), at(s), at(s + 1), at(s + 2)];
    for (let k = 0; k < DIVISIONS_PER_SEGMENT; k++) {
      const t = k / DIVISIONS_PER_SEGMENT;
      curve.push({ x: catmullRom(a.x, b.x, c.x, d.x, t), y: catmullRom(a.y, b.y, c.y, d.y, t) });
    }
  }
  curve.push(points[n - 1]!);
  const lengths = [0];
  for (let i = 1; i < curve.length; i++) {
    const dx = curve[i]!.x - curve[i - 1]!.x;
    const dy = curve[i]!.y - curve[i - 1]!.y;
    lengths.push(lengths[i - 1]! + Math.hypot(dx, dy));
  }
  const total = lengths[lengths.length - 1]!;
  const steps = 4 * n;
  const out: ScenePoint[] = [];
  let j = 1;
  for (let k = 0; k <= steps; k++) {
    const target = (total * k) / steps;
    while (j < lengths.length - 1 && lengths[j]! < target) j++;
    const before = lengths[j - 1]!;
    const span = lengths[j]! - before;
    const f = span > 0 ? (target - before) / span : 0;
    const p = curve[j - 1]!;
    const q = curve[j]!;
    out.push({ x: p.x + (q.x - p.x) * f, y: p.y + (q.y - p.y) * f });
  }
  return out;
}
