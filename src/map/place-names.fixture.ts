import type { NameView, PlaceName } from './place-names';

// A 1000 × 1000 picture seen whole in a 400 × 400 frame: 1 % of the map is 4 screen pixels.
export const view: NameView = {
  camera: { x: 50, y: 50 },
  zoom: 0.4,
  minZoom: 0.4,
  width: 400,
  height: 400,
  picture: { width: 1000, height: 1000 },
};

export const name = (key: string, anchor: [number, number], more: Partial<PlaceName> = {}): PlaceName => ({
  key,
  text: key,
  anchor,
  below: 0,
  active: false,
  area: 0,
  ...more,
});
