/*
 * Lays out a small export in a temporary folder, runs the real worker generation over it and reads
 * the precached addresses back from the sw.js it writes. The page, chunks and fonts are only short
 * texts, since the choice of files rests on their paths, on whether the page names a chunk, and on
 * the crash client's global or source map. Tests change files in the folder, so each gets a fresh
 * one.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { reportsCrashes, writeServiceWorker } from './service-worker';

const JS = '_expo/static/js/web';
/**
 * The main and crash chunks share the stem "index-", so a name alone cannot tell them apart.
 */
const MAIN = `${JS}/index-0a3e4fa6aa76328aac48e24e8bcf79a5.js`;
const CRASH = `${JS}/index-8c908ed4868950580bf79d8d747409a3.js`;
const MAP = `${JS}/map-screens-d01a9c35abbb948d7e5b4a34334c308a.js`;

/** A small build: the page, its chunks, fonts and pictures, as the export lays them out. */
function build(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'orchard-sw-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

/**
 * Passing crashReports keeps the result independent of the crash address in the environment.
 */
async function precached(dir: string, crashReports: boolean): Promise<string[]> {
  await writeServiceWorker(dir, crashReports);
  const sw = readFileSync(join(dir, 'sw.js'), 'utf8');
  // Matches the entries as the production build writes them, with an unquoted url key; sorting
  // takes the list's order out of the comparison.
  return [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]!).sort();
}

describe("the service worker's precache", () => {
  // The page names only the main chunk. The map chunk is unnamed as well, but stays because it
  // lacks the crash client's global.
  const files = {
    'index.html': `<html><head></head><body><script src="/${MAIN}" defer></script></body></html>`,
    'manifest.webmanifest': '{}',
    'favicon.ico': 'icon',
    [MAIN]: 'console.log("guide")',
    [CRASH]: 'var g=globalThis.__SENTRY__=globalThis.__SENTRY__||{};',
    [MAP]: 'console.log("three")',
    'assets/assets/fonts/icomoon.92ed64eaad88a89330049cdca3773fe0.ttf': 'font',
    'assets/assets/fonts/web/Ionicons.2b75221112e4f5813ac9d282e88393d9.woff2': 'subset',
    'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf':
      'whole font',
    'assets/src/common/images/loading_logo.290e720df95ab4eb7ef3d320ddc3a5b2.png': 'logo',
    'assets/src/common/images/mainbackground.47cab727376643e4ed8ed0deb278077d.jpg': 'photo',
    'pictures/site-photo-720.c2fc34928fd248a88d4c.webp': 'photo',
    'icons/icon-512.png': 'icon',
  };
  let dir: string;
  beforeEach(() => {
    dir = build(files);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('holds what the guide loads, and neither the whole icon font, the bundled photo nor the icons', async () => {
    // The crash chunk is missing here since it has the global, no map beside it and no mention in
    // the page. The icons and pictures folders match no glob pattern, while the whole icon font
    // and the bundled photo match one and are then ignored.
    expect(await precached(dir, false)).toEqual(
      [
        'index.html',
        'manifest.webmanifest',
        'favicon.ico',
        MAIN,
        MAP,
        'assets/assets/fonts/icomoon.92ed64eaad88a89330049cdca3773fe0.ttf',
        'assets/assets/fonts/web/Ionicons.2b75221112e4f5813ac9d282e88393d9.woff2',
        'assets/src/common/images/loading_logo.290e720df95ab4eb7ef3d320ddc3a5b2.png',
      ].sort(),
    );
  });

  it("keeps the crash client's chunk only in a build that reports crashes", async () => {
    expect(await precached(dir, true)).toContain(CRASH);
  });

  it("keeps a chunk whose source map names the guide's own modules beside the crash client", async () => {
    const sdk = '/app/node_modules/@sentry/core/build/index.js';
    const map = (sources: string[]) => JSON.stringify({ version: 3, sources, mappings: '' });
    // Map.tsx lies under src/ and outside node_modules, so it counts as the guide's own and the
    // chunk stays. With tslib in its place only packages are left, and the chunk goes.
    writeFileSync(join(dir, `${CRASH}.map`), map([sdk, '/app/src/map/Map.tsx']));
    expect(await precached(dir, false)).toContain(CRASH);
    writeFileSync(join(dir, `${CRASH}.map`), map([sdk, '/app/node_modules/tslib/tslib.js']));
    expect(await precached(dir, false)).not.toContain(CRASH);
  });

  it('never leaves out a chunk the page loads itself, whatever it holds', async () => {
    // The page's own chunks are passed over before their content is read; without that order the
    // precache would lose the script the page starts with.
    writeFileSync(join(dir, MAIN), 'globalThis.__SENTRY__={};');
    expect(await precached(dir, false)).toContain(MAIN);
  });

  // An undefined argument takes the parameter's default, so the first row expects no valid crash
  // address in the environment.
  it.each([
    [undefined, false],
    ['', false],
    ['not an address', false],
    ['https://0123456789abcdef0123456789abcdef@crash.example/42', true],
  ])('takes the crash address %j as reporting: %s', (dsn, reports) => {
    expect(reportsCrashes(dsn)).toBe(reports);
  });
});
