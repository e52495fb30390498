// Cost of one active-zone scan on generated zone trees of growing size, with no
// log listener (the normal case) and with the log screen's listener attached:
// then the diagnostic text is rebuilt at display rate, so that figure is the
// mean over scans 200 ms apart, the costly traced ones included.
import { performance } from 'node:perf_hooks';

import type { DocumentList } from '../src/backend-client';
import { PositionService, SCAN_INTERVAL_MS } from '../src/positioning/position-service';
import { Random } from '../src/positioning/simulation/random';
import type { ConditionNode, ZoneData } from '../src/positioning/types';
import { ZoneTree } from '../src/positioning/zone-tree';

import { figure, pick, runFigures } from './figures';

const SIZES = [100, 1_000, 10_000];
/**
 * Conditions draw from 300 beacons while at most 40 have a reading, so many conditions ask for a
 * beacon that is not heard.
 */
const BEACONS = 300;
const HEARD = 40;
/**
 * The engine's fixed position below, 48.309 and 19.105, is the exact middle of this box.
 */
const BOX = {
  topLeftLatitude: '48.312000',
  topLeftLongitude: '19.100000',
  bottomRightLatitude: '48.306000',
  bottomRightLongitude: '19.110000',
};

const beaconId = (i: number) => `/beacons/b${i}`;

/**
 * One of four condition shapes, picked with equal chance. The draws come from the generator that
 * also places the zones and picks the heard beacons, so adding or removing a draw here changes
 * everything generated after it and makes figures hard to compare with earlier ones.
 */
function condition(random: Random): ConditionNode {
  const beacon = (): ConditionNode => ({
    type: 'beacon',
    parameters: {
      beaconId: beaconId(Math.floor(random.next() * BEACONS)),
      comparsion: random.chance(0.9) ? 'lte' : 'gte',
      reference: Math.round(random.between(70, 92)),
    },
  });
  const fence = (): ConditionNode => ({ type: 'areageofence' });
  switch (Math.floor(random.next() * 4)) {
    case 0:
      return fence();
    case 1: {
      // Two to four beacons, and half the time a geofence as well, so the average has two to five
      // inputs. The weights are mapped from the finished list to keep one weight per input.
      const input = Array.from({ length: 2 + Math.floor(random.next() * 3) }, beacon);
      if (random.chance(0.5)) input.push(fence());
      return {
        type: 'filter',
        parameters: { min: [0.2, 0.4, 0.5][Math.floor(random.next() * 3)], max: 1 },
        input: [{ type: 'avg', parameters: { inputWeights: input.map(() => 1) }, input }],
      };
    }
    case 2:
      return { type: 'max', input: [fence(), beacon()] };
    default:
      return { type: 'min', input: [beacon(), beacon()] };
  }
}

/** A tree of `count` zones, 3 to 4 levels below the root, each a square on its parent's map. */
function zoneList(count: number, random: Random): DocumentList<ZoneData> {
  // Children per zone, chosen so that four levels can hold the count: 100 zones give 4, 1,000 give
  // 8 and 10,000 give 14. With 4, three levels hold 85 zones and the fourth brings room for 341.
  const branching = Math.ceil(count ** (1 / 3.5));
  const docs: DocumentList<ZoneData> = [
    {
      id: '/zones/root',
      schema: 'zone.json',
      data: {
        name: { en: 'root' },
        type: 'image-map',
        meta: { gps: BOX },
        conditions: { root: { type: 'areageofence' } },
      },
    },
  ];
  const queue: { id: string; depth: number }[] = [{ id: '/zones/root', depth: 0 }];
  // Breadth first: a parent gets all its children before the next one is taken, so only the
  // deepest level is left part filled.
  while (docs.length < count && queue.length) {
    const parent = queue.shift()!;
    for (let i = 0; i < branching && docs.length < count; i++) {
      const id = `/zones/z${docs.length}`;
      // The corner stays within 0 to 90 so that the square, 10 wide, ends by 100.
      const x = random.between(0, 90);
      const y = random.between(0, 90);
      docs.push({
        id,
        schema: 'zone.json',
        data: {
          name: { en: `zone ${docs.length}` },
          type: 'poi',
          parentId: parent.id,
          geometry: {
            shape: [
              [x, y],
              [x + 10, y],
              [x + 10, y + 10],
              [x, y + 10],
            ],
          },
          conditions: { version: 4, root: condition(random) },
        },
      });
      // Zones at depth 4 are not queued, which makes them the leaves.
      if (parent.depth + 1 < 4) queue.push({ id, depth: parent.depth + 1 });
    }
  }
  return docs;
}

/**
 * Takes the upper of the two middle values for an even count, so 1, 2, 3, 4 gives 3.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

async function measure(count: number, withLog: boolean): Promise<number> {
  const random = new Random(count);
  const list = zoneList(count, random);
  const zones = new ZoneTree({
    source: { getDocumentList: <T>() => list as DocumentList<T> },
    warn: () => {},
  });
  await zones.initialize({ rootZoneId: '/zones/root' });
  const beacons = new Map(
    Array.from({ length: HEARD }, (_, i) => {
      // The same number can be drawn twice; the later reading then replaces the earlier one and
      // the map holds fewer than 40.
      const n = Math.floor(random.next() * BEACONS);
      const reading = {
        rssi: random.between(60, 95),
        timestamp: 0,
        major: 1,
        minor: n,
        role: 'none' as const,
      };
      return [beaconId(n), reading] as const;
    }),
  );
  // The engine's clock moves one scan interval per scan, as its timer would.
  let clock = Date.now();
  const engine = new PositionService({
    zones,
    beacons,
    gps: { latitude: 48.309, longitude: 19.105 },
    platform: 'ios',
    reloadApp: () => {},
    log: () => {},
    warn: () => {},
    now: () => clock,
  });
  if (withLog) engine.listenLog(() => {});
  const warmUp = pick(30, 2);
  // Bigger trees get fewer rounds, within 200 to 2,000: 100 zones run 2,000 rounds, 1,000 run 300
  // and 10,000 run 200.
  const rounds = pick(Math.max(200, Math.min(2_000, Math.round(300_000 / count))), 5);
  const times: number[] = [];
  for (let i = 0; i < warmUp + rounds; i++) {
    clock += SCAN_INTERVAL_MS;
    // Readings are stamped anew before the timer starts, so they never age as the clock moves and
    // the stamping is not counted.
    for (const reading of beacons.values()) reading.timestamp = clock;
    const start = performance.now();
    engine.scan();
    const ms = performance.now() - start;
    if (i >= warmUp) times.push(ms);
  }
  // A median would hide the costly traced scans when they are the minority; the mean spreads their
  // cost over all scans.
  return withLog ? mean(times) : median(times);
}

async function main(): Promise<void> {
  const line = (label: string, count: number, ms: number) =>
    console.log(
      `${label} at ${count} zones: ${ms.toFixed(3)} ms (${((ms / SCAN_INTERVAL_MS) * 100).toFixed(2)}% of ${SCAN_INTERVAL_MS} ms)`,
    );
  for (const [label, withLog] of [
    ['zone scan', false],
    ['zone scan with log', true],
  ] as const) {
    // Each figure builds its own tree and engine and is awaited before the next, so no state or
    // load carries over.
    for (const count of SIZES) {
      await figure(`${label} at ${count} zones`, async () =>
        line(label, count, await measure(count, withLog)),
      );
    }
  }
}

runFigures(main);
