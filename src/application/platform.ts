// The platform facilities start-up needs, from the Expo libraries.
import { Ionicons } from '@expo/vector-icons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Asset } from 'expo-asset';
import Constants from 'expo-constants';
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { precacheImages } from './precache.generated';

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

export async function precache(): Promise<void> {
  await Asset.loadAsync(precacheImages.filter((m): m is number => typeof m === 'number'));
}

export const fonts = {
  IcoMoon: require('../../assets/fonts/icomoon.ttf'),
  Inter_100Thin: require('@expo-google-fonts/inter/100Thin/Inter_100Thin.ttf'),
  Inter_300Light: require('@expo-google-fonts/inter/300Light/Inter_300Light.ttf'),
  Inter_400Regular: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  Inter_600SemiBold: require('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf'),
  OpenSans_300Light: require('@expo-google-fonts/open-sans/300Light/OpenSans_300Light.ttf'),
  OpenSans_600SemiBold: require('@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf'),
  // The header's back arrow.
  ...Ionicons.font,
};

export function loadFonts(): Promise<void> {
  return Font.loadAsync(fonts);
}

export { registerForPushNotificationsAsync } from './push';
