import { Asset } from 'expo-asset';
import type { FontSource } from 'expo-font';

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

/** Through expo-font too: every icon asks it whether its font is there. */
export const laterFonts: Record<string, FontSource> = { ionicons };

/**
 * In a browser the text fonts are WOFF2 subsets for English, Hungarian and
 * Slovak (tools/web-guide/fonts.ts). Ready does not wait for them on a weak
 * link: the text shows at once in the system face and takes its own when it
 * arrives. They go straight to the page's font set: written as style rules one
 * by one, each made the browser read its style sheets again, a long task on a slow phone.
 */
const textFonts: Record<string, number> = {
  Inter_100Thin: require('../../assets/fonts/web/Inter_100Thin.woff2'),
  Inter_300Light: require('../../assets/fonts/web/Inter_300Light.woff2'),
  Inter_400Regular: require('../../assets/fonts/web/Inter_400Regular.woff2'),
  Inter_600SemiBold: require('../../assets/fonts/web/Inter_600SemiBold.woff2'),
  OpenSans_300Light: require('../../assets/fonts/web/OpenSans_300Light.woff2'),
  OpenSans_600SemiBold: require('../../assets/fonts/web/OpenSans_600SemiBold.woff2'),
};

export function startTextFonts(): void {
  if (typeof FontFace !== 'function' || !globalThis.document?.fonts) return;
  for (const [family, module] of Object.entries(textFonts)) {
    const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(module).uri)})`, {
      display: 'swap',
    });
    document.fonts.add(face);
    face.load().catch((err: unknown) => console.warn('font', family, err));
  }
}
