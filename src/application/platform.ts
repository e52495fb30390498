// The platform facilities start-up needs, from the Expo libraries.
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { fonts, laterFonts, startTextFonts } from './fonts';

export const deviceStorage = {
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  getItem: (key: string) => AsyncStorage.getItem(key),
};

/** "<version> - <build stamp> - <os>". */
export function versionLine(): string {
  const config = Constants.expoConfig;
  const stamp = (config?.extra as { buildStamp?: string } | undefined)?.buildStamp ?? '';
  return [config?.version ?? '', stamp, Platform.OS].join(' - ');
}

export { precache } from './precache';

export { fonts, laterFonts } from './fonts';

/** Loads the fonts start-up waits for, and starts the ones that may arrive after ready. */
export function loadFonts(): Promise<void> {
  startTextFonts();
  // In a task of their own: each style rule expo-font writes costs a slow phone a
  // reading of the page's style sheets. No screen that draws them is shown before ready.
  if (Object.keys(laterFonts).length)
    setTimeout(() => Font.loadAsync(laterFonts).catch((err: unknown) => console.warn(err)), 0);
  return Font.loadAsync(fonts);
}

export { registerForPushNotificationsAsync } from './push';
