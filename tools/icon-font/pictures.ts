// Draws the picture table of the tab icons (src/common/images/icons): a
// gold picture for the focused and a grey one for the unfocused state of
// "poi", "home", "map", "tours" and "lang", from the same Material icons as
// the font. Run with `npx tsx tools/icon-font/pictures.ts`; the pictures are checked in.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse } from 'opentype.js';

import { makeCanvas, toPng } from '../demo-edition/draw/canvas';

import { buildFont, type Glyph } from './build';

const SIZE = 96;
const GOLD = '#B89963';
const GRAY = '#8F8E93';
const out = join(__dirname, '..', '..', 'src', 'common', 'images', 'icons');

const pictures: [name: string, filled: string, outlined: string][] = [
  ['poi', 'place', 'place'],
  ['home', 'home', 'home'],
  ['map', 'map', 'map'],
  ['tours', 'directions_walk', 'hiking'],
  ['lang', 'language', 'language'],
];

async function main(): Promise<void> {
  const list: Glyph[] = pictures.flatMap(([name, filled, outlined], i) => [
    [`${name}-focused`, 0xf000 + 2 * i, 'filled', filled],
    [`${name}-unfocused`, 0xf001 + 2 * i, 'outlined', outlined],
  ]);
  const buffer = await buildFont(list);
  const font = parse(buffer.buffer.slice(buffer.byteOffset, buffer.byteOffset + buffer.byteLength));
  for (const [name, codePoint] of list) {
    const { img, ctx } = makeCanvas(SIZE, SIZE);
    // The 1024-unit em fills the picture; its baseline sits at the em's bottom.
    const path = font.getPath(
      String.fromCodePoint(codePoint),
      0,
      SIZE * (font.ascender / font.unitsPerEm),
      SIZE,
    );
    ctx.fillStyle = name.endsWith('-focused') ? GOLD : GRAY;
    ctx.beginPath();
    for (const c of path.commands) {
      if (c.type === 'M') ctx.moveTo(c.x, c.y);
      else if (c.type === 'L') ctx.lineTo(c.x, c.y);
      else if (c.type === 'Q') ctx.quadraticCurveTo(c.x1, c.y1, c.x, c.y);
      else if (c.type === 'C') ctx.bezierCurveTo(c.x1, c.y1, c.x2, c.y2, c.x, c.y);
      else ctx.closePath();
    }
    ctx.fill();
    writeFileSync(join(out, `${name}.png`), await toPng(img));
  }
  console.log(`icons: ${list.length} pictures`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
