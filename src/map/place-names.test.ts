import type { DecoratedZone } from './palette';
import {
  ICON_SCREEN_RADIUS,
  NAME_MAX_FONT,
  NAME_MIN_FONT,
  nameBox,
  nameFontSize,
  type NameView,
  type PlaceName,
  placeNameEntries,
  placeNames,
} from './place-names';

describe('the names grow with the zoom, within bounds', () => {
  it.each([
    ['at the opening zoom', 0.4, 0.4, NAME_MIN_FONT],
    ['below it (never smaller)', 0.2, 0.4, NAME_MIN_FONT],
    ['twice as close', 0.8, 0.4, 18.5],
    ['ten times as close (capped)', 4, 0.4, NAME_MAX_FONT],
    ['an unknown opening zoom', 1, 0, NAME_MIN_FONT],
  ])('%s', (_what, zoom, minZoom, size) => {
    expect(nameFontSize(zoom, minZoom)).toBe(size);
  });
});

// A 1000 × 1000 picture seen whole in a 400 × 400 frame: 1 % of the map is 4 screen pixels.
const view: NameView = {
  camera: { x: 50, y: 50 },
  zoom: 0.4,
  minZoom: 0.4,
  width: 400,
  height: 400,
  picture: { width: 1000, height: 1000 },
};
const name = (key: string, anchor: [number, number], more: Partial<PlaceName> = {}): PlaceName => ({
  key,
  text: key,
  anchor,
  below: 0,
  active: false,
  area: 0,
  ...more,
});
const shown = (names: PlaceName[], v = view) => placeNames(names, v).map((p) => p.key);

describe('placing the names', () => {
  it.each([
    ['apart, both stay', [name('Nave', [20, 20]), name('Crypt', [80, 80])], ['Crypt', 'Nave']],
    [
      'on top of each other, the larger place wins',
      [name('Nave', [50, 50], { area: 10 }), name('Crypt', [51, 50], { area: 40 })],
      ['Crypt'],
    ],
    [
      "the visitor's place wins over a larger one",
      [name('Nave', [50, 50], { area: 90 }), name('Crypt', [50, 51], { active: true })],
      ['Crypt'],
    ],
    ['a name that would leave the frame is left out', [name('Sanctuary', [1, 50])], []],
    ['a place outside the view is left out', [name('Porch', [50, 150])], []],
  ])('%s', (_what, names, keys) => {
    expect(shown(names).sort()).toEqual([...keys].sort());
  });

  it('drawn names never overlap, whatever their number', () => {
    const many = Array.from({ length: 60 }, (_, i) =>
      name(`Place number ${i}`, [10 + ((i * 37) % 80), 10 + ((i * 53) % 80)], { area: i }),
    );
    const placed = placeNames(many, view);
    expect(placed.length).toBeGreaterThan(3);
    expect(placed.length).toBeLessThan(many.length);
    for (const a of placed)
      for (const b of placed) {
        if (a === b) continue;
        const apart =
          a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
        expect(apart).toBe(true);
      }
  });

  it('names follow the camera and come back into room as the visitor zooms in', () => {
    const crowd = [name('Nave', [50, 50], { area: 9 }), name('Crypt', [50, 52])];
    expect(shown(crowd)).toEqual(['Nave']);
    // Six times closer, the two names are 48 px apart at their centres: room for both.
    const closer = { ...view, zoom: 2.4, camera: { x: 51, y: 51 } };
    const placed = placeNames(crowd, closer);
    expect(placed.map((p) => p.key).sort()).toEqual(['Crypt', 'Nave']);
    const nave = placed.find((p) => p.key === 'Nave')!;
    // Centred on its anchor: 1 % left of and above the camera is 24 px from the frame's centre.
    expect(nave.x + nave.width / 2).toBeCloseTo(200 - 24);
    expect(nave.y + nave.height / 2).toBeCloseTo(200 - 24);
    expect(nave.fontSize).toBe(NAME_MAX_FONT);
  });

  it('a name under an icon starts below the icon; the larger text choice widens it', () => {
    const [placed] = placeNames([name('Museum', [50, 50], { below: ICON_SCREEN_RADIUS })], view, 1.3);
    expect(placed!.y).toBe(200 + ICON_SCREEN_RADIUS);
    expect(placed!.width).toBeCloseTo(nameBox('Museum', NAME_MIN_FONT * 1.3).width);
    expect(placed!.width).toBeGreaterThan(nameBox('Museum', NAME_MIN_FONT).width);
  });
});

describe('which zones are named', () => {
  const square = (x: number, y: number, side: number): [number, number][] => [
    [x, y],
    [x + side, y],
    [x + side, y + side],
    [x, y + side],
  ];
  const zone = (id: string, parentId: string, more: Partial<DecoratedZone> = {}) =>
    ({
      id,
      parentId,
      type: 'poi',
      name: { en: `${id} (en)`, hu: `${id} (hu)` },
      ...more,
    }) as DecoratedZone;
  const zones = new Map<string, DecoratedZone>(
    [
      zone('map', 'root', { type: 'image-map' }),
      zone('nave', 'map', { geometry: { shape: square(10, 10, 20) } }),
      zone('spring', 'map', { geometry: { shape: square(60, 60, 10), position: [[65, 62]] } }),
      zone('car-park', 'map', { geometry: { position: [[90, 90]] } }),
      zone('nameless', 'map', { name: { en: ' ' }, geometry: { shape: square(0, 0, 5) } }),
      zone('elsewhere', 'other', { geometry: { shape: square(0, 0, 5) } }),
      zone('nowhere', 'map'),
    ].map((z) => [z.id, z]),
  );
  const hungarian = (text: unknown) => (text as { hu?: string }).hu ?? '';
  const icons = { spring: { position: [65, 62] as [number, number], visible: true } };

  it('the shown map’s children with a place, in the visitor’s language, under a drawn icon or at the centre', () => {
    const entries = placeNameEntries(zones, [...zones.keys()], 'map', 'spring', icons, hungarian);
    expect(entries).toEqual([
      { key: 'nave', text: 'nave (hu)', anchor: [20, 20], below: 0, active: false, area: 400 },
      {
        key: 'spring',
        text: 'spring (hu)',
        anchor: [65, 62],
        below: ICON_SCREEN_RADIUS + 2,
        active: true,
        area: 100,
      },
      { key: 'car-park', text: 'car-park (hu)', anchor: [90, 90], below: 0, active: false, area: 0 },
    ]);
  });

  it('no map shown, no names', () => {
    expect(placeNameEntries(zones, [...zones.keys()], null, null, icons, hungarian)).toEqual([]);
  });
});
