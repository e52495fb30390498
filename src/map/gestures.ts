// The touch rules of the map: one finger pans, two pinch, a quick release flings.
import type { CameraPoint } from './camera';
import type { PictureSize } from './geometry';

/** The camera after a one-finger drag of (dx, dy) screen pixels since the grant. */
export function panCamera(
  grant: CameraPoint,
  dx: number,
  dy: number,
  picture: PictureSize,
  zoom: number,
): CameraPoint {
  return {
    x: grant.x - ((dx / picture.width) * 100) / zoom,
    y: grant.y - ((dy / picture.height) * 100) / zoom,
  };
}

/** Finger distances that jump further than this between two moves are ignored. */
export const PINCH_JUMP_PX = 15;

/**
 * One pinch move: the zoom factor 2 − d0/d for a finger distance that went
 * from d0 to d, or none when there is no previous distance, no change, or a
 * jump larger than the limit.
 */
export function pinchFactor(previous: number | null, distance: number): number | null {
  if (previous === null || distance <= 0) return null;
  const b = previous / distance;
  if (b === 1 || Math.abs(previous - distance) > PINCH_JUMP_PX) return null;
  return 2 - b;
}

export const FLING_START = 0.01;
export const FLING_STOP = 0.001;
export const FLING_STEP_MS = 1000 / 60;
export const FLING_MAX_STEPS = 31;
const FLING_DECAY = 0.9;

/** Whether a release velocity (pixels per ms) starts a fling. */
export function flingStarts(vx: number, vy: number): boolean {
  return Math.abs(vx) > FLING_START || Math.abs(vy) > FLING_START;
}

export interface FlingState {
  vx: number;
  vy: number;
  steps: number;
}

/** One fling step: the slowed velocity, the camera moved by it, and whether the fling ends. */
export function flingStep(
  state: FlingState,
  camera: CameraPoint,
): { state: FlingState; camera: CameraPoint; done: boolean } {
  const vx = state.vx * FLING_DECAY;
  const vy = state.vy * FLING_DECAY;
  const steps = state.steps + 1;
  const done = (Math.abs(vx) < FLING_STOP && Math.abs(vy) < FLING_STOP) || steps >= FLING_MAX_STEPS;
  return { state: { vx, vy, steps }, camera: { x: camera.x - 2 * vx, y: camera.y - 2 * vy }, done };
}

/** Distance in page pixels between the first two touches. */
export function touchDistance(touches: readonly { pageX: number; pageY: number }[]): number | null {
  const [a, b] = touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : null;
}

/** Zoom factor for one mouse-wheel step on web: up zooms in, down zooms out, at most 20 % a step. */
export function wheelZoomFactor(deltaY: number): number {
  return 1 - Math.max(-100, Math.min(100, deltaY)) / 500;
}
