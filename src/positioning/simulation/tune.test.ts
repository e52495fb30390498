/*
 * Checks the tuner end to end on a small made-up site, then the condition-tree functions it relies
 * on. The fixture builds documents in which only the west room's reference varies; the tuner
 * trains on some seeds, and its zones are scored against the untuned ones on others. The last
 * group works on a hand-made tree, with no walks, to pin down which values can be tuned and how a
 * tuning is laid over them.
 */
import type { DocumentList } from '../../backend-client';
import type { DocumentSource } from '../../content-store/asset-manager';
import type { BeaconData } from '../beacon-store';
import type { ConditionNode, ZoneData } from '../types';

import { scoreWalks } from './evaluate';
import { SiteModel } from './site-model';
import { tuneZones } from './tune';
import { applyZoneTuning, tunableNodes } from './tuning';
import { buildWalk, type WalkScript } from './walks';

// A hall of two rooms side by side on a 100 m square site, two beacons a room.
const SITE = '/zones/site';
const HALL = '/zones/hall';
const EAST = '/zones/east';
const WEST = '/zones/west';

/**
 * References are signal loss in positive dB, so "lte" means near enough. With 59 dB at 1 m and 22
 * dB per tenfold distance, 78 is met on average out to about 7.3 m and 55 only within about 0.7 m.
 */
const vote = (beacon: string, reference: number): ConditionNode => ({
  type: 'beacon',
  parameters: { beaconId: `/beacons/${beacon}`, comparsion: 'lte', reference },
});
/**
 * Equal weights make the average the share of votes met: a min of 0.5 over two votes needs one of
 * them, a min of 1 needs both.
 */
const share = (min: number, input: ConditionNode[]): ConditionNode => ({
  type: 'filter',
  parameters: { min, max: 1 },
  input: [{ type: 'avg', parameters: { inputWeights: input.map(() => 1) }, input }],
});

function fixture(westReference: number): DocumentSource {
  const zone = (id: string, data: Partial<ZoneData>) => ({
    id,
    schema: 'zone.json',
    data: { name: { en: id.slice(7) }, type: 'poi', contents: [], ...data } as ZoneData,
  });
  const zones: DocumentList<ZoneData> = [
    zone(SITE, {
      type: 'image-map',
      meta: {
        gps: {
          topLeftLatitude: '48.0009',
          topLeftLongitude: '19.0000',
          bottomRightLatitude: '48.0000',
          bottomRightLongitude: '19.00134',
        },
      },
      conditions: { root: { type: 'areageofence' } },
    }),
    zone(HALL, {
      type: 'image-map',
      parentId: SITE,
      meta: {
        gps: { topLeftLatitude: '', topLeftLongitude: '', bottomRightLatitude: '', bottomRightLongitude: '' },
      },
      geometry: {
        shape: [
          [40, 40],
          [60, 40],
          [60, 60],
          [40, 60],
        ],
      },
    }),
    zone(WEST, {
      parentId: HALL,
      geometry: {
        shape: [
          [0, 0],
          [50, 0],
          [50, 100],
          [0, 100],
        ],
      },
      conditions: { root: share(0.5, [vote('w1', westReference), vote('w2', westReference)]) },
    }),
    zone(EAST, {
      parentId: HALL,
      geometry: {
        shape: [
          [50, 0],
          [100, 0],
          [100, 100],
          [50, 100],
        ],
      },
      conditions: { root: share(0.5, [vote('e1', 78), vote('e2', 78)]) },
    }),
  ];
  // The tuner matches heard beacons to zones by major and minor, so each pair must be unique.
  const beacons: DocumentList<BeaconData> = ['w1', 'w2', 'e1', 'e2'].map((name, i) => ({
    id: `/beacons/${name}`,
    schema: 'beacon.json',
    data: { name, uuid: 'fixture', major: 7, minor: i + 1, battery: 90 },
  }));
  const lists: Record<string, DocumentList> = { '/zones': zones, '/beacons': beacons };
  return {
    getDocumentList<T>(list: string) {
      return lists[list] as DocumentList<T> | undefined;
    },
  };
}

/**
 * Going back and forth makes the walk depend on both rooms being found, with four switches between
 * them.
 */
const walk: WalkScript = {
  name: 'rooms',
  legs: [WEST, EAST, WEST, EAST, WEST].map((zone) => ({ zone, dwellS: [25, 35] as [number, number] })),
};

describe('tuning zone documents on simulated walks', () => {
  it('finds a west-room reference no phone can meet and mends it, on seeds it never trained on', async () => {
    // 55 is nearer than one metre from a beacon: the west room is all but never found.
    const bad = fixture(55);
    const result = await tuneZones(bad, { walks: [walk], trainSeeds: [1, 2, 3], rootZoneId: SITE });

    const west = result.changes.find((c) => c.zoneId === WEST);
    expect(west?.changes.join('\n')).toMatch(/w1 55 -> \d+/);
    // By the loss model 70 dB is about 3.2 m, a distance a visitor in the room can really come
    // within.
    for (const beacon of ['/beacons/w1', '/beacons/w2'])
      expect(result.tuning[WEST]!.references![beacon]).toBeGreaterThanOrEqual(70);

    // Only the zone list is replaced; beacons still come from the untuned fixture, so the two
    // scores differ by the tuning alone.
    const tuned: DocumentSource = {
      getDocumentList<T>(list: string) {
        return (list === '/zones' ? result.zones : bad.getDocumentList(list)) as DocumentList<T> | undefined;
      },
    };
    const report = [21, 22];
    const before = await scoreWalks(bad, [walk], report, { rootZoneId: SITE });
    const after = await scoreWalks(tuned, [walk], report, { rootZoneId: SITE });
    // Every reporting seed must pass by itself, so a good one cannot make up for a bad one.
    for (let i = 0; i < report.length; i++) {
      expect(before[i]!.real.accuracy).toBeLessThan(0.7);
      expect(after[i]!.real.accuracy).toBeGreaterThan(0.9);
    }
  });

  it('keeps the beacons where they hang whatever references the documents give', () => {
    const a = new SiteModel(fixture(55), SITE).beacons;
    const b = new SiteModel(fixture(90), SITE).beacons;
    expect(b).toEqual(a);
    // The tuner builds its walks once, from the untuned documents, and scores every candidate on
    // them. That holds only if references change neither the beacon positions nor the steps.
    expect(buildWalk(walk, fixture(90), { seed: 4, rootZoneId: SITE }).steps).toEqual(
      buildWalk(walk, fixture(55), { seed: 4, rootZoneId: SITE }).steps,
    );
  });
});

describe('a tuning laid over a condition tree', () => {
  const door = vote('door', 92);
  const tree: ConditionNode = {
    type: 'max',
    input: [{ type: 'areageofence' }, door, share(0.5, [vote('a', 80), vote('b', 80)])],
  };
  // Stands in for the tuner's test of whether a beacon hangs in the zone being tuned; here the
  // door's does not, so its vote may be dropped.
  const home = (id: string) => id !== '/beacons/door';

  it('lists each reference once, the share filter by its place and only the votes of other zones to drop', () => {
    // The filter is third in the input, yet its path is root.1: the door vote takes no number, so
    // dropping it cannot shift the path.
    expect(tunableNodes(tree, home)).toEqual([
      { kind: 'drop', beaconId: '/beacons/door', parent: 'max' },
      { kind: 'reference', beaconId: '/beacons/door', value: 92 },
      { kind: 'share', path: 'root.1', votes: 2, value: 0.5 },
      { kind: 'reference', beaconId: '/beacons/a', value: 80 },
      { kind: 'reference', beaconId: '/beacons/b', value: 80 },
    ]);
  });

  it('sets what it names, keeps paths after a drop, and reports what it cannot find', () => {
    const { root, unmatched } = applyZoneTuning(tree, {
      references: { '/beacons/a': 84, '/beacons/gone': 70 },
      shares: { 'root.1': 1 },
      dropped: ['/beacons/door'],
    });
    expect(root).toEqual({
      type: 'max',
      input: [{ type: 'areageofence' }, share(1, [vote('a', 84), vote('b', 80)])],
    });
    expect(unmatched).toEqual(['reference /beacons/gone']);
    // The same tuning again finds the share where it was, and the dropped vote gone.
    expect(applyZoneTuning(root, { shares: { 'root.1': 0.5 } }).root).toEqual({
      type: 'max',
      input: [{ type: 'areageofence' }, share(0.5, [vote('a', 84), vote('b', 80)])],
    });
    // The tuning must work on a copy, since the tuner applies many candidates to the same base
    // documents.
    expect(tree.input).toHaveLength(3);
  });
});
