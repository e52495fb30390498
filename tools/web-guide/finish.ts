// The steps after the bundler's export that make the web build ready to serve.
import { compressTree } from './compress';
import { writePhotoVariants } from './home-photo';
import { writeManifest } from './manifest';
import { writeServiceWorker } from './service-worker';

async function main(dir: string): Promise<void> {
  const photo = await writePhotoVariants(dir);
  await writeManifest(dir, photo);
  const sw = await writeServiceWorker(dir);
  console.log(`service worker: ${sw.count} files precached, ${Math.round(sw.size / 1024)} kB`);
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
