/*
 * Parses the checked-in font once, then checks its family, its em size and the glyph behind each
 * iconGlyphs entry.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse } from 'opentype.js';

import { iconGlyphs } from '../../src/common/icon-glyphs';

describe('the checked-in icon font', () => {
  const file = readFileSync(join(__dirname, '..', '..', 'assets', 'fonts', 'icomoon.ttf'));
  // A Buffer may be a view into a larger ArrayBuffer, so only its own byte range goes to the
  // parser.
  const font = parse(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength));

  it('is the IcoMoon family on a 1024-unit em', () => {
    expect(font.getEnglishName('fontFamily')).toBe('IcoMoon');
    expect(font.unitsPerEm).toBe(1024);
  });

  it.each(Object.entries(iconGlyphs))('draws %s at its code point', (name, codePoint) => {
    const glyph = font.charToGlyph(String.fromCodePoint(codePoint));
    expect(glyph.name).toBe(name);
    expect(glyph.path.commands.length).toBeGreaterThan(2);
  });
});
