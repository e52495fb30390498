// Node only: reads an edition's stored lists from disk for the walk tools and tests.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DocumentList } from '../../backend-client';
import type { DocumentSource } from '../../content-store/asset-manager';

/** The stored lists of environments/<edition>/store as a document source. */
export function editionStore(storeDir: string): DocumentSource {
  const cache = new Map<string, DocumentList>();
  return {
    getDocumentList<T>(list: string) {
      if (!cache.has(list)) {
        const file = join(storeDir, `${list.replace(/^\//, '')}.json`);
        if (!existsSync(file)) return undefined;
        const stored = JSON.parse(readFileSync(file, 'utf8')) as Record<
          string,
          { schema: string; data: unknown }
        >;
        cache.set(
          list,
          Object.entries(stored).map(([id, doc]) => ({ id, schema: doc.schema, data: doc.data })),
        );
      }
      return cache.get(list) as DocumentList<T>;
    },
  };
}
