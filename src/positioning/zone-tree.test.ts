/*
 * Runs ZoneTree and toGeoPolygon on small hand-made documents and compares the resulting
 * coordinates, links and warnings. The tree helper wraps each fixture in a document, feeds the
 * list through a stub source and starts the load; a test awaits ready and then reads the zones.
 * Expected outlines are mostly computed with toGeoPolygon itself, so the first test pins that
 * function to literal coordinates and the later ones check which box and which outline were
 * chosen.
 */
import type { DocumentList } from '../backend-client';

import type { ConditionNode, ZoneData } from './types';
import { toGeoPolygon, ZoneTree } from './zone-tree';

/**
 * Spans 0.006 degrees of latitude and 0.01 of longitude, so one percent is 0.00006 degrees down
 * and 0.0001 degrees to the right.
 */
const siteBox = {
  topLeftLatitude: '48.312000',
  topLeftLongitude: '19.100000',
  bottomRightLatitude: '48.306000',
  bottomRightLongitude: '19.110000',
};
/**
 * An object whose corners all read as 0. It still counts as a box, which is what the church and
 * own-box cases below depend on.
 */
const blankBox = {
  topLeftLatitude: '',
  topLeftLongitude: '',
  bottomRightLatitude: '',
  bottomRightLongitude: '',
};
/**
 * Leaves the parameters key out when none are given, so a test can tell an untouched fence
 * (undefined) from a converted one.
 */
const fence = (parameters?: Record<string, unknown>): ConditionNode => ({
  type: 'areageofence',
  ...(parameters ? { parameters } : {}),
});

/**
 * The envelope holds fields that sit beside data in the document, such as a parentId outside it.
 */
type Fixture = [
  id: string,
  data: Partial<ZoneData> & Record<string, unknown>,
  envelope?: Record<string, unknown>,
];

/**
 * The default mock is created anew for each call, so warnings of one tree do not show up in
 * another. Fixture data is spread last and may replace the default name and type.
 */
function tree(docs: Fixture[], warn = jest.fn()) {
  const list = docs.map(([id, data, envelope]) => ({
    id,
    schema: 'zone.json',
    ...envelope,
    data: { name: { en: id }, type: 'poi', ...data },
  }));
  const zones = new ZoneTree({
    source: { getDocumentList: <T>() => list as unknown as DocumentList<T> },
    warn,
  });
  // The load is already started here; a failure in it would surface as a rejection where the test
  // awaits ready.
  return { zones, warn, ready: zones.initialize({ rootZoneId: '/zones/site' }) };
}
/**
 * Gives undefined both for a missing node and for a fence without parameters, so a failed
 * conversion shows as a failed comparison and not as a TypeError.
 */
const shapeOf = (node: ConditionNode | undefined) =>
  (node?.parameters as { shape: number[][] } | undefined)?.shape;

describe('geofence conversion', () => {
  // The centre works out as 19.1 + 50 * 0.0001 = 19.105 and 48.312 - 50 * 0.00006 = 48.309. The
  // closeTo matchers absorb floating-point rounding.
  it('maps x along longitude and y along latitude, corner and centre', () => {
    expect(
      toGeoPolygon(siteBox, [
        [0, 100],
        [50, 50],
        [100, 0],
      ]),
    ).toEqual([
      [19.1, 48.306],
      [expect.closeTo(19.105, 9), expect.closeTo(48.309, 9)],
      [expect.closeTo(19.11, 9), 48.312],
    ]);
  });

  it('gives a top-level box zone its whole rectangle, and children their outlines in the nearest box', async () => {
    // The fence sits two levels down beside a beacon and carries an old parameter, to show that
    // the walk reaches nested inputs and replaces the parameters as a whole.
    const nested: ConditionNode = {
      type: 'filter',
      parameters: { min: 0.5, max: 1 },
      input: [{ type: 'avg', input: [{ type: 'beacon' }, fence({ old: 1 })] }],
    };
    const { zones, ready } = tree([
      ['/zones/site', { type: 'image-map', meta: { gps: siteBox }, conditions: { root: fence() } }],
      [
        '/zones/garden',
        {
          parentId: '/zones/site',
          geometry: {
            shape: [
              [10, 10],
              [20, 10],
              [20, 20],
            ],
          },
          conditions: { root: nested },
        },
      ],
      [
        '/zones/church',
        {
          parentId: '/zones/site',
          type: 'image-map',
          meta: { gps: blankBox },
          geometry: {
            shape: [
              [40, 20],
              [60, 20],
              [60, 30],
            ],
          },
          conditions: { root: fence() },
        },
      ],
      [
        '/zones/nave',
        {
          parentId: '/zones/church',
          geometry: {
            shape: [
              [10, 10],
              [90, 10],
              [90, 90],
            ],
          },
          conditions: { root: fence() },
        },
      ],
      [
        '/zones/own-box',
        {
          parentId: '/zones/site',
          meta: { gps: blankBox },
          geometry: {
            shape: [
              [0, 0],
              [100, 0],
              [100, 100],
            ],
          },
          conditions: { root: fence() },
        },
      ],
    ]);
    await ready;
    expect(shapeOf(zones.zones.get('/zones/site')!.conditions!.root)).toEqual(
      toGeoPolygon(siteBox, [
        [0, 0],
        [0, 100],
        [100, 100],
        [100, 0],
      ]),
    );
    // Steps from the filter to its avg input and then to that node's second input, the fence.
    const deep = zones.zones.get('/zones/garden')!.conditions!.root!.input![0]!.input![1]!;
    expect(deep.parameters).toEqual({
      shape: toGeoPolygon(siteBox, [
        [10, 10],
        [20, 10],
        [20, 20],
      ]),
    });
    // The church is outlined in the site's box although it has one of its own; its own box applies
    // only to the zones below it.
    expect(shapeOf(zones.zones.get('/zones/church')!.conditions!.root)).toEqual(
      toGeoPolygon(siteBox, [
        [40, 20],
        [60, 20],
        [60, 30],
      ]),
    );
    // Inside a building without a box, outlines collapse to the point (0, 0).
    expect(shapeOf(zones.zones.get('/zones/nave')!.conditions!.root)).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    // Its own box does not matter when the parent has one.
    expect(shapeOf(zones.zones.get('/zones/own-box')!.conditions!.root)).toEqual(
      toGeoPolygon(siteBox, [
        [0, 0],
        [100, 0],
        [100, 100],
      ]),
    );
  });
});

describe('zone records', () => {
  // The site's correctly spelled attachments are dropped, while b's attachemnts arrive under
  // attachments. Zone c has a parent only in the envelope, and d has two different ones, of which
  // the one in the data wins.
  it('take their parent from the data or the envelope, copy attachemnts only, and keep list order', async () => {
    const { zones, ready } = tree([
      ['/zones/site', { attachments: [{ action: 'x' }] }],
      [
        '/zones/b',
        {
          parentId: '/zones/site',
          attachemnts: [{ action: 'open-memory', data: null, title: 't', actionTitle: 'a' }],
        },
      ],
      ['/zones/a', { parentId: '/zones/site' }],
      ['/zones/c', {}, { parentId: '/zones/site' }],
      ['/zones/d', { parentId: '/zones/a' }, { parentId: '/zones/site' }],
    ]);
    await ready;
    expect(zones.zones.get('/zones/site')).toMatchObject({ parentId: null, attachments: [] });
    expect(zones.zones.get('/zones/b')!.attachments).toEqual([
      { action: 'open-memory', data: null, title: 't', actionTitle: 'a' },
    ]);
    // The order b, a, c is that of the documents, not alphabetical; d is absent because it belongs
    // to a.
    expect(zones.children('/zones/site').map((z) => z.id)).toEqual(['/zones/b', '/zones/a', '/zones/c']);
    expect(zones.parent('/zones/d')!.id).toBe('/zones/a');
    expect(zones.rootZone.id).toBe('/zones/site');
  });

  it('warn about bad data and keep the rest working', async () => {
    const { zones, warn, ready } = tree([
      ['/zones/site', { type: 'image-map', meta: { gps: siteBox } }],
      [
        '/zones/orphan',
        { parentId: '/zones/missing', geometry: { shape: [[1, 1]] }, conditions: { root: fence() } },
      ],
      ['/zones/loop-a', { parentId: '/zones/loop-b' }],
      ['/zones/loop-b', { parentId: '/zones/loop-a' }],
      ['/zones/odd', { parentId: '/zones/site', conditions: { root: { type: 'teleport' } } }],
      [
        '/zones/ok',
        {
          parentId: '/zones/site',
          geometry: {
            shape: [
              [1, 1],
              [2, 2],
              [1, 2],
            ],
          },
          conditions: { root: fence() },
        },
      ],
    ]);
    await ready;
    const messages = warn.mock.calls.map((c: unknown[]) => c.join(' '));
    // Only these three must be present. The cycle is reported for loop-b as well, and
    // arrayContaining lets that pass.
    expect(messages).toEqual(
      expect.arrayContaining([
        'zone with a missing parent /zones/orphan /zones/missing',
        'zone in a parent cycle /zones/loop-a',
        'zone condition of unknown kind /zones/odd teleport',
      ]),
    );
    // The conversion walks down from the zones without a parent, so it does not get to the orphan
    // and its fence stays as loaded.
    expect(zones.zones.get('/zones/orphan')!.conditions!.root!.parameters).toBeUndefined();
    expect(shapeOf(zones.zones.get('/zones/ok')!.conditions!.root)).toHaveLength(3);
    // Each zone of the loop appears once; the walk ends when it would come back to loop-a.
    expect(zones.ancestors('/zones/loop-a').map((z) => z.id)).toEqual(['/zones/loop-a', '/zones/loop-b']);
    expect(zones.nearestMapZone('/zones/ok')!.id).toBe('/zones/site');
  });
});
