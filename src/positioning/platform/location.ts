// The device's location through expo-location; on web it asks the browser.
import * as Location from 'expo-location';

import type { LocationModule } from '../gps-service';

export const deviceLocation: LocationModule = {
  async requestPermission() {
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status;
  },
  async watchPosition(onFix) {
    await Location.watchPositionAsync(
      { accuracy: Location.Accuracy.BestForNavigation, timeInterval: 1000, distanceInterval: 0 },
      (position) => onFix({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
    );
  },
  async watchHeading(onHeading) {
    try {
      await Location.watchHeadingAsync((heading) => onHeading(heading.trueHeading));
    } catch (err) {
      // Browsers and some devices have no compass; the heading stays unknown.
      console.log('no heading', err);
    }
  },
};
