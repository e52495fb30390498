import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { editionDir, readEditionLists } from '../../server/edition';
import type { DocumentList } from '../../src/backend-client';
import { documentLists } from '../../src/config/environment';
import { collectMediaUris, packagedName } from '../../src/content-store/uris';

// The packaged snapshot is checked in; it must follow the edition data it was
// made from, or an offline start shows stale pages.
describe('the packaged snapshot of the orchard edition', () => {
  const dir = join(editionDir('orchard'), 'initial-assets');
  const store = readEditionLists(editionDir('orchard'));
  const index = readFileSync(join(dir, 'index.ts'), 'utf8');
  // The lists and the media are modules of their own, which the index takes in whole.
  const lists = readFileSync(join(dir, 'lists.ts'), 'utf8');
  const media = readFileSync(join(dir, 'media.ts'), 'utf8');

  it.each(documentLists)('holds %s as the store does, with every media file it names', (list) => {
    const snapshot = JSON.parse(
      readFileSync(join(dir, 'lists', `${list.slice(1)}.json`), 'utf8'),
    ) as DocumentList;
    const stored = store.get(list)!;
    expect(snapshot.map((d) => [d.id, { schema: d.schema, data: d.data }])).toEqual(stored);
    for (const uri of collectMediaUris(snapshot)) {
      expect(existsSync(join(dir, packagedName(uri)))).toBe(true);
      expect(media.includes(`'${uri}'`) || media.includes(JSON.stringify(uri))).toBe(true);
    }
    expect(lists).toContain(`'documentlist:${list}'`);
    expect(index).toContain('...snapshotLists');
    expect(index).toContain('...snapshotMedia');
  });
});
