import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { listNames } from './lists';
import type { SiteStore } from './site-store';
import { createStoreCache } from './store-cache';

export interface ExportSummary {
  lists: number;
  documents: number;
}

/**
 * Writes the store's bucket layout as plain files: per list its gzip list
 * object and item list, and every document. The counter file is left out: it
 * changes with every visit.
 */
export async function exportStore(
  db: SiteStore,
  folder: string,
  rewrite: (json: string) => string,
): Promise<ExportSummary> {
  const cache = createStoreCache(db, rewrite);
  const write = (path: string, body: Buffer) => {
    const file = join(folder, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, body);
  };
  const summary = { lists: 0, documents: 0 };
  for (const list of listNames) {
    const objects = await cache.list(list);
    if (!objects) continue;
    write(`${list}/items-compressed.gz`, objects.compressed.body);
    write(`${list}/_item-list.json`, objects.index.body);
    summary.lists++;
    // Ids are checked list names and UUIDs, so every path stays inside the folder.
    for (const [id] of (await db.listDocuments(list)) ?? []) {
      write(`${id}.json`, (await cache.document(id))!.body);
      summary.documents++;
    }
  }
  return summary;
}
