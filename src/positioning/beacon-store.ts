/*
 * Turns ranging reports into one smoothed reading per known beacon. `initialize` fills two lookups
 * from the '/beacons' documents, both keyed by major/minor, before it starts ranging and
 * subscribes. Each reported entry is then matched through those lookups, so an entry without a
 * document leaves no reading. Readings are stored under the document id and stay in the map after
 * a beacon falls silent, so a reader has to judge their age by `timestamp`.
 */
import type { DocumentSource } from '../content-store/asset-manager';

import type { BeaconRangingModule, BeaconRegion, RangingReport } from './beacon-ranging';
import { KalmanFilter } from './kalman-filter';

export interface BeaconData {
  name?: string;
  uuid?: string;
  major: number;
  minor: number;
  battery?: number;
  type?: string;
  role?: string | null;
}

export type BeaconRole = 'reset' | 'none';

export interface BeaconReading {
  timestamp: number;
  major: number;
  minor: number;
  /** Smoothed signal loss, positive: 67 stands for -67 dBm; smaller is nearer. */
  rssi: number;
  /**
   * Carries the smoothing state from one report to the next, so it must stay with the reading of
   * its beacon.
   */
  kalmanFilter: KalmanFilter;
  proximity: unknown;
  role: BeaconRole;
}

export interface BeaconStoreDeps {
  source: DocumentSource;
  /** The platform's ranging module, or null where there is none. */
  ranging: () => BeaconRangingModule | null;
  now?: () => number;
  log?: (...args: unknown[]) => void;
  warn?: (...args: unknown[]) => void;
}

/**
 * Converting to text makes the number 1201 and the string "1201" give the same key.
 */
const keyOf = (major: unknown, minor: unknown) => `${String(major)}/${String(minor)}`;

/** The site's beacons and one smoothed reading per beacon heard. */
export class BeaconStore {
  readonly beacons = new Map<string, BeaconReading>();
  private readonly idByKey = new Map<string, string>();
  private readonly roleByKey = new Map<string, BeaconRole>();

  constructor(private readonly deps: BeaconStoreDeps) {}

  private get log() {
    return this.deps.log ?? console.log;
  }

  async initialize(params: BeaconRegion): Promise<void> {
    this.log('fetch descriptors');
    const docs = this.deps.source.getDocumentList<BeaconData>('/beacons');
    if (!docs) throw new Error('Missing document list. (/beacons)');
    for (const doc of docs) {
      if (!doc.data) continue;
      const key = keyOf(doc.data.major, doc.data.minor);
      this.idByKey.set(key, doc.id);
      // A repeated major/minor overwrites both lookups, so id and role come from the same, later
      // document. Any non-empty role text counts as 'reset'.
      this.roleByKey.set(key, doc.data.role ? 'reset' : 'none');
    }
    this.log('initialize native service');
    await this.startRanging(params);
  }

  private async startRanging(region: BeaconRegion): Promise<void> {
    const module = this.deps.ranging();
    if (!module) {
      this.log('native beacon module not installed');
      return;
    }
    await module.requestPermission();
    module.detectIBeacons();
    // A failed start is only a warning; the subscription after it is made all the same.
    try {
      await module.startRanging({ identifier: region.identifier, uuid: region.uuid });
    } catch (err) {
      (this.deps.warn ?? console.warn)('Beacons ranging not started, error: ', err);
    }
    module.onBeaconsDidRange((report) => this.onRange(report));
  }

  /** One ranging report: every known beacon with a signal gets its smoothed reading. */
  onRange(report: RangingReport): void {
    const timestamp = (this.deps.now ?? Date.now)();
    for (const entry of Array.isArray(report?.beacons) ? report.beacons : []) {
      const raw: unknown = entry?.rssi;
      // A missing signal passes this test and becomes 0 below, while text, NaN and infinities are
      // reported and skipped.
      if (raw !== undefined && raw !== null && !(typeof raw === 'number' && Number.isFinite(raw))) {
        (this.deps.warn ?? console.warn)('beacon reading with a non-numeric signal', entry);
        continue;
      }
      const rssi = typeof raw === 'number' ? raw : 0;
      const key = keyOf(entry?.major, entry?.minor);
      const id = this.idByKey.get(key);
      if (rssi === 0 || !id) {
        this.log('unused beacon', entry);
        continue;
      }
      const reading = this.beacons.get(id);
      if (reading) {
        // The reading is changed in place, so the map keeps the order in which beacons were first
        // heard.
        reading.timestamp = timestamp;
        reading.rssi = reading.kalmanFilter.filter(Math.abs(rssi));
        reading.proximity = entry.proximity;
      } else {
        const kalmanFilter = new KalmanFilter();
        this.beacons.set(id, {
          timestamp,
          major: entry.major,
          minor: entry.minor,
          rssi: kalmanFilter.filter(Math.abs(rssi)),
          kalmanFilter,
          proximity: entry.proximity,
          role: this.roleByKey.get(key) ?? 'none',
        });
      }
    }
  }
}
