// The header arrows and the few other symbols come from Ionicons, whose font
// holds some 1,350 glyphs (about 390 kB). Browsers get a subset with the
// glyphs the code names: every string in a module that draws Ionicons that is
// one of its glyph names (a word that only looks like one costs a glyph).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { filesUnder } from './files';

const root = join(__dirname, '..', '..');
const vendor = join(
  root,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
export const IONICONS_FONT = join(vendor, 'Fonts', 'Ionicons.ttf');

export function ioniconsGlyphMap(): Record<string, number> {
  return JSON.parse(readFileSync(join(vendor, 'glyphmaps', 'Ionicons.json'), 'utf8')) as Record<
    string,
    number
  >;
}

// The modules of dir, tests left out.
const sources = (dir: string) =>
  [...filesUnder(dir)].filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path));

/** The Ionicons glyph names the modules under dir may draw, sorted. */
export function usedIonicons(dir: string, glyphMap = ioniconsGlyphMap()): string[] {
  const used = new Set<string>();
  for (const file of sources(dir)) {
    const text = readFileSync(file, 'utf8');
    if (!/from ['"]@expo\/vector-icons\/Ionicons['"]/.test(text)) continue;
    for (const [, name] of text.matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      if (Object.hasOwn(glyphMap, name!)) used.add(name!);
    }
  }
  return [...used].sort();
}

/** The characters of those glyphs, as the subsetter takes them. */
export function ioniconsText(names: readonly string[], glyphMap = ioniconsGlyphMap()): string {
  return names.map((n) => String.fromCodePoint(glyphMap[n]!)).join('');
}
