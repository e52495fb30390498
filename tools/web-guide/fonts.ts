// Writes the web build's text fonts as WOFF2 subsets: the characters of
// English, Hungarian and Slovak (Latin-1 and Latin Extended-A) and common
// punctuation; and the Ionicons glyphs the code draws. Run with
// `npm run web-fonts` when a font changes or the code names another icon
// (a test says so); the results are committed under assets/fonts/web/.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import subsetFont from 'subset-font';

import { IONICONS_FONT, ioniconsText, usedIonicons } from './icon-subset';

const root = resolve(__dirname, '..', '..');
const out = join(root, 'assets', 'fonts', 'web');

export const TEXT_FONTS: Record<string, string> = {
  Inter_100Thin: '@expo-google-fonts/inter/100Thin/Inter_100Thin.ttf',
  Inter_300Light: '@expo-google-fonts/inter/300Light/Inter_300Light.ttf',
  Inter_400Regular: '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  Inter_600SemiBold: '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf',
  OpenSans_300Light: '@expo-google-fonts/open-sans/300Light/OpenSans_300Light.ttf',
  OpenSans_600SemiBold: '@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf',
};

function range(from: number, to: number): string {
  let s = '';
  for (let c = from; c <= to; c++) s += String.fromCodePoint(c);
  return s;
}

/** Basic Latin, Latin-1, Latin Extended-A, and the dashes, quotes, bullet, ellipsis and euro sign. */
export const CHARACTERS =
  range(0x20, 0x7e) +
  range(0xa0, 0xff) +
  range(0x100, 0x17f) +
  range(0x2010, 0x2027) +
  '\u20ac\u2122\u2190\u2192';

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  for (const [name, file] of Object.entries(TEXT_FONTS)) {
    const source = readFileSync(require.resolve(file, { paths: [root] }));
    const woff2 = await subsetFont(source, CHARACTERS, { targetFormat: 'woff2' });
    writeFileSync(join(out, `${name}.woff2`), woff2);
    console.log(`${name}: ${Math.round(source.length / 1024)} kB -> ${Math.round(woff2.length / 1024)} kB`);
  }
  const icons = usedIonicons(join(root, 'src'));
  const woff2 = await subsetFont(readFileSync(IONICONS_FONT), ioniconsText(icons), { targetFormat: 'woff2' });
  writeFileSync(join(out, 'Ionicons.woff2'), woff2);
  console.log(
    `Ionicons: ${icons.length} glyphs, ${Math.round(woff2.length / 1024)} kB (${icons.join(', ')})`,
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
