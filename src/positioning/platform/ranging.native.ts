// Binding to the app's own iBeacon ranging module (modules/orchard-beacons),
// which development builds for Android link in. Expo Go and iOS builds have
// no such module: ranging is then off and zones are found by GPS only.
import { requireOptionalNativeModule } from 'expo';
import { PermissionsAndroid, Platform } from 'react-native';

import type { BeaconRangingModule, BeaconRegion, RangingReport } from '../beacon-ranging';

interface NativeBeacons {
  detectIBeacons(): void;
  startRanging(identifier: string, uuid: string): Promise<void>;
  addListener(event: 'beaconsDidRange', listener: (report: RangingReport) => void): unknown;
}

export function rangingModule(): BeaconRangingModule | null {
  const native = requireOptionalNativeModule<NativeBeacons>('OrchardBeacons');
  if (!native) return null;
  return {
    async requestPermission() {
      if (Platform.OS !== 'android') return 'granted';
      return PermissionsAndroid.requestMultiple([
        PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
        PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
      ]);
    },
    detectIBeacons: () => native.detectIBeacons(),
    startRanging: (region: BeaconRegion) => native.startRanging(region.identifier, region.uuid),
    onBeaconsDidRange(handler) {
      native.addListener('beaconsDidRange', (report) => handler(report));
    },
  };
}
