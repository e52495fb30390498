// Builds the outline glyphs of the map's marker letters and numbers
// (src/map/renderer/marker-font.json, the three.js typeface layout) from
// Open Sans Regular. Run with `npx tsx tools/map-font/build.ts`; the file is checked in.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse } from 'opentype.js';

const root = join(__dirname, '..', '..');
const source = join(root, 'node_modules/@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf');
const out = join(root, 'src/map/renderer/marker-font.json');

// Marker texts: content letters, zone numbers and the treasure hunt's answer marks.
const CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789✓?!-';

const r = (n: number) => Math.round(n);

// Open Sans has no check mark: the hunt's "✓" is drawn as a plain tick, in
// font units with y up and the winding of the font's outer contours.
const TICK: [number, number][] = [
  [0, 690],
  [150, 840],
  [450, 520],
  [1060, 1440],
  [1230, 1330],
  [460, 180],
];
const DRAWN: Record<string, { ha: number; x_min: number; x_max: number; o: string }> = {
  '✓': {
    ha: 1300,
    x_min: 0,
    x_max: 1230,
    o: TICK.map(([x, y], i) => `${i === 0 ? 'm' : 'l'} ${x} ${y}`).join(' '),
  },
};

function main(): void {
  const buffer = readFileSync(source);
  const font = parse(buffer.buffer.slice(buffer.byteOffset, buffer.byteOffset + buffer.byteLength));
  const glyphs: Record<string, { ha: number; x_min: number; x_max: number; o: string }> = {};
  for (const char of CHARS) {
    const glyph = font.charToGlyph(char);
    if (!glyph || glyph.index === 0) {
      const drawn = DRAWN[char];
      if (drawn) glyphs[char] = drawn;
      else console.warn(`no glyph for ${char}`);
      continue;
    }
    // Font units, y up, as the typeface layout expects.
    const path = glyph.getPath(0, 0, font.unitsPerEm);
    const parts: string[] = [];
    for (const c of path.commands) {
      if (c.type === 'M') parts.push(`m ${r(c.x)} ${r(-c.y)}`);
      else if (c.type === 'L') parts.push(`l ${r(c.x)} ${r(-c.y)}`);
      else if (c.type === 'Q') parts.push(`q ${r(c.x)} ${r(-c.y)} ${r(c.x1)} ${r(-c.y1)}`);
      else if (c.type === 'C')
        parts.push(`b ${r(c.x)} ${r(-c.y)} ${r(c.x1)} ${r(-c.y1)} ${r(c.x2)} ${r(-c.y2)}`);
    }
    const box = glyph.getBoundingBox();
    glyphs[char] = { ha: r(glyph.advanceWidth ?? 0), x_min: r(box.x1), x_max: r(box.x2), o: parts.join(' ') };
  }
  const typeface = {
    familyName: 'Open Sans',
    resolution: font.unitsPerEm,
    ascender: font.ascender,
    descender: font.descender,
    underlinePosition: font.tables.post?.underlinePosition ?? -100,
    underlineThickness: font.tables.post?.underlineThickness ?? 50,
    boundingBox: {
      xMin: font.tables.head!.xMin,
      yMin: font.tables.head!.yMin,
      xMax: font.tables.head!.xMax,
      yMax: font.tables.head!.yMax,
    },
    glyphs,
  };
  writeFileSync(out, JSON.stringify(typeface));
  console.log(`${Object.keys(glyphs).length} glyphs -> ${out}`);
}

main();
