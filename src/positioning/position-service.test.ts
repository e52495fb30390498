/*
 * Pins down how PositionService scores condition trees, walks zones, switches the active zone,
 * reloads on a reset beacon and writes its diagnostic text. `setup` builds an engine over plain
 * maps and a virtual clock; tests put readings in with `hear` and call `scan` themselves, so no
 * real timer runs. Without a log listener a scan takes the compiled path, and with one it takes
 * the traced walk, as `setup` sets the log interval to 0 by default. The last test runs both paths
 * side by side on generated trees and demands equal results.
 */
import { pointInPolygon, PositionService, type Timers } from './position-service';
import type { ConditionNode, Zone } from './types';

// Virtual time: the clock and the timers move only when a test says so.
function virtualTime() {
  let now = Date.UTC(2026, 11, 23, 9, 0, 0);
  const timeouts: { at: number; fn: () => void }[] = [];
  const timers: Timers = {
    setInterval: () => 'interval',
    clearInterval: () => {},
    setTimeout: (fn, ms) => timeouts.push({ at: now + ms, fn }),
  };
  return {
    timers,
    now: () => now,
    // The clock jumps the full step first and due callbacks run afterwards, so they see the end of
    // the step, not their own due time. The filter makes a copy, which lets the loop splice the
    // original list.
    advance(ms: number) {
      now += ms;
      for (const t of timeouts.filter((t) => t.at <= now)) {
        timeouts.splice(timeouts.indexOf(t), 1);
        t.fn();
      }
    },
  };
}

const beacon = (id: string, comparsion: 'lte' | 'gte', reference: number): ConditionNode => ({
  type: 'beacon',
  parameters: { beaconId: id, comparsion, reference },
});

// Most tests want the diagnostic text after every scan.
function setup(zoneList: Partial<Zone>[], platform = 'ios', logIntervalMs = 0) {
  const zones = new Map<string, Zone>();
  // Each zone's name defaults to its id, which is why tests can look for ids in names and traces;
  // fields given by the test override the defaults.
  for (const z of zoneList)
    zones.set(z.id!, { name: { en: z.id }, type: 'poi', parentId: null, attachments: [], ...z } as Zone);
  // Children come in the order of the test's list, and that order decides ties between equal
  // scores.
  const children = (id: string | null) => [...zones.values()].filter((z) => z.parentId === id);
  const beacons = new Map<
    string,
    { rssi: number; timestamp: number; major: number; minor: number; role: 'reset' | 'none' }
  >();
  // This default position lies outside both fences used below, so a fence votes 1 only when a test
  // moves the position.
  const gps: { latitude?: number; longitude?: number } = { latitude: -1, longitude: -1 };
  const time = virtualTime();
  const reloadApp = jest.fn();
  const changes: (string | null)[] = [];
  const engine = new PositionService({
    zones: { rootZone: { id: 'root' }, zones, children },
    beacons,
    gps,
    platform,
    reloadApp,
    now: time.now,
    timers: time.timers,
    log: () => {},
    warn: () => {},
    logIntervalMs,
  });
  engine.listen((e) => changes.push(e.activeZoneId));
  // Subscribing reports the current zone at once; dropping that first null leaves only real
  // switches in the list.
  changes.length = 0;
  // A reading carries the virtual time at which it was heard and goes stale 2000 ms later unless
  // heard again.
  const hear = (id: string, rssi: number, role: 'reset' | 'none' = 'none') =>
    beacons.set(id, { rssi, timestamp: time.now(), major: 1, minor: Number(id.slice(-1)) || 0, role });
  const scans = (n: number, each?: () => void) => {
    for (let i = 0; i < n; i++) {
      each?.();
      engine.scan();
      time.advance(200);
    }
  };
  return { engine, zones, beacons, gps, time, reloadApp, changes, hear, scans };
}

const scoreOf = (
  root: ConditionNode,
  prepare: (s: ReturnType<typeof setup>) => void = () => {},
  platform = 'ios',
) => {
  // The node under test is the root zone's only condition. scan() turns any score not above zero
  // into the no-zone result, so NaN or a negative score also reads as 0 here.
  const s = setup([{ id: 'root', conditions: { root } }], platform);
  prepare(s);
  return s.engine.scan().score;
};

describe('condition nodes', () => {
  const heard =
    (...ids: string[]) =>
    (s: ReturnType<typeof setup>) =>
      ids.forEach((id) => s.hear(id, 70));
  const four = ['/b/1', '/b/2', '/b/3', '/b/4'].map((id) => beacon(id, 'lte', 80));
  const avgOf = (...input: ConditionNode[]): ConditionNode => ({
    type: 'avg',
    parameters: { inputWeights: input.map(() => 1) },
    input,
  });
  const filter = (min: number, max: number, input: ConditionNode[]): ConditionNode => ({
    type: 'filter',
    parameters: { min, max },
    input,
  });

  // A beacon not heard reads as 1000, so it fails lte 80 and passes gte 80. Two votes of four
  // average 0.5, which the filter from 0.5 to 1 lets through, while one of four gives 0.25 and is
  // cut to 0. The reducer row adds 1 * 0.5 and 1 * 0.5 to reach 1.
  it.each([
    ['a filter passing half of four votes', filter(0.5, 1, [avgOf(...four)]), heard('/b/1', '/b/2'), 0.5],
    ['a filter refusing a quarter', filter(0.5, 1, [avgOf(...four)]), heard('/b/1'), 0],
    ['a filter with min 0 over no votes', filter(0, 1, [avgOf(...four)]), heard(), 0],
    [
      'a filter taking only its first input',
      filter(0, 1, [beacon('/b/1', 'lte', 80), beacon('/b/2', 'lte', 80)]),
      heard('/b/2'),
      0,
    ],
    ['a filter without inputs', { type: 'filter', parameters: { min: 0, max: 1 } }, heard(), 0],
    [
      'avg ignoring its weights',
      { type: 'avg', parameters: { inputWeights: [10, 0] }, input: four.slice(0, 2) },
      heard('/b/2'),
      0.5,
    ],
    ['min of votes', { type: 'min', input: four.slice(0, 2) }, heard('/b/1'), 0],
    ['max of votes', { type: 'max', input: four.slice(0, 2) }, heard('/b/1'), 1],
    ['min without input list', { type: 'min' }, heard(), 0],
    ['max without input list', { type: 'max' }, heard(), 0],
    ['avg without input list', { type: 'avg' }, heard(), 0],
    ['gte for a beacon not heard', beacon('/b/9', 'gte', 80), heard(), 1],
    ['lte for a beacon not heard', beacon('/b/9', 'lte', 80), heard(), 0],
    [
      'a reducer scaling its inputs',
      { type: 'reducer', parameters: { value: 0.5 }, input: four.slice(0, 2) },
      heard('/b/1', '/b/2'),
      1,
    ],
    ['an unknown kind', { type: 'teleport', input: four.slice(0, 1) }, heard('/b/1'), 0],
  ])('%s', (_what, node, prepare, expected) => {
    expect(scoreOf(node, prepare)).toBe(expected);
  });

  // Android adds 10 to the reference, so lte 90 compares against 100 there. Both limits are
  // inclusive.
  it.each([
    ['ios', 90, 1],
    ['ios', 90.5, 0],
    ['android', 100, 1],
    ['android', 100.5, 0],
  ])('on %s lte 90 with a reading of %s votes %s', (platform, rssi, vote) => {
    expect(scoreOf(beacon('/b/1', 'lte', 90), (s) => s.hear('/b/1', rssi), platform)).toBe(vote);
  });

  it('counts a reading 2000 ms old as not heard, a younger one as heard', () => {
    const s = setup([{ id: 'root', conditions: { root: beacon('/b/1', 'lte', 80) } }]);
    s.hear('/b/1', 60);
    s.time.advance(1999);
    expect(s.engine.scan().score).toBe(1);
    s.time.advance(1);
    expect(s.engine.scan().score).toBe(0);
  });

  it('votes by geofence with the even-odd rule; no position is outside', () => {
    const square: [number, number][] = [
      [19.1, 48.31],
      [19.1, 48.3],
      [19.11, 48.3],
      [19.11, 48.31],
    ];
    // At this height only the two vertical edges can be crossed. From 19.105 just the edge at
    // 19.11 lies to the right, one crossing, so the point is inside; from 19.115 there is none.
    expect(pointInPolygon(19.105, 48.305, square)).toBe(true);
    expect(pointInPolygon(19.115, 48.305, square)).toBe(false);
    const fence: ConditionNode = { type: 'areageofence', parameters: { shape: square } };
    expect(scoreOf(fence, (s) => Object.assign(s.gps, { latitude: 48.305, longitude: 19.105 }))).toBe(1);
    expect(scoreOf(fence, (s) => Object.assign(s.gps, { latitude: undefined, longitude: undefined }))).toBe(
      0,
    );
    expect(
      scoreOf({ type: 'areageofence' }, (s) => Object.assign(s.gps, { latitude: 48.305, longitude: 19.105 })),
    ).toBe(0);
  });

  it('gives empty min, max and avg lists no positive score', () => {
    expect(scoreOf({ type: 'min', input: [] })).toBe(0);
    expect(scoreOf({ type: 'max', input: [] })).toBe(0);
    expect(scoreOf({ type: 'avg', input: [] })).toBe(0);
  });
});

describe('the zone walk', () => {
  it('takes the later of two equal children and never evaluates a parent whose child scores', () => {
    const s = setup([
      { id: 'root', conditions: { root: beacon('/b/1', 'lte', 80) } },
      { id: 'a', parentId: 'root', conditions: { root: beacon('/b/2', 'lte', 80) } },
      { id: 'b', parentId: 'root', conditions: { root: beacon('/b/2', 'lte', 80) } },
    ]);
    s.hear('/b/1', 50);
    s.hear('/b/2', 70);
    const log: string[] = [];
    s.engine.listenLog((t) => log.push(t));
    expect(s.engine.scan()).toEqual({ id: 'b', score: 1, name: 'b' });
    // The root's own beacon reads 50, so its absence shows that the root's condition was skipped
    // once a child scored.
    expect(log.at(-1)).not.toContain('(50)');
    expect(log.at(-1)).toContain('  # a\n    b lte 80(70) (1/2): 1.00');
  });
});

describe('switching', () => {
  const zoneA = [
    { id: 'root' },
    { id: 'a', parentId: 'root', conditions: { root: beacon('/b/1', 'lte', 80) } },
  ];

  it('switches after ten winning scans and notifies once; nine are not enough', () => {
    const s = setup(zoneA);
    // The history starts with ten no-zone places; after nine wins one of them is still left and
    // blocks the switch.
    s.scans(9, () => s.hear('/b/1', 70));
    expect(s.changes).toEqual([]);
    s.scans(1, () => s.hear('/b/1', 70));
    expect(s.changes).toEqual(['a']);
    s.scans(5, () => s.hear('/b/1', 70));
    expect(s.changes).toEqual(['a']);
  });

  it('restarts the count when another zone wins one scan', () => {
    const s = setup([
      ...zoneA,
      { id: 'b', parentId: 'root', conditions: { root: beacon('/b/2', 'lte', 80) } },
    ]);
    s.scans(9, () => s.hear('/b/1', 70));
    s.beacons.clear();
    s.scans(1, () => s.hear('/b/2', 70));
    s.beacons.clear();
    // The last ten places now hold one b followed by nine a, so they still disagree. The clear
    // before it matters, as a fresh reading of b's beacon would keep b winning the tie.
    s.scans(9, () => s.hear('/b/1', 70));
    expect(s.changes).toEqual([]);
  });

  it('keeps the zone for more than ten seconds without any, then needs ten more scans', () => {
    const s = setup(zoneA);
    s.scans(10, () => s.hear('/b/1', 70));
    expect(s.changes).toEqual(['a']);
    s.beacons.clear();
    s.scans(55); // 10.8 s of no-zone results: inside the tolerance
    expect(s.engine.activeZoneId).toBe('a');
    s.scans(9); // 11 whole seconds reached at the 56th, nine of ten history places filled
    expect(s.changes).toEqual(['a']);
    s.scans(1);
    expect(s.changes).toEqual(['a', null]);
  });

  it('restarts the tolerance after a single positive scan', () => {
    const s = setup(zoneA);
    s.scans(10, () => s.hear('/b/1', 70));
    s.beacons.clear();
    s.scans(50);
    s.scans(1, () => s.hear('/b/1', 70));
    s.beacons.clear();
    // The new run passes the tolerance at its 56th scan, so only five no-zone results enter the
    // history and zone a stays. Counted from the first clear, far more than ten would have
    // entered.
    s.scans(60);
    expect(s.engine.activeZoneId).toBe('a');
  });

  it('yields a fixed zone without evaluating anything, active after ten scans', () => {
    const s = setup(zoneA);
    const log: string[] = [];
    s.engine.listenLog((t) => log.push(t));
    // This id is in no zone map, which shows that a fixed zone is never looked up.
    s.engine.fixedZone.id = 'somewhere';
    s.scans(10);
    expect(s.changes).toEqual(['somewhere']);
    expect(log.at(-1)).toContain('active zone: FIXED somewhere');
    expect(log.at(-1)).not.toContain('# ');
  });
});

// The traced scan runs while the log screen listens; both paths must reload.
describe.each([
  ['compiled', false],
  ['traced', true],
])('the reset beacon in the %s scan', (_path, traced) => {
  // The reset check does not depend on the vote: at 65 this gte 80 condition scores 0, yet the app
  // reloads.
  const zones = [{ id: 'root', conditions: { root: beacon('/b/9', 'gte', 80) } }];
  const start = () => {
    const s = setup(zones);
    if (traced) s.engine.listenLog(() => {});
    return s;
  };

  it.each([
    [65, 1],
    [66, 0],
  ])('read at %s reloads %s time(s)', (rssi, reloads) => {
    const s = start();
    s.hear('/b/9', rssi, 'reset');
    s.engine.scan();
    expect(s.reloadApp).toHaveBeenCalledTimes(reloads);
  });

  it('reloads again only after 5000 ms or after being read far away', () => {
    const s = start();
    s.scans(20, () => s.hear('/b/9', 60, 'reset')); // 4 s
    expect(s.reloadApp).toHaveBeenCalledTimes(1);
    // The callback due 5000 ms after the first reload runs as the clock reaches 5 s, so the sixth
    // of these scans is the one that reloads.
    s.scans(6, () => s.hear('/b/9', 60, 'reset')); // past 5 s
    expect(s.reloadApp).toHaveBeenCalledTimes(2);
    // A reading above 90 lifts the block well before the second timeout is due.
    s.scans(1, () => s.hear('/b/9', 95, 'reset'));
    s.scans(1, () => s.hear('/b/9', 60, 'reset'));
    expect(s.reloadApp).toHaveBeenCalledTimes(3);
  });
});

describe('bad data', () => {
  it('survives a missing root, a parent cycle and odd node values, and keeps scanning', () => {
    const s = setup([
      {
        id: 'root',
        conditions: {
          root: { type: 'filter', parameters: { min: 'x' }, input: [{ type: 'beacon', parameters: {} }] },
        },
      },
      { id: 'loop', parentId: 'root' },
      {
        id: 'root-again',
        parentId: 'loop',
        conditions: { root: { type: 'max', input: [null as unknown as ConditionNode] } },
      },
    ]);
    // scans() calls scan() directly, without the timer's catch, so an exception would surface
    // here.
    expect(() => s.scans(3)).not.toThrow();
    const missing = setup([]);
    expect(missing.engine.scan()).toEqual({ id: null, score: 0, name: 'unknown' });
  });
});

describe('the diagnostic text', () => {
  it('shows the active zone, score, tolerance, history and trace', () => {
    const s = setup([
      { id: 'root' },
      {
        id: 'a',
        parentId: 'root',
        conditions: {
          root: {
            type: 'filter',
            parameters: { min: 0.5, max: 1 },
            input: [{ type: 'avg', input: [beacon('/b/1', 'lte', 80), beacon('/b/2', 'lte', 80)] }],
          },
        },
      },
    ]);
    const log: string[] = [];
    s.engine.listenLog((t) => log.push(t));
    expect(log).toEqual(['']);
    // Ten scans are needed before the heading lines name zone a. One vote of two averages 0.5,
    // just enough for the filter's minimum.
    s.scans(10, () => s.hear('/b/1', 67.33333333333333));
    const text = log.at(-1)!.split('\n');
    expect(text.slice(0, 2)).toEqual(['active zone: a', 'score: 0.50']);
    expect(text[2]).toMatch(/^last update: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(text[3]).toMatch(/^scan duration: \d+ms$/);
    expect(text[4]).toBe('not in zones tolerance:  - ');
    expect(text[5]).toBe('active zone history:');
    expect(text.slice(6, 16)).toEqual(Array(10).fill('  a'));
    // Parents stand above their inputs and inputs come last first, so the beacon listed second
    // appears on top.
    expect(text.slice(16)).toEqual([
      '',
      '# root',
      '  # a',
      '    filter (0.5 - 1): 0.50',
      '      avg: 0.50',
      '        unused beacon (id: /b/2): 0.00',
      '        b lte 80(67.33333333333333) (1/1): 1.00',
    ]);
  });
  it('is rebuilt once a second while the zone still switches on every scan', () => {
    const s = setup(
      [{ id: 'root' }, { id: 'a', parentId: 'root', conditions: { root: beacon('/b/1', 'lte', 80) } }],
      'ios',
      1000,
    );
    const log: string[] = [];
    s.engine.listenLog((t) => log.push(t));
    // Scans run from 0 to 2800 ms, so texts are due at 0, 1000 and 2000 ms.
    s.scans(15, () => s.hear('/b/1', 70)); // 3 s of scans
    expect(s.changes).toEqual(['a']);
    // The first scan after subscribing, then every fifth.
    expect(log.length - 1).toBe(3);
    const late: string[] = [];
    s.engine.listenLog((t) => late.push(t));
    s.scans(1);
    expect(late).toHaveLength(2);
  });
});

describe('the compiled scan', () => {
  // Random trees and readings: the fast path (no log listener) must pick the
  // same zone with the same score, and reload as often, as the traced one.
  it('scores and reloads exactly as the traced walk does', () => {
    // A fixed seed makes every run generate the same trees and readings, so a failure can be
    // repeated. The product stays far below 2^53, which keeps the arithmetic exact.
    let seed = 7;
    const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const pick = <T>(xs: T[]) => xs[Math.floor(rnd() * xs.length)]!;
    const node = (depth: number): ConditionNode => {
      if (depth > 2 || rnd() < 0.3) {
        return rnd() < 0.7
          ? beacon(`/b/${Math.floor(rnd() * 6)}`, pick(['lte', 'gte'] as const), Math.round(60 + rnd() * 30))
          : {
              type: 'areageofence',
              parameters: {
                shape: [
                  [0, 0],
                  [0, 2],
                  [2, 2],
                  [2, 0],
                ],
              },
            };
      }
      const input = Array.from({ length: Math.floor(rnd() * 4) }, () => node(depth + 1));
      return pick<ConditionNode>([
        { type: 'filter', parameters: { min: pick([0, 0.2, 0.5]), max: 1 }, input },
        { type: 'avg', input },
        { type: 'min', input },
        { type: 'max', input },
        { type: 'reducer', parameters: { value: 0.5 }, input },
        { type: 'mystery', input },
      ]);
    };
    const list: Partial<Zone>[] = [{ id: 'root', conditions: { root: node(0) } }];
    // A parent is picked from the zones already listed, so every zone hangs below the root and no
    // cycle can arise.
    for (let i = 1; i < 60; i++)
      list.push({
        id: `z${i}`,
        parentId: pick(list).id!,
        conditions: rnd() < 0.9 ? { root: node(0) } : undefined,
      });
    const fast = setup(list);
    const traced = setup(list);
    traced.engine.listenLog(() => {});
    for (let round = 0; round < 200; round++) {
      // About four in ten beacons go unheard; the others read between 55 and 95, which spans both
      // the near limit of 65 and the far limit of 90.
      const readings = Array.from({ length: 6 }, () => (rnd() < 0.6 ? 55 + rnd() * 40 : null));
      const resetAt = Math.floor(rnd() * 12); // beacons 0 to 5 hold the reset role in half the rounds
      const position = rnd() < 0.5 ? { latitude: 1, longitude: 1 } : { latitude: 5, longitude: 5 };
      for (const s of [fast, traced]) {
        s.beacons.clear();
        readings.forEach((r, i) => r !== null && s.hear(`/b/${i}`, r, i === resetAt ? 'reset' : 'none'));
        Object.assign(s.gps, position);
      }
      // toEqual compares id, name and the exact score, so the compiled tree has to reproduce the
      // same floating-point results.
      expect(fast.engine.scan()).toEqual(traced.engine.scan());
      expect(fast.reloadApp.mock.calls.length).toBe(traced.reloadApp.mock.calls.length);
      for (const s of [fast, traced]) s.time.advance(200);
    }
    // Guards against a run in which neither engine reloaded and the equality above proved nothing.
    expect(fast.reloadApp.mock.calls.length).toBeGreaterThan(2);
  });
});
