/*
 * Drives the Android ranging binding with a fake native module, then follows the whole path from
 * native event to stored reading. The fake keeps the listeners the binding registers, and `emit`
 * plays the fixture's reports to them. The last test puts a real BeaconStore behind the binding
 * and compares its readings with a KalmanFilter run by hand over the same reports. The fake has to
 * be in place before rangingModule() is called, since the binding looks the native module up on
 * that call.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { requireOptionalNativeModule } from 'expo';

import type { DocumentList } from '../../backend-client';
import type { RangedBeacon, RangingReport } from '../beacon-ranging';
import { BeaconStore } from '../beacon-store';
import { KalmanFilter } from '../kalman-filter';

import { rangingModule } from './ranging.native';

// Jest hoists this call above the imports, so the binding picks up the mocked lookup when it
// loads.
jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));

// What the Kotlin module sends for a set of frames; its JVM tests check the same file.
interface Fixture {
  region: string;
  reports: { at: number; report: RangingReport & { uuid: string } }[];
}
const fixture = JSON.parse(
  readFileSync(join(__dirname, '../../../modules/orchard-beacons/fixtures/frames.json'), 'utf8'),
) as Fixture;

/** The native module as the binding sees it; `emit` plays a "beaconsDidRange" event. */
function fakeNative() {
  const listeners: ((report: RangingReport) => void)[] = [];
  const native = {
    detectIBeacons: jest.fn(),
    startRanging: jest.fn(async () => {}),
    addListener: jest.fn((event: string, listener: (report: RangingReport) => void) => {
      // Other event names are dropped, so a binding that subscribed under a wrong name would hear
      // nothing and the tests below would fail.
      if (event === 'beaconsDidRange') listeners.push(listener);
    }),
  };
  jest.mocked(requireOptionalNativeModule).mockReturnValue(native);
  return { native, emit: (report: RangingReport) => listeners.forEach((l) => l(report)) };
}

const keyOf = (b: RangedBeacon) => `${b.major}/${b.minor}`;

describe('the Android ranging binding', () => {
  // This clears recorded calls but leaves mockReturnValue in force, so each test sets the lookup's
  // result itself.
  beforeEach(() => jest.clearAllMocks());

  it('is absent without the native module', () => {
    jest.mocked(requireOptionalNativeModule).mockReturnValue(null);
    expect(rangingModule()).toBeNull();
  });

  it('ranges the region it is given', async () => {
    const { native } = fakeNative();
    const module = rangingModule()!;
    module.detectIBeacons();
    await module.startRanging({ identifier: 'Ambrel', uuid: fixture.region });
    expect(native.detectIBeacons).toHaveBeenCalledTimes(1);
    expect(native.startRanging).toHaveBeenCalledWith('Ambrel', fixture.region);
  });

  it("hands the module's reports to the app as they are", () => {
    const { emit } = fakeNative();
    const got: RangingReport[] = [];
    rangingModule()!.onBeaconsDidRange((report) => got.push(report));
    fixture.reports.forEach(({ report }) => emit(report));
    expect(got).toEqual(fixture.reports.map(({ report }) => report));
  });

  it("turns the module's reports into the beacon store's readings", async () => {
    const { emit } = fakeNative();
    const heard = fixture.reports.flatMap(({ report }) => report.beacons);
    // Every beacon of the fixture but the last has a document; that one shows a beacon
    // the site does not know.
    const keys = [...new Set(heard.map(keyOf))];
    const unknown = keys[keys.length - 1]!;
    const docs = keys
      .filter((key) => key !== unknown)
      .map((key) => {
        const [major, minor] = key.split('/').map(Number);
        return { id: `/beacons/${key}`, schema: 'beacon.json', data: { major, minor } };
      });
    let now = 0;
    const log = jest.fn();
    const store = new BeaconStore({
      source: { getDocumentList: <T>() => docs as unknown as DocumentList<T> },
      ranging: rangingModule,
      now: () => now,
      log,
    });
    await store.initialize({ identifier: 'Ambrel', uuid: fixture.region });
    for (const { at, report } of fixture.reports) {
      // The clock moves before the event, because the expected timestamp is the `at` of the last
      // report naming the beacon.
      now = at;
      emit(report);
    }

    expect([...store.beacons.keys()].sort()).toEqual(docs.map((d) => d.id).sort());
    for (const key of keys.filter((k) => k !== unknown)) {
      const reports = fixture.reports.filter(({ report }) => report.beacons.some((b) => keyOf(b) === key));
      const entries = reports.map(({ report }) => report.beacons.find((b) => keyOf(b) === key)!);
      // A fresh filter returns its first input unchanged and, with both noises at 1, moves two
      // thirds of the way to the second: 70 then 73 gives 72. The reports therefore have to be
      // replayed in order; the last one alone is not enough.
      const filter = new KalmanFilter();
      const smoothed = entries.map((b) => filter.filter(Math.abs(b.rssi!))).pop();
      expect(store.beacons.get(`/beacons/${key}`)).toMatchObject({
        timestamp: reports[reports.length - 1]!.at,
        rssi: expect.closeTo(smoothed!, 9),
        proximity: entries[entries.length - 1]!.proximity,
        role: 'none',
      });
    }
    expect(log).toHaveBeenCalledWith(
      'unused beacon',
      heard.find((b) => keyOf(b) === unknown),
    );
    // One beacon is heard in two reports, so the smoothing is seen at work.
    expect(keys.some((k) => heard.filter((b) => keyOf(b) === k).length > 1)).toBe(true);
  });
});
