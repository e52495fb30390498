import type { DecoratedZone } from './palette';
import {
  type CrowdMark,
  ICON_SCREEN_RADIUS,
  NAME_MAX_FONT,
  NAME_MIN_FONT,
  nameBox,
  nameFontSize,
  type NameView,
  panShift,
  type Obstacle,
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

const busy: CrowdMark = { level: 'busy', text: 'Busy now' };

const marker: Obstacle = { position: [50, 50], radius: 10, minScreenRadius: 13 };
/** Each placed name's spot against its anchor: centred on it, above or below it, or moved sideways. */
function spots(names: PlaceName[], obstacles: Obstacle[] = []) {
  const out: Record<string, string> = {};
  for (const p of placeNames(names, view, 1, obstacles)) {
    const anchor = names.find((n) => n.key === p.key)!.anchor;
    const cx = 200 + (anchor[0] - 50) * 4;
    const cy = 200 + (anchor[1] - 50) * 4;
    const vertical =
      Math.abs(p.y + p.height / 2 - cy) < 1 ? 'centred' : p.y + p.height / 2 < cy ? 'above' : 'below';
    out[p.key] = Math.abs(p.x + p.width / 2 - cx) < 1 ? vertical : `${vertical}, moved sideways`;
  }
  return out;
}

describe('placing the names', () => {
  it.each([
    [
      'apart, both on their places',
      [name('Nave', [20, 20]), name('Crypt', [80, 80])],
      [],
      { Nave: 'centred', Crypt: 'centred' },
    ],
    [
      'at one place, the larger place keeps the spot, the other moves above',
      [name('Nave', [50, 50], { area: 10 }), name('Crypt', [50, 50], { area: 40 })],
      [],
      { Crypt: 'centred', Nave: 'above' },
    ],
    [
      "the visitor's place keeps the spot over a larger one",
      [name('Nave', [50, 50], { area: 90 }), name('Crypt', [50, 50], { active: true })],
      [],
      { Crypt: 'centred', Nave: 'above' },
    ],
    [
      'four at one place: three spots, the smallest place is left out',
      [
        name('Aa', [50, 50], { area: 4 }),
        name('Bb', [50, 50], { area: 3 }),
        name('Cc', [50, 50], { area: 2 }),
        name('Dd', [50, 50], { area: 1 }),
      ],
      [],
      { Aa: 'centred', Bb: 'above', Cc: 'below' },
    ],
    ['a name never covers a marker', [name('Porch', [50, 50])], [marker], { Porch: 'above' }],
    [
      'a name under an icon goes above it when the room below is taken',
      [name('Museum', [50, 50], { below: 27, area: 9 }), name('Museum garden', [50, 58], { area: 20 })],
      [],
      { Museum: 'above', 'Museum garden': 'centred' },
    ],
    [
      'a name at the edge is moved inside the frame',
      [name('Sanctuary', [1, 50])],
      [],
      { Sanctuary: 'centred, moved sideways' },
    ],
    ['a place outside the view is left out', [name('Porch', [50, 150])], [], {}],
    [
      'two names close together fit as they are',
      [name('Nave', [50, 50], { area: 9 }), name('Crypt', [50, 57])],
      [],
      { Nave: 'centred', Crypt: 'centred' },
    ],
    [
      "a busy place's label takes room on its plate: the name next to it moves away",
      [name('Nave', [50, 50], { area: 9, crowd: busy }), name('Crypt', [50, 57])],
      [],
      { Nave: 'centred', Crypt: 'below' },
    ],
  ])('%s', (_what, names, obstacles, expected) => {
    expect(spots(names, obstacles)).toEqual(expected);
  });

  it.each([
    ['', false],
    [', with crowd labels on some', true],
  ])('drawn names never overlap, whatever their number%s', (_what, labels) => {
    const many = Array.from({ length: 60 }, (_, i) =>
      name(`Place number ${i}`, [10 + ((i * 37) % 80), 10 + ((i * 53) % 80)], {
        area: i,
        ...(labels && i % 3 === 0 ? { crowd: { level: 'very busy', text: 'Very busy now' } } : {}),
      }),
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
    // Close together, beside a marker on either side: one spot for the two.
    const crowd = [name('Nave', [50, 50], { area: 9 }), name('Crypt', [50, 52])];
    const beside: Obstacle[] = [-1, 1].map((dy) => ({ ...marker, position: [50, 51 + 7 * dy] }));
    expect(placeNames(crowd, view, 1, beside).map((p) => p.key)).toEqual(['Nave']);
    // Six times closer, the two names are 48 px apart at their centres: room for both.
    const closer = { ...view, zoom: 2.4, camera: { x: 51, y: 51 } };
    const placed = placeNames(crowd, closer, 1, beside);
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

  it('a crowd label under a short name widens and deepens its plate, and keeps its mark', () => {
    const plain = nameBox('Nave', NAME_MIN_FONT);
    const labelled = nameBox('Nave', NAME_MIN_FONT, busy);
    expect(labelled.width).toBeGreaterThan(plain.width);
    expect(labelled.height).toBeGreaterThan(plain.height * 1.8);
    const [placed] = placeNames([name('Nave', [50, 50], { crowd: busy })], view);
    expect(placed).toMatchObject({ key: 'Nave', crowd: busy, ...labelled });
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

  it('a busy place’s name carries its crowd mark', () => {
    const crowdOf = (id: string): CrowdMark | null => (id === 'nave' ? busy : null);
    const entries = placeNameEntries(zones, [...zones.keys()], 'map', 'spring', icons, hungarian, crowdOf);
    expect(entries.map((e) => [e.key, e.crowd])).toEqual([
      ['nave', busy],
      ['spring', undefined],
      ['car-park', undefined],
    ]);
  });

  it('no map shown, no names', () => {
    expect(placeNameEntries(zones, [...zones.keys()], null, null, icons, hungarian)).toEqual([]);
  });
});

describe('a pan moves the drawn names as one', () => {
  const base = placeNames([name('Nave', [30, 30]), name('Crypt', [70, 70])], view);
  const panned = (dx: number, dy: number, v = view) =>
    placeNames([name('Nave', [30, 30]), name('Crypt', [70, 70])], {
      ...v,
      camera: { x: v.camera.x - dx / 4, y: v.camera.y - dy / 4 },
    });
  it.each([
    ['unmoved', panned(0, 0), { dx: 0, dy: 0 }],
    ['panned 20 px right and 8 px up', panned(20, -8), { dx: 20, dy: -8 }],
    [
      'zoomed (the names grow)',
      placeNames([name('Nave', [30, 30]), name('Crypt', [70, 70])], { ...view, zoom: 0.8 }),
      null,
    ],
    ['panned until a name leaves', panned(-130, 0), null],
    [
      'a place turns busy',
      placeNames([name('Nave', [30, 30], { crowd: busy }), name('Crypt', [70, 70])], view),
      null,
    ],
  ])('%s', (_what, placed, shift) => {
    const found = panShift(placed, base);
    if (shift === null) expect(found).toBeNull();
    else {
      expect(found!.dx).toBeCloseTo(shift.dx);
      expect(found!.dy).toBeCloseTo(shift.dy);
    }
  });
});
