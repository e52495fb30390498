/*
 * Runs the real layer selectors over one small invented site and checks what each would draw. The
 * fixtures form a tree: a root map, four zones on it, and one more zone inside the church, which
 * is a map itself. Each describe block calls `prepare` once, so its tests share one set of
 * memoised selectors and one `warn` mock, and a test that alters zones copies the map first. Most
 * expectations compare colours with the palette's values, so they follow a palette change; a few
 * hunt marks carry their own literal colours.
 */
import { paletteValues } from '../common/Colors';
import type { MapPoint } from '../positioning/types';

import type { PointEntry } from './layers';
import { ContentMarkerPalette, type DecoratedZone } from './palette';
import {
  getImageMapPreparation,
  NUMBER_BESIDE_ICON,
  type PathDocument,
  ZONE_NUMBER_SCREEN_RADIUS,
  zoneNumberMarker,
} from './preparation';

// The layers carry the real colours the map draws.
const Colors = paletteValues();

/**
 * A closed 10 by 10 outline in map percent, given by its top left corner. Its box centre is
 * therefore 5 further along both axes: `square(70, 70)` centres on [75, 75], the target expected
 * below for the car park.
 */
const square = (x: number, y: number): MapPoint[] => [
  [x, y],
  [x + 10, y],
  [x + 10, y + 10],
  [x, y + 10],
];

/**
 * `extra` is spread last, so it replaces whole default fields and does not merge into them. The
 * name holds the id under `en`, which makes every localized text equal to the zone's id.
 */
function zone(id: string, parentId: string | null, extra: Partial<DecoratedZone> = {}): DecoratedZone {
  return { id, parentId, type: 'poi', name: { en: id }, attachments: [], ...extra };
}

// A site map with a station (icon, two located contents), a chapel without
// contents, a car park without icon and a church that is a map of its own.
const zones = new Map<string, DecoratedZone>(
  [
    zone('site', null, {
      type: 'image-map',
      meta: {
        imageUrl: 'site.png',
        lineSize: '4',
        arrowSize: '1',
        gps: {
          topLeftLatitude: '48.0',
          topLeftLongitude: '19.0',
          bottomRightLatitude: '47.0',
          bottomRightLongitude: '20.0',
        },
      },
    }),
    zone('station', 'site', {
      geometry: { shape: square(10, 10), position: [[15, 15]] },
      meta: { iconUrl: 'station.png' },
      contents: [
        { contentId: 'c1', position: [[12, 12]] },
        { contentId: 'c2', position: [[18, 18]] },
      ],
    }),
    zone('chapel', 'site', { geometry: { shape: square(40, 10), position: [[45, 15]] } }),
    zone('carpark', 'site', { type: 'container', geometry: { shape: square(70, 70), position: [] } }),
    zone('church', 'site', {
      type: 'image-map',
      geometry: { shape: square(40, 40), position: [[45, 45]] },
      contents: [{ contentId: 'c3', position: [[44, 44]] }],
    }),
    zone('nave', 'church', { geometry: { shape: square(0, 0), position: [] } }),
  ].map((z) => [z.id, z]),
);
/**
 * Insertion order of the map: site, station, chapel, carpark, church, nave. The selectors walk
 * zones in this order, so it also fixes the order of icon keys and content markers expected below.
 */
const zoneIds = [...zones.keys()];
/**
 * Each path covers one case on the site map: p1 belongs to it and joins the requested pair, p2 is
 * drawn on the church's map, and p3 belongs to the site but has a single point.
 */
const pathDocuments: PathDocument[] = [
  { id: 'p1', startZone: 'carpark', endZone: 'station', lines: [{ zoneId: 'site', points: square(0, 0) }] },
  { id: 'p2', startZone: 'station', endZone: 'chapel', lines: [{ zoneId: 'church', points: square(0, 0) }] },
  { id: 'p3', startZone: 'x', endZone: 'y', lines: [{ zoneId: 'site', points: [[1, 1]] }] },
];
/**
 * Shared arrays, so spreading this object twice hands the selectors the same three identities.
 * Fresh empty arrays would count as changed inputs in the memoisation test.
 */
const noTreasure = { pendingTreasureZones: [], correctTreasureZones: [], incorrectTreasureZones: [] };

/**
 * The default mock is made anew on each call, so warnings from one describe block do not show up
 * in the other.
 */
function prepare(warn = jest.fn()) {
  return {
    warn,
    ...getImageMapPreparation({
      pathDocuments: () => pathDocuments,
      localize: (t) => (t as { en: string }).en,
      warn,
    }),
  };
}

describe('layers of the site map with the visitor at the station', () => {
  const p = prepare();
  const base = {
    zones,
    zoneIds,
    visibleZoneId: 'site',
    selectedZoneId: 'station',
    activeZoneColor: Colors.currentPosition,
  };
  const paths = [['carpark', 'station']] as const;

  // The car park is listed in `zonesWithIcon` but has no icon position, so asking for its icon
  // yields no entry at all.
  it('draws the station and the church as icons, the car park as an outline on the path', () => {
    const icons = p.prepareIcons({ ...base, zonesWithIcon: ['carpark', 'station'], ...noTreasure });
    // Hidden icons keep their entry, which is why the chapel is listed. The nave is absent because
    // its parent is the church, not the shown map.
    expect(Object.keys(icons)).toEqual(['station', 'chapel', 'church']);
    expect(icons.station).toMatchObject({
      visible: true,
      highlight: true,
      color: Colors.currentPosition,
      iconUrl: 'station.png',
      opacity: 1,
    });
    // No contents, not selected, not on a path: no icon.
    expect(icons.chapel).toMatchObject({ visible: false, highlight: false });
    // The church is visible through its contents alone; without a selection, a hunt colour or a
    // colour of its own, the icon's colour stays undefined.
    expect(icons.church).toMatchObject({ visible: true, highlight: false, color: undefined });

    const shapes = p.prepareShapes({ ...base, paths, ...noTreasure });
    // The car park is neither selected nor coloured; being one end of the requested pair is what
    // makes its outline visible.
    expect(shapes.carpark).toMatchObject({ visible: true, color: Colors.default });
    // A zone with an icon is drawn by its icon, even when selected.
    expect(shapes.station).toMatchObject({ visible: false, color: Colors.currentPosition });
    // Not a hidden entry but none: only direct children of the shown map are considered.
    expect(shapes.nave).toBeUndefined();
  });

  it('marks the station contents A and B in the palette, and the church contents hidden', () => {
    const points = p.preparePoints({
      ...base,
      paths: [],
      activeZoneId: 'station',
      showContents: true,
      showZoneNumbers: false,
      contentId: null,
    });
    // Letters start again at A in each zone, so the church's single content is A too. It is hidden
    // because the church is not the active zone, yet it still takes key 2.
    expect(Object.values(points)).toEqual([
      { position: [12, 12], radius: 10, color: ContentMarkerPalette[0].color, text: 'A', visible: true },
      { position: [18, 18], radius: 10, color: ContentMarkerPalette[1].color, text: 'B', visible: true },
      { position: [44, 44], radius: 10, color: Colors.default, text: 'A', visible: false },
    ]);
    expect(Object.keys(points)).toEqual(['0', '1', '2']);
  });

  it('numbers the zones on request, ahead of the content markers, on the shown map only', () => {
    const numbered = new Map(zones);
    numbered.set('chapel', { ...zones.get('chapel')!, point: { text: '1', color: Colors.gold } });
    // Gives the nave a number that would be shown on its own map, so its absence below can come
    // only from its parent.
    numbered.set('nave', { ...zones.get('nave')!, point: { text: '2', color: Colors.gold } });
    const points = p.preparePoints({
      ...base,
      zones: numbered,
      paths: [],
      activeZoneId: 'station',
      showContents: true,
      showZoneNumbers: true,
      contentId: null,
    });
    // The nave lies on the church's own map.
    expect(Object.keys(points).sort()).toEqual([
      '0',
      '1',
      '2',
      'point-carpark',
      'point-chapel',
      'point-church',
      'point-station',
    ]);
    // An exact comparison: the chapel has an icon position, so the number sits at that point with
    // the offset, even though the chapel's icon itself is hidden in the first test.
    expect(points['point-chapel']).toEqual({
      position: [45, 15],
      radius: 30,
      color: Colors.gold,
      text: '1',
      visible: true,
      screenRadius: ZONE_NUMBER_SCREEN_RADIUS,
      screenOffset: NUMBER_BESIDE_ICON,
    });
    // The station has neither a `point` overlay nor a description, so its text is empty. The
    // marker still exists in the active colour but stays hidden.
    expect(points['point-station']).toMatchObject({ color: Colors.currentPosition, visible: false });
  });

  describe('a zone number marker', () => {
    // The neutral situation; each row overrides just the flags it needs.
    const at = { active: false, activeZoneColor: Colors.currentPosition, onPath: false };
    // The icon position [12, 12] differs from the outline's centre [15, 15], so the expected
    // position shows which of the two was used.
    const withIcon = { geometry: { shape: square(10, 10), position: [[12, 12]] as MapPoint[] } };
    const outlineOnly = { geometry: { shape: square(10, 10), position: [] } };
    const stop = { point: { text: '3', color: Colors.default } };
    // Columns: title, zone fields, flags overriding `at`, and the expected part of the marker,
    // where undefined means no marker at all.
    it.each<[string, Partial<DecoratedZone>, Partial<typeof at>, Partial<PointEntry> | undefined]>([
      [
        "a tour stop without icon: its number at the outline's centre",
        { ...outlineOnly, ...stop },
        {},
        { position: [15, 15], text: '3', color: Colors.default, visible: true, screenOffset: undefined },
      ],
      [
        'a tour stop with an icon: its number beside the icon',
        { ...withIcon, ...stop },
        {},
        { position: [12, 12], text: '3', visible: true, screenOffset: NUMBER_BESIDE_ICON },
      ],
      [
        'an answered hunt station: its mark',
        { ...outlineOnly, color: '#d6ad54', point: { text: '✓', color: '#98e287' } },
        {},
        { text: '✓', color: '#98e287', visible: true },
      ],
      [
        'an unanswered hunt station: nothing to show',
        { ...outlineOnly, color: '#d6ad54' },
        {},
        { visible: false },
      ],
      [
        'a mark of empty text stays hidden',
        { ...outlineOnly, point: { text: '', color: 'red' } },
        {},
        { visible: false },
      ],
      [
        'a described zone without icon on a path: its place in the zone order',
        { ...outlineOnly, descriptionContentId: 'd' },
        { onPath: true },
        { text: '5', color: Colors.default, visible: true },
      ],
      [
        'a described active zone without icon: its place, in the active colour',
        { ...outlineOnly, descriptionContentId: 'd' },
        { active: true },
        { text: '5', color: Colors.currentPosition, visible: true },
      ],
      [
        'a described zone without icon, neither active, coloured nor on a path: hidden',
        { ...outlineOnly, descriptionContentId: 'd' },
        {},
        { text: '5', visible: false },
      ],
      [
        'a described icon zone on a path: its icon stands for it',
        { ...withIcon, descriptionContentId: 'd' },
        { onPath: true },
        { text: '5', visible: false },
      ],
      [
        'a zone with neither outline nor icon: none',
        { geometry: { shape: [], position: [] } },
        {},
        undefined,
      ],
    ])('%s', (_what, extra, where, expected) => {
      // Index 4 is the zone's place in the order counted from 0, hence the text 5 in the rows that
      // take their number from it.
      const marker = zoneNumberMarker(zone('z', 'site', extra), 4, { ...at, ...where });
      if (expected === undefined) return expect(marker).toBeUndefined();
      // The marker omits `screenOffset` entirely when there is no icon, so it is taken out here
      // and compared by itself, where a missing key reads as undefined.
      const { screenOffset, ...rest } = expected;
      expect(marker).toMatchObject({ radius: 30, screenRadius: ZONE_NUMBER_SCREEN_RADIUS, ...rest });
      // Checked just for rows that name the key, even with the value undefined; the other rows say
      // nothing about the offset.
      if ('screenOffset' in expected) expect(marker?.screenOffset).toEqual(screenOffset);
    });
  });

  it('builds every path line of the map, shows the requested leg, and leaves out one of a single point', () => {
    // The sizes go in as text, as the zone's `meta` holds them, and are expected back as numbers.
    const lines = p.prepareLines({ paths, visibleZoneId: 'site', lineSize: '4', arrowSize: '1' });
    // An exact comparison, so p2 and p3 must have no entry, not merely be invisible. p2 drops out
    // silently, as it belongs to another map.
    expect(lines).toEqual({
      p1: { points: square(0, 0), color: Colors.currentPosition, lineSize: 4, arrowSize: 1, visible: true },
    });
    expect(p.warn).toHaveBeenCalledWith('path line left out: fewer than two points', 'p3');
  });

  it('hides the visitor marker where the icon stands for the visitor, and places it by the box elsewhere', () => {
    // The station has an icon position to stand for the visitor; the car park's position list is
    // empty, so the separate marker is needed there.
    expect(p.prepareUserLocationVisibility({ zoneIds, zones, activeZoneId: 'station' })).toBe(false);
    expect(p.prepareUserLocationVisibility({ zoneIds, zones, activeZoneId: 'carpark' })).toBe(true);
    // A quarter of the way into the box on both axes: 19.25 lies 0.25 east of the left edge at
    // 19.0, and 47.75 lies 0.25 south of the top edge at 48.0, each out of one degree, giving [25,
    // 25].
    const geolocation = { status: 'ok', longitude: 19.25, latitude: 47.75, heading: 90 };
    expect(p.prepareUserLocation({ geolocation, zoneBoundaryCoords: zones.get('site')!.meta!.gps })).toEqual({
      position: [25, 25],
      heading: 90,
    });
    const blank = {
      topLeftLatitude: '',
      topLeftLongitude: '',
      bottomRightLatitude: '',
      bottomRightLongitude: '',
    };
    expect(p.prepareUserLocation({ geolocation, zoneBoundaryCoords: blank })).toBeNull();
  });

  it.each([
    ['a zone with icon positions', 'station', [[15, 15]]],
    ['a zone with an outline only', 'carpark', [[75, 75]]],
    ['a map without a visitor marker', 'site', [[50, 50]]],
  ])('aims the camera at %s', (_what, id, target) => {
    // With no usable visitor position the target depends on the zone alone: its icon positions,
    // else its outline's centre, and for a zone that is itself a map, the middle.
    const target0 = p.prepareRecommendedCameraPosition({
      activeZone: zones.get(id),
      geolocation: undefined,
      userLocationVisible: false,
      zoneBoundaryCoords: undefined,
    });
    expect(target0).toEqual(target);
  });

  it('offers the sibling maps in the selector', () => {
    // Siblings share the church's parent, `site`. The site itself has a null parent, so the filter
    // on the expected list removes it and one segment, the church, remains.
    expect(p.prepareZoneSelectorSegments({ zoneIds, zones, visibleZone: zones.get('church') })).toEqual(
      [
        { key: 'site', title: 'site' },
        { key: 'church', title: 'church' },
      ].filter((s) => zones.get(s.key)!.parentId === 'site'),
    );
  });

  it('computes anew only when an input changes identity', () => {
    const inputs = { ...base, paths, ...noTreasure };
    const first = p.prepareShapes(inputs);
    // The spread makes a new input object whose fields keep their identities, so the very same
    // result object must come back. `toBe` matters here: an equal but rebuilt layer would pass
    // `toEqual`.
    expect(p.prepareShapes({ ...inputs })).toBe(first);
    // Another array for `paths` is enough to force a new result.
    expect(p.prepareShapes({ ...inputs, paths: [] })).not.toBe(first);
  });
});

describe('overlays and treasure stations', () => {
  const p = prepare();
  // Holds no `zones`, so each test must pass the shared map or its own altered copy.
  const base = {
    zoneIds,
    visibleZoneId: 'site',
    selectedZoneId: null,
    activeZoneColor: Colors.currentPosition,
    zonesWithIcon: [],
  };

  it('dims every other icon while one is highlighted, but not the selected one', () => {
    const decorated = new Map(zones);
    // One highlighted child is what turns dimming on for the whole map.
    decorated.set('church', { ...zones.get('church')!, highlight: true, color: Colors.gold });
    const icons = p.prepareIcons({ ...base, selectedZoneId: 'chapel', zones: decorated, ...noTreasure });
    expect(icons.church).toMatchObject({ opacity: 1, highlight: true, color: Colors.gold });
    // Neither highlighted nor selected, so it drops to half opacity; the selected chapel below is
    // exempt.
    expect(icons.station!.opacity).toBe(0.5);
    expect(icons.chapel).toMatchObject({ opacity: 1, highlight: true, color: Colors.currentPosition });
  });

  // The last column is the outline's colour. In the two map rows it is undefined, because the hunt
  // station lies inside the church and only the church's icon is checked. With an open and a wrong
  // station listed, the pending colour is expected.
  it.each([
    ['a correct station', { correctTreasureZones: ['station'] }, 'station', Colors.success, Colors.success],
    ['a wrong station', { incorrectTreasureZones: ['station'] }, 'station', Colors.error, Colors.error],
    [
      'a map with one open and one wrong station inside',
      { pendingTreasureZones: ['nave'], incorrectTreasureZones: ['x'] },
      'church',
      Colors.pending,
      undefined,
    ],
    [
      'a map with wrong and right stations inside',
      { incorrectTreasureZones: ['nave'], correctTreasureZones: [] },
      'church',
      Colors.error,
      undefined,
    ],
  ])('%s', (_what, lists, id, iconColor, outlineColor) => {
    const treasure = { ...noTreasure, ...lists };
    const icons = p.prepareIcons({ ...base, zones, ...treasure });
    expect(icons[id]).toMatchObject({ color: iconColor, visible: true });
    if (outlineColor) {
      // The station has an icon position, which would normally hide its outline; being a hunt
      // station itself makes the outline visible as well.
      expect(p.prepareShapes({ ...base, zones, paths: [], ...treasure })[id]).toMatchObject({
        color: outlineColor,
        visible: true,
      });
    }
  });

  it('leaves out an outline of fewer than three points, with a warning', () => {
    const broken = new Map(zones);
    // The shape is present but too short, which is what brings the warning; a zone with no shape
    // field would be passed over silently.
    broken.set('chapel', { ...zones.get('chapel')!, geometry: { shape: [[1, 1]], position: [] } });
    const shapes = p.prepareShapes({ ...base, zones: broken, paths: [], ...noTreasure });
    expect(shapes.chapel).toBeUndefined();
    expect(p.warn).toHaveBeenCalledWith('zone outline left out: fewer than three points', 'chapel');
  });

  it('marks only the asked content, in gold while the visitor is elsewhere', () => {
    const args = {
      zones,
      zoneIds,
      paths: [],
      visibleZoneId: 'site',
      showContents: false,
      showZoneNumbers: false,
      activeZoneColor: Colors.brand,
    };
    // `showContents` is false, yet a marker appears because a given `contentId` takes its own
    // branch. The letter is B, the content's place within the station, though no other marker is
    // produced. It is hidden because the station is not the active zone.
    expect(Object.values(p.preparePoints({ ...args, activeZoneId: 'chapel', contentId: 'c2' }))).toEqual([
      { position: [18, 18], radius: 10, color: Colors.brand, text: 'B', visible: false },
    ]);
    // With the station active, the same marker becomes visible and takes the palette colour of its
    // place, index 1.
    expect(
      Object.values(p.preparePoints({ ...args, activeZoneId: 'station', contentId: 'c2' }))[0],
    ).toMatchObject({
      color: ContentMarkerPalette[1].color,
      visible: true,
    });
  });
});
