// Writes the demo edition: the twelve document lists as the store holds them,
// the media files they reference and the edition's own pictures.
// Run with `npm run demo:generate`; the output is checked in.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { editionAssets } from './assets';
import * as beacons from './data/beacons';
import * as contents from './data/contents';
import * as informations from './data/informations';
import * as news from './data/news';
import * as openinghours from './data/openinghours';
import * as paths from './data/paths';
import * as quiz from './data/quiz';
import * as ratings from './data/ratings';
import * as tours from './data/tours';
import * as translations from './data/translations';
import * as treasureHunt from './data/treasure-hunt';
import * as zones from './data/zones';
import type { ListName } from './ids';
import { registeredMedia } from './media';
import type { StoredDocument } from './types';

/**
 * Resolved from this script's own folder, so the result doesn't depend on the working directory.
 */
const editionDir = join(__dirname, '..', '..', 'environments', 'orchard');

/**
 * Each name is used twice: as the prefix its documents' ids must carry and, without the slash, as
 * the file name, so '/treasure-hunt' becomes treasure-hunt.json.
 */
const lists: [ListName, StoredDocument[]][] = [
  ['/contents', contents.documents],
  ['/quiz', quiz.documents],
  ['/openinghours', openinghours.documents],
  ['/informations', informations.documents],
  ['/translations', translations.documents],
  ['/news', news.documents],
  ['/beacons', beacons.documents],
  ['/paths', paths.documents],
  ['/zones', zones.documents],
  ['/ratings', ratings.documents],
  ['/treasure-hunt', treasureHunt.documents],
  ['/tours', tours.documents],
];

/**
 * Creates missing parent folders first, as the store and media folders have just been removed and
 * asset paths such as 'games/...' have subfolders.
 */
function writeFile(path: string, data: Buffer | string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

async function main(): Promise<void> {
  const storeDir = join(editionDir, 'store');
  // Emptied first so that files of dropped lists don't linger; force keeps a missing folder from
  // being an error.
  rmSync(storeDir, { recursive: true, force: true });
  for (const [list, docs] of lists) {
    const stored: Record<string, { schema: string; data: unknown }> = {};
    for (const doc of docs) {
      // The slash after the list name matters: '/news/a' belongs to '/news', while '/newsletter/a'
      // doesn't.
      if (!doc.id.startsWith(`${list}/`)) throw new Error(`${doc.id} is not in ${list}`);
      // Without this a second document would silently replace the first under its key. Checking
      // within one list is enough, because the prefix check keeps ids of different lists apart.
      if (stored[doc.id]) throw new Error(`duplicate id ${doc.id}`);
      stored[doc.id] = { schema: doc.schema, data: doc.data };
    }
    writeFile(join(storeDir, `${list.slice(1)}.json`), `${JSON.stringify(stored, null, 1)}\n`);
    console.log(`${list}: ${docs.length} documents`);
  }

  const mediaDir = join(editionDir, 'media');
  rmSync(mediaDir, { recursive: true, force: true });
  let bytes = 0;
  const files = registeredMedia();
  for (const file of files) {
    const data = await file.produce();
    bytes += data.length;
    writeFile(join(mediaDir, file.path), data);
  }
  // Decimal megabytes: 2,345,678 bytes print as 2.35 MB.
  console.log(`media: ${files.length} files, ${(bytes / 1e6).toFixed(2)} MB`);

  // Files are overwritten in place here; unlike store and media, this folder isn't emptied
  // beforehand.
  for (const asset of editionAssets) {
    writeFile(join(editionDir, 'assets', asset.path), await asset.produce());
  }
  console.log(`edition assets: ${editionAssets.length} files`);
}

// A failed check or write ends up here, and the non-zero exit code makes the npm script fail.
main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
