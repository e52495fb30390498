import { clampCamera, zoomBounds } from './camera';
import { FLING_MAX_STEPS, flingStarts, flingStep, type FlingState, panCamera, pinchFactor } from './gestures';

const picture = { width: 1000, height: 500 };

describe('one-finger pan', () => {
  it.each([
    ['a drag of the full picture width at zoom 1', 1000, 0, 1, { x: -50, y: 50 }],
    ['the same drag at zoom 2', 1000, 0, 2, { x: 0, y: 50 }],
    ['a drag upwards by half the height', 0, -250, 1, { x: 50, y: 100 }],
  ])('%s moves the camera against the finger', (_what, dx, dy, zoom, expected) => {
    expect(panCamera({ x: 50, y: 50 }, dx, dy, picture, zoom)).toEqual(expected);
  });
});

describe('pinch', () => {
  it.each([
    ['fingers spreading from 100 to 110 pixels', 100, 110, 2 - 100 / 110],
    ['fingers closing from 110 to 100 pixels', 110, 100, 2 - 110 / 100],
    ['a jump of exactly 15 pixels', 100, 115, 2 - 100 / 115],
    ['a jump of more than 15 pixels', 100, 116, null],
    ['no change of distance', 100, 100, null],
    ['no previous distance', null, 100, null],
  ])('%s gives the zoom factor %p', (_what, previous, distance, factor) => {
    const result = pinchFactor(previous, distance);
    if (factor === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(factor, 10);
  });
});

describe('fling', () => {
  it.each([
    [0.005, 0.005, false],
    [0.01, 0.01, false],
    [0.011, 0, true],
    [0, -0.02, true],
  ])('a release at (%p, %p) px/ms starts a fling: %p', (vx, vy, starts) => {
    expect(flingStarts(vx, vy)).toBe(starts);
  });

  it('slows by a tenth each step and moves the camera by twice the velocity, in percent', () => {
    const step = flingStep({ vx: 1, vy: -1, steps: 0 }, { x: 50, y: 50 });
    expect(step.state.vx).toBeCloseTo(0.9);
    expect(step.camera.x).toBeCloseTo(48.2);
    expect(step.camera.y).toBeCloseTo(51.8);
    expect(step.done).toBe(false);
  });

  it.each([
    ['a fast release stops after its 31st step', 5, FLING_MAX_STEPS],
    ['a slow release stops once both speeds are below 0.001', 0.02, 29],
  ])('%s', (_what, v, steps) => {
    let state: FlingState = { vx: v, vy: v, steps: 0 };
    let camera = { x: 50, y: 50 };
    let done = false;
    while (!done) ({ state, camera, done } = flingStep(state, camera));
    expect(state.steps).toBe(steps);
  });
});

describe('camera bounds', () => {
  // A view showing a fifth of the picture's width and half its height at zoom 1.
  const view = { container: { width: 20, height: 50 }, zoom: 1 };

  it.each([
    ['left edge', -30, 50, { x: 10, y: 50 }],
    ['right edge', 130, 50, { x: 90, y: 50 }],
    ['top edge', 50, -5, { x: 50, y: 25 }],
    ['bottom edge', 50, 99, { x: 50, y: 75 }],
    ['inside', 40, 60, { x: 40, y: 60 }],
  ])('the camera stops at the %s', (_edge, x, y, expected) => {
    expect(clampCamera(view, x, y)).toEqual(expected);
  });

  it.each([
    ['fully zoomed out, the whole height in view', 0.5, 130, 130, { x: 80, y: 50 }],
    ['zoomed in ten times', 5, 130, -4, { x: 98, y: 5 }],
    ['a picture narrower than the view', 0.1, 10, 70, { x: 50, y: 50 }],
  ])('%s', (_what, zoom, x, y, expected) => {
    const c = clampCamera({ ...view, zoom }, x, y);
    expect(c.x).toBeCloseTo(expected.x);
    expect(c.y).toBeCloseTo(expected.y);
  });

  it('fits a picture twice as tall as the view and allows ten times closer', () => {
    expect(zoomBounds(500, 1000)).toEqual([0.5, 5]);
  });
});
