// Binding to the app's own native iBeacon ranging module ("OrchardBeacons"),
// which a development build links in. Expo Go and builds without it have no
// such module: ranging is then off and zones are found by GPS only.
import { NativeEventEmitter, NativeModules, PermissionsAndroid, Platform } from 'react-native';

import type { BeaconRangingModule, BeaconRegion, RangingReport } from '../beacon-ranging';

interface NativeBeacons {
  detectIBeacons(): void;
  startRanging(identifier: string, uuid: string): Promise<void>;
  addListener(event: string): void;
  removeListeners(count: number): void;
}

export function rangingModule(): BeaconRangingModule | null {
  const native = NativeModules.OrchardBeacons as NativeBeacons | undefined;
  if (!native) return null;
  const emitter = new NativeEventEmitter(native);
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
      emitter.addListener('beaconsDidRange', (report: RangingReport) => handler(report));
    },
  };
}
