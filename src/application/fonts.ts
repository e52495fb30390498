import Ionicons from '@expo/vector-icons/Ionicons';
import type { FontSource } from 'expo-font';

/** The fonts start-up loads, by family name. */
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

/** Fonts that may arrive after ready: none on phones, where they are packaged. */
export const laterFonts: Record<string, FontSource> = {};

/** Phones load the text fonts with the others. */
export function startTextFonts(): void {}
