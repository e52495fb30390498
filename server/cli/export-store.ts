// Writes the document store as plain files for a static host or object store:
// npm run export-store -- <folder> (DATA_DIR and MEDIA_PUBLIC_URL as for the server).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { databaseFile } from '../db';
import { EDITION_MEDIA_BASE } from '../edition';
import { settingsFromEnv } from '../settings';
import { openStore } from '../store';
import { mediaBaseRewrite } from '../store-cache';
import { exportStore } from '../store-export';

async function main(): Promise<void> {
  const target = process.argv[2];
  if (!target) throw new Error('usage: npm run export-store -- <folder>');
  const settings = settingsFromEnv();
  if (!settings.databaseUrl && !existsSync(databaseFile(settings.dataDir))) {
    throw new Error(`No store in ${settings.dataDir}: start the server once to seed it.`);
  }
  const db = await openStore(settings);
  try {
    const folder = resolve(target);
    const rewrite = mediaBaseRewrite(settings.mediaPublicUrl ?? EDITION_MEDIA_BASE);
    const { lists, documents } = await exportStore(db, folder, rewrite);
    console.log(`wrote ${lists} lists and ${documents} documents to ${folder}`);
  } finally {
    await db.close();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
