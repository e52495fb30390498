import { FontDisplay, type FontSource } from 'expo-font';

/** The icon font (a few kB): the tab bar's glyphs must not show as boxes. */
export const fonts: Record<string, FontSource> = {
  IcoMoon: require('../../assets/fonts/icomoon.ttf'),
};

const swap = (uri: number): FontSource => ({ uri, display: FontDisplay.SWAP });

/**
 * In a browser the text fonts are WOFF2 subsets for English, Hungarian and
 * Slovak (tools/web-guide/fonts.ts). Ready does not wait for them on a weak
 * link: the text shows at once in the system face and takes its own when it
 * arrives. The symbol set of the header arrows loads with the first icon that
 * needs it.
 */
export const laterFonts: Record<string, FontSource> = {
  Inter_100Thin: swap(require('../../assets/fonts/web/Inter_100Thin.woff2')),
  Inter_300Light: swap(require('../../assets/fonts/web/Inter_300Light.woff2')),
  Inter_400Regular: swap(require('../../assets/fonts/web/Inter_400Regular.woff2')),
  Inter_600SemiBold: swap(require('../../assets/fonts/web/Inter_600SemiBold.woff2')),
  OpenSans_300Light: swap(require('../../assets/fonts/web/OpenSans_300Light.woff2')),
  OpenSans_600SemiBold: swap(require('../../assets/fonts/web/OpenSans_600SemiBold.woff2')),
};
