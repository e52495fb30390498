// The bundler writes each script's source map beside it and names it at the
// script's end. The maps move to a folder beside the build (never served), and
// the scripts lose the name, so no browser asks for a file that is not there.
// Crash reports still find their map: the debug id stays in the script.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { filesUnder } from './files';

const MAP_COMMENT = /\n\/\/# sourceMappingURL=[^\n]*(?=\n|$)/;

/** Moves every `.js.map` of `dir` to the same place under `mapsDir`; answers how many. */
export function moveSourceMaps(dir: string, mapsDir: string): number {
  let moved = 0;
  for (const path of [...filesUnder(dir)]) {
    if (!path.endsWith('.js.map')) continue;
    const target = join(mapsDir, relative(dir, path));
    mkdirSync(dirname(target), { recursive: true });
    renameSync(path, target);
    moved++;
    const script = path.slice(0, -'.map'.length);
    try {
      const code = readFileSync(script, 'utf8');
      const stripped = code.replace(MAP_COMMENT, '');
      if (stripped !== code) writeFileSync(script, stripped);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    }
  }
  return moved;
}
