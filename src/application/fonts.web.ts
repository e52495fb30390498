import { FontDisplay, type FontSource } from 'expo-font';

/** The icon font (a few kB): the tab bar's glyphs must not show as boxes. */
export const fonts: Record<string, FontSource> = {
  IcoMoon: require('../../assets/fonts/icomoon.ttf'),
};

/**
 * The Ionicons glyphs the code draws (3 kB instead of the whole 390 kB set).
 * Loaded under the family name the icons use, before any of them is drawn,
 * so they never fetch the whole font themselves.
 */
const ionicons: FontSource = require('../../assets/fonts/web/Ionicons.woff2');

const swap = (uri: number): FontSource => ({ uri, display: FontDisplay.SWAP });

/**
 * In a browser the text fonts are WOFF2 subsets for English, Hungarian and
 * Slovak (tools/web-guide/fonts.ts). Ready does not wait for them on a weak
 * link: the text shows at once in the system face and takes its own when it
 * arrives.
 */
export const laterFonts: Record<string, FontSource> = {
  ionicons,
  Inter_100Thin: swap(require('../../assets/fonts/web/Inter_100Thin.woff2')),
  Inter_300Light: swap(require('../../assets/fonts/web/Inter_300Light.woff2')),
  Inter_400Regular: swap(require('../../assets/fonts/web/Inter_400Regular.woff2')),
  Inter_600SemiBold: swap(require('../../assets/fonts/web/Inter_600SemiBold.woff2')),
  OpenSans_300Light: swap(require('../../assets/fonts/web/OpenSans_300Light.woff2')),
  OpenSans_600SemiBold: swap(require('../../assets/fonts/web/OpenSans_600SemiBold.woff2')),
};
