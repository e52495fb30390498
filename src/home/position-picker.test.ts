/*
 * Checks the geometry and the zone selection behind the position picker with plain data. Taps are
 * converted on a picture shown at 300 × 200, sizes are worked out for a screen 390 wide, and zones
 * come from a small tree in memory.
 */
import type { Zone } from '../positioning/types';

import { displaySize, imageMapZones, tapToCoordinates } from './position-picker';

describe('a tap on the picture', () => {
  // The corners are strings, converted to numbers before the interpolation. Latitude falls from
  // top to bottom, so the centre gives 48.312 - 0.5 × 0.006 = 48.309.
  const box = {
    topLeftLatitude: '48.3120',
    topLeftLongitude: '19.1000',
    bottomRightLatitude: '48.3060',
    bottomRightLongitude: '19.1100',
  };

  it.each([
    ['top left', 0, 0, 19.1, 48.312],
    ['top right', 300, 0, 19.11, 48.312],
    ['bottom left', 0, 200, 19.1, 48.306],
    ['bottom right', 300, 200, 19.11, 48.306],
    ['centre', 150, 100, 19.105, 48.309],
  ])('at the %s forces that point of the box', (_where, x, y, longitude, latitude) => {
    const c = tapToCoordinates(box, x, y, 300, 200);
    expect(c.longitude).toBeCloseTo(longitude, 10);
    expect(c.latitude).toBeCloseTo(latitude, 10);
  });

  it('forces (0, 0) anywhere on a map whose box is blank', () => {
    const blank = {
      topLeftLatitude: '',
      topLeftLongitude: '',
      bottomRightLatitude: '',
      bottomRightLongitude: '',
    };
    expect(tapToCoordinates(blank, 120, 40, 300, 200)).toEqual({ longitude: 0, latitude: 0 });
    expect(tapToCoordinates(undefined, 120, 40, 300, 200)).toEqual({ longitude: 0, latitude: 0 });
  });
});

describe('the picture on screen', () => {
  // The ratio is height / width. At 1.5 the height is held to 390 and the width becomes 390 / 1.5
  // = 260.
  it.each([
    [0.5, { width: 390, height: 195 }],
    [1, { width: 390, height: 390 }],
    [1.5, { width: 260, height: 390 }],
    [2 / 3, { width: 390, height: 260 }],
  ])('with ratio %s is %o on a 390 wide screen', (ratio, size) => {
    expect(displaySize(ratio, 390)).toEqual(size);
  });
});

describe('the maps offered', () => {
  it('are the image-map zones with a picture, in tree order', () => {
    const zone = (id: string, parentId: string | null, type: string, imageUrl?: string) =>
      ({ id, parentId, type, name: { en: id }, attachments: [], meta: { imageUrl } }) as Zone;
    // The church is not an image map, yet its children are visited, so the nave is found. Depth
    // first puts the nave before the museum although it lies deeper.
    const zones = [
      zone('site', null, 'image-map', '/site.png'),
      zone('church', 'site', 'poi'),
      zone('nave', 'church', 'image-map', '/nave.png'),
      zone('blank', 'site', 'image-map'),
      zone('museum', 'site', 'image-map', '/museum.png'),
    ];
    const tree = { children: (id: string | null) => zones.filter((z) => z.parentId === id) };
    expect(imageMapZones(tree).map((z) => z.id)).toEqual(['site', 'nave', 'museum']);
  });
});
