// What the beacon store needs from a platform's iBeacon ranging module.

export interface RangedBeacon {
  major: number;
  minor: number;
  /** dBm, negative; 0 or missing when the module has no value. */
  rssi?: number;
  proximity?: string;
}

export interface RangingReport {
  beacons: RangedBeacon[];
}

export interface BeaconRegion {
  identifier: string;
  uuid: string;
}

export interface BeaconRangingModule {
  /** Asks for the location permission the module needs; the answer is not examined. */
  requestPermission(): Promise<unknown>;
  detectIBeacons(): void;
  startRanging(region: BeaconRegion): Promise<void>;
  /** Subscribes to the "beaconsDidRange" reports. */
  onBeaconsDidRange(handler: (report: RangingReport) => void): void;
}
