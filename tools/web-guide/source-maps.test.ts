/*
 * Runs the move on a temporary build with three cases: a script that names its map, one that does
 * not, and a map with no script. The maps folder lies beside dist and is not made beforehand,
 * since the move creates the folders it needs.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { moveSourceMaps } from './source-maps';

describe('source maps of the web build', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'maps-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('moves beside the build and leaves the scripts without their name', () => {
    const web = join(root, 'dist', '_expo', 'static', 'js', 'web');
    mkdirSync(web, { recursive: true });
    // The map's name sits between two other lines, so the test shows that it goes with its own
    // line break and that the debug id after it stays.
    const code = '__r(0);\n//# sourceMappingURL=/_expo/static/js/web/index-0a3e.js.map\n//# debugId=2a75cd35';
    writeFileSync(join(web, 'index-0a3e.js'), code);
    writeFileSync(join(web, 'index-0a3e.js.map'), '{"version":3}');
    // A script without the comment and a map without its script are left as they are.
    writeFileSync(join(web, 'plain-1.js'), 'x();');
    writeFileSync(join(web, 'plain-1.js.map'), '{}');
    writeFileSync(join(web, 'orphan.js.map'), '{}');

    // Counts maps, not changed scripts: the orphan is moved too, and its absent script is passed
    // over.
    expect(moveSourceMaps(join(root, 'dist'), join(root, 'maps'))).toBe(3);

    expect(readFileSync(join(web, 'index-0a3e.js'), 'utf8')).toBe('__r(0);\n//# debugId=2a75cd35');
    expect(readFileSync(join(web, 'plain-1.js'), 'utf8')).toBe('x();');
    for (const name of ['index-0a3e.js.map', 'plain-1.js.map', 'orphan.js.map']) {
      expect(existsSync(join(web, name))).toBe(false);
      expect(existsSync(join(root, 'maps', '_expo', 'static', 'js', 'web', name))).toBe(true);
    }
    expect(
      readFileSync(join(root, 'maps', '_expo', 'static', 'js', 'web', 'index-0a3e.js.map'), 'utf8'),
    ).toBe('{"version":3}');
  });
});
