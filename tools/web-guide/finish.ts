// The steps after the bundler's export that make the web build ready to serve.
import { rmSync } from 'node:fs';

import { writeEarlyHome } from './capture-home';
import { compressTree } from './compress';
import { writePhotoVariants } from './home-photo';
import { writeManifest } from './manifest';
import { writeServiceWorker } from './service-worker';
import { moveSourceMaps } from './source-maps';

async function main(dir: string): Promise<void> {
  const photo = await writePhotoVariants(dir);
  await writeManifest(dir, photo);
  // Before the worker's list, which keeps the page's final form.
  console.log(await writeEarlyHome(dir));
  const sw = await writeServiceWorker(dir);
  console.log(`service worker: ${sw.count} files precached, ${Math.round(sw.size / 1024)} kB`);
  // After the worker's list, which reads the crash chunk's map to tell it from the guide's
  // code, and before compressing, so no map gets compressed copies.
  const mapsDir = `${dir.replace(/\/+$/, '')}-sourcemaps`;
  rmSync(mapsDir, { recursive: true, force: true });
  const maps = moveSourceMaps(dir, mapsDir);
  if (maps > 0) console.log(`source maps: ${maps} in ${mapsDir}`);
  // Last, so the worker is compressed too.
  const { files, bytes, brotli } = compressTree(dir);
  console.log(
    `compressed ${files} files: ${Math.round(bytes / 1024)} kB, ${Math.round(brotli / 1024)} kB with brotli`,
  );
}

main(process.argv[2] ?? 'dist').catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
