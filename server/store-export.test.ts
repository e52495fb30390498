/*
 * Exports the store of a running server into a temporary folder, for each store kind, and compares
 * the files with what the same server answers over HTTP. The walk over the lists also counts
 * documents, to check the summary the export returns.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { listNames } from './lists';
import { mediaBaseRewrite } from './store-cache';
import { exportStore } from './store-export';
import { removeDataDir, STORE_KINDS, testSettings, withServer } from './testing';

describe.each(STORE_KINDS)('on %s', (kind) => {
  describe('the exported store', () => {
    it('holds the objects the server serves, without the counter file', async () => {
      const settings = testSettings({}, kind);
      const folder = mkdtempSync(join(tmpdir(), 'orchard-export-'));
      try {
        await withServer(settings, async ({ urls, db }) => {
          await fetch(`${urls.webApi}/tracking/counter?key=treasure_hunt__players`);
          // Takes the running server's media base, so that media links in the files match those in
          // the served JSON.
          const summary = await exportStore(db, folder, mediaBaseRewrite(urls.media));
          // The export skips a list the store lacks, so the full count shows that none was
          // missing.
          expect(summary.lists).toBe(listNames.length);
          const read = (path: string) => readFileSync(join(folder, path));
          const served = async (path: string) => (await fetch(`${urls.documentStore}${path}`)).json();
          let documents = 0;
          for (const list of listNames) {
            // The file is unpacked by hand, whereas fetch undoes the Content-Encoding itself;
            // parsed JSON is compared because the served encoding may be brotli.
            const object = JSON.parse(gunzipSync(read(`${list}/items-compressed.gz`)).toString()) as object;
            expect(object).toEqual(await served(`${list}/items-compressed.gz`));
            expect(JSON.parse(read(`${list}/_item-list.json`).toString())).toEqual(
              await served(`${list}/_item-list.json`),
            );
            for (const id of Object.keys(object)) {
              expect(JSON.parse(read(`${id}.json`).toString())).toEqual(
                (object as Record<string, unknown>)[id],
              );
              documents++;
            }
          }
          expect(summary.documents).toBe(documents);
          expect(existsSync(join(folder, 'counter.json'))).toBe(false);
        });
      } finally {
        removeDataDir(settings);
        rmSync(folder, { recursive: true, force: true });
      }
    });
  });
});
