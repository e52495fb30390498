import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { webIoniconGlyphs } from './web-ionicons';

const all =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json') as Record<
    string,
    number
  >;

function* sources(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sources(path);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield path;
  }
}

describe('the Ionicons glyphs of the web build', () => {
  it('name every glyph the code draws, with the font’s own code points', () => {
    const drawn = new Set<string>();
    for (const file of sources(join(__dirname, '..'))) {
      const text = readFileSync(file, 'utf8');
      if (!text.includes("from '@expo/vector-icons/Ionicons'")) continue;
      for (const [, name] of text.matchAll(/['"`]([a-z0-9-]+)['"`]/g))
        if (Object.hasOwn(all, name!)) drawn.add(name!);
    }
    expect(drawn.size).toBeGreaterThan(0);
    expect(Object.keys(webIoniconGlyphs).sort()).toEqual([...drawn].sort());
    for (const [name, code] of Object.entries(webIoniconGlyphs))
      expect([name, code]).toEqual([name, all[name]]);
  });
});
