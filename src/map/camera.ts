// The map's camera rules: where it may go and how far it may zoom.

/** Camera centre in percent of the picture. */
export interface CameraPoint {
  x: number;
  y: number;
}

/** What the renderers, the touch handler and the view share about the camera. */
export interface MapView {
  camera: CameraPoint;
  /** Visible area at zoom 1, in percent of the picture. */
  container: { width: number; height: number };
  /** Screen pixels per picture pixel. */
  zoom: number;
  boundZoom(zoom: number): number;
}

export const INITIAL_ZOOM = 1.5;

export function createMapView(): MapView {
  return {
    camera: { x: 50, y: 50 },
    container: { width: 0, height: 0 },
    zoom: INITIAL_ZOOM,
    boundZoom: (zoom) => zoom,
  };
}

/** Zoom bounds that fit the picture's height into the view and allow ten times closer. */
export function zoomBounds(layoutHeight: number, pictureHeight: number): [number, number] {
  const c = layoutHeight / pictureHeight;
  return [c, 10 * c];
}

export function clampZoom([min, max]: readonly [number, number], zoom: number): number {
  return Math.min(max, Math.max(min, zoom));
}

function clampAxis(value: number, containerSize: number, zoom: number): number {
  if (containerSize / zoom > 100) return 50;
  const half = containerSize / 2 / zoom;
  return Math.min(100 - half, Math.max(half, value));
}

/** The camera centre nearest to (x, y) whose visible window stays inside the picture. */
export function clampCamera(view: Pick<MapView, 'container' | 'zoom'>, x: number, y: number): CameraPoint {
  return {
    x: clampAxis(x, view.container.width, view.zoom),
    y: clampAxis(y, view.container.height, view.zoom),
  };
}

/** The first two numbers of a camera target given flat or as a list of points. */
export function flattenCameraTarget(
  target: readonly (number | readonly number[])[] | undefined,
): CameraPoint | undefined {
  const flat = (target ?? []).flat();
  const [x, y] = flat;
  return typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y)
    ? { x, y }
    : undefined;
}
