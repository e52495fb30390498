/*
 * Holds the hand-written glyph list to the icons found in the source and to the font's glyph map.
 */
import { join } from 'node:path';

import { ioniconsGlyphMap, usedIonicons } from '../../tools/web-guide/icon-subset';

import { webIoniconGlyphs } from './web-ionicons';

describe('the Ionicons glyphs of the web build', () => {
  it('name every glyph the code draws, with the font’s own code points', () => {
    const all = ioniconsGlyphMap();
    const drawn = usedIonicons(join(__dirname, '..'), all);
    expect(drawn.length).toBeGreaterThan(0);
    // Equality fails on a surplus name as well as on a missing one.
    expect(Object.keys(webIoniconGlyphs).sort()).toEqual(drawn);
    for (const [name, code] of Object.entries(webIoniconGlyphs))
      expect([name, code]).toEqual([name, all[name]]);
  });
});
