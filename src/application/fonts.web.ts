/**
 * In a browser the text fonts are WOFF2 subsets for English, Hungarian and
 * Slovak (tools/web-guide/fonts.ts). The symbol set of the header arrows
 * loads with the first icon that needs it, not before the first screen.
 */
export const fonts = {
  IcoMoon: require('../../assets/fonts/icomoon.ttf'),
  Inter_100Thin: require('../../assets/fonts/web/Inter_100Thin.woff2'),
  Inter_300Light: require('../../assets/fonts/web/Inter_300Light.woff2'),
  Inter_400Regular: require('../../assets/fonts/web/Inter_400Regular.woff2'),
  Inter_600SemiBold: require('../../assets/fonts/web/Inter_600SemiBold.woff2'),
  OpenSans_300Light: require('../../assets/fonts/web/OpenSans_300Light.woff2'),
  OpenSans_600SemiBold: require('../../assets/fonts/web/OpenSans_600SemiBold.woff2'),
};
