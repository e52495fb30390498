/*
 * Checks two things: that the scan for glyph names picks the right strings out of a small made-up
 * source tree, and that the committed WOFF2 has a glyph for each name the scan finds in the real
 * src. The second test writes nothing, so a newly named icon fails it until the font is generated
 * again.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parse } from 'opentype.js';
import subsetFont from 'subset-font';

import { ioniconsGlyphMap, ioniconsText, usedIonicons } from './icon-subset';

const root = join(__dirname, '..', '..');

describe('the Ionicons subset of the web build', () => {
  it('finds the names in modules that draw Ionicons, and nowhere else', () => {
    const dir = mkdtempSync(join(tmpdir(), 'icons-'));
    try {
      mkdirSync(join(dir, 'screens'));
      const draws = "import Ionicons from '@expo/vector-icons/Ionicons';\n";
      // One name per quote style the scan reads; 'not-a-glyph' fits its pattern too, but is
      // dropped because the glyph map lacks it.
      writeFileSync(
        join(dir, 'screens', 'Player.tsx'),
        `${draws}const icons = { play: 'play', replay: "refresh" };\nconst label = 'not-a-glyph';\n` +
          '<Ionicons name={open ? `chevron-up` : "chevron-down"} />',
      );
      writeFileSync(join(dir, 'screens', 'Player.test.tsx'), `${draws}'trash'`);
      writeFileSync(join(dir, 'Other.tsx'), "const name = 'close';");
      expect(usedIonicons(dir)).toEqual(['chevron-down', 'chevron-up', 'play', 'refresh']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('holds every glyph the code names (else run npm run web-fonts)', async () => {
    const woff2 = readFileSync(join(root, 'assets', 'fonts', 'web', 'Ionicons.woff2'));
    const names = usedIonicons(join(root, 'src'));
    expect(names).toEqual(expect.arrayContaining(['arrow-back', 'chevron-back', 'share-social']));
    // Subsetting to every known glyph drops none of them: it serves to turn WOFF2 into TrueType,
    // which the parser reads.
    const ttf = await subsetFont(woff2, ioniconsText(Object.keys(ioniconsGlyphMap())), {
      targetFormat: 'truetype',
    });
    // A Buffer can be a view into a larger ArrayBuffer, so only its own bytes are cut out.
    const font = parse(ttf.buffer.slice(ttf.byteOffset, ttf.byteOffset + ttf.byteLength));
    // Index 0 is the font's .notdef glyph, given for a character it does not map.
    const missing = names.filter((n) => font.charToGlyph(ioniconsText([n])).index === 0);
    expect(missing).toEqual([]);
    expect(woff2.length).toBeLessThan(10 * 1024);
  });
});
