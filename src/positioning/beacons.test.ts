/*
 * Exercises the smoothing filter alone, then the store that applies it to ranging reports. The
 * store tests run on fixed documents, a hand-driven clock and mock log functions. Most of them
 * call `onRange` directly after `initialize`; the last one sends its report through the handler
 * the store subscribed.
 */
import type { DocumentList } from '../backend-client';

import type { BeaconRangingModule, RangingReport } from './beacon-ranging';
import { BeaconStore } from './beacon-store';
import { KalmanFilter } from './kalman-filter';

describe('KalmanFilter', () => {
  // The expected gains follow from one another as (g + 1) / (g + 2), starting at 1: 2/3, then
  // (5/3) / (8/3) = 5/8, then (13/8) / (21/8) = 13/21.
  it('takes the first measurement as it is, then moves 2/3, 5/8, 13/21 of the way', () => {
    const f = new KalmanFilter();
    expect(f.filter(72)).toBe(72);
    expect(f.filter(80)).toBeCloseTo(72 + (2 / 3) * 8, 10);
    // Each step starts from the smoothed value rather than the last raw one, so it has to be read
    // before the next call changes it.
    const before = f.lastMeasurement()!;
    expect(f.filter(60)).toBeCloseTo(before + (5 / 8) * (60 - before), 10);
    const third = f.lastMeasurement()!;
    expect(f.filter(70)).toBeCloseTo(third + (13 / 21) * (70 - third), 10);
  });
});

describe('BeaconStore', () => {
  // The last two documents share 1301/5 to test a repeated key, and the empty role of the last
  // must count as no role.
  const docs = [
    { id: '/beacons/door', schema: 'beacon.json', data: { major: 1201, minor: 101 } },
    { id: '/beacons/desk', schema: 'beacon.json', data: { major: 1401, minor: 399, role: 'reset' } },
    { id: '/beacons/old', schema: 'beacon.json', data: { major: 1301, minor: 5 } },
    { id: '/beacons/new', schema: 'beacon.json', data: { major: 1301, minor: 5, role: '' } },
  ];
  // Without an argument there is no ranging module: `initialize` still fills the lookups and the
  // tests feed reports by hand.
  function setup(ranging: BeaconRangingModule | null = null) {
    let now = 1000;
    const log = jest.fn();
    const warn = jest.fn();
    const store = new BeaconStore({
      source: { getDocumentList: <T>() => docs as unknown as DocumentList<T> },
      ranging: () => ranging,
      now: () => now,
      log,
      warn,
    });
    // `tick` moves the clock that the store reads through its `now` function; it starts at 1000.
    return { store, log, warn, tick: (ms: number) => (now += ms) };
  }

  it('smooths each beacon, stamps the report time and takes roles from the documents', async () => {
    const { store, tick } = setup();
    await store.initialize({ identifier: 'Ambrel', uuid: 'u' });
    store.onRange({
      beacons: [
        { major: 1201, minor: 101, rssi: -72, proximity: 'near' },
        { major: 1401, minor: 399, rssi: -60 },
      ],
    });
    tick(300);
    store.onRange({ beacons: [{ major: 1201, minor: 101, rssi: -80, proximity: 'far' }] });
    // The signals arrive as -72 and -80 and are smoothed as 72 and 80: 72 + 2/3 * 8 = 77.33. The
    // clock stood at 1000 + 300 for the second report.
    expect(store.beacons.get('/beacons/door')).toMatchObject({
      rssi: expect.closeTo(77.33, 2),
      timestamp: 1300,
      role: 'none',
      proximity: 'far',
    });
    // The desk beacon is absent from the second report, so its reading keeps the first timestamp.
    expect(store.beacons.get('/beacons/desk')).toMatchObject({ rssi: 60, timestamp: 1000, role: 'reset' });
  });

  it('lets the later document win a repeated major/minor', async () => {
    const { store } = setup();
    await store.initialize({ identifier: 'Ambrel', uuid: 'u' });
    store.onRange({ beacons: [{ major: 1301, minor: 5, rssi: -70 }] });
    expect([...store.beacons.keys()]).toEqual(['/beacons/new']);
    expect(store.beacons.get('/beacons/new')!.role).toBe('none');
  });

  it.each([
    ['no signal value', { major: 1201, minor: 101, rssi: 0 }, 'log', 'unused beacon'],
    ['a missing signal', { major: 1201, minor: 101 }, 'log', 'unused beacon'],
    ['an unknown beacon', { major: 9, minor: 9, rssi: -50 }, 'log', 'unused beacon'],
    [
      'a non-numeric signal',
      { major: 1201, minor: 101, rssi: 'loud' },
      'warn',
      'beacon reading with a non-numeric signal',
    ],
  ])('ignores an entry with %s and keeps the old reading', async (_what, entry, channel, message) => {
    const { store, log, warn } = setup();
    await store.initialize({ identifier: 'Ambrel', uuid: 'u' });
    store.onRange({ beacons: [{ major: 1201, minor: 101, rssi: -70 }] });
    // The cast lets entries through that the report type forbids, such as a text signal.
    store.onRange({ beacons: [entry] } as unknown as RangingReport);
    expect([...store.beacons.keys()]).toEqual(['/beacons/door']);
    expect(store.beacons.get('/beacons/door')!.rssi).toBe(70);
    expect(channel === 'log' ? log : warn).toHaveBeenCalledWith(message, entry);
  });

  it('without a ranging module completes and hears nothing', async () => {
    const { store, log } = setup(null);
    await store.initialize({ identifier: 'Ambrel', uuid: 'u' });
    expect(log).toHaveBeenCalledWith('native beacon module not installed');
    expect(store.beacons.size).toBe(0);
  });

  it('subscribes to reports even when ranging does not start', async () => {
    let handler: ((r: RangingReport) => void) | undefined;
    const module: BeaconRangingModule = {
      requestPermission: async () => 'denied',
      detectIBeacons: jest.fn(),
      // The rejection must be caught inside the store; otherwise `initialize` would reject and the
      // handler would never be set.
      startRanging: () => Promise.reject(new Error('bluetooth off')),
      onBeaconsDidRange: (h) => (handler = h),
    };
    const { store, warn } = setup(module);
    await store.initialize({ identifier: 'Ambrel', uuid: 'f7826da6' });
    expect(module.detectIBeacons).toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Beacons ranging not started, error: ', expect.any(Error));
    // The first signal passes the new filter unchanged, so -66 is stored as exactly 66.
    handler!({ beacons: [{ major: 1201, minor: 101, rssi: -66 }] });
    expect(store.beacons.get('/beacons/door')!.rssi).toBe(66);
  });
});
