// The process-wide positioning services, wired to the asset store and the
// platform's location and beacon facilities.
import { Platform } from 'react-native';

import { reloadApp } from '../common/reload';
import { assetManager } from '../content-store';

import { BeaconStore } from './beacon-store';
import type { LocationModule } from './gps-service';
import { GeolocationService } from './gps-service';
import { deviceLocation } from './platform/location';
import { rangingModule } from './platform/ranging';
import { PositionService } from './position-service';
import { ZoneTree } from './zone-tree';

let locationOverride: LocationModule | null = null;

/** A simulated walk feeds positions in place of the device (development on web). */
export function setSimulatedLocation(module: LocationModule | null): void {
  locationOverride = module;
}

export const zoneService = new ZoneTree({ source: assetManager });
export const beaconService = new BeaconStore({ source: assetManager, ranging: rangingModule });
export const geolocationService = new GeolocationService(() => locationOverride ?? deviceLocation);
export const positionService = new PositionService({
  zones: zoneService,
  beacons: beaconService.beacons,
  gps: geolocationService.state,
  platform: Platform.OS,
  reloadApp,
});

export type { BeaconReading } from './beacon-store';
export type { GeolocationState } from './gps-service';
export type { ZoneScore } from './position-service';
export type { GpsBox, MapPoint, Zone } from './types';
