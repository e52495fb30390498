import Database from 'better-sqlite3';

import { databaseFile } from './db';
import { editionDir, readEditionLists } from './edition';
import { removeDataDir, testSettings, withServer } from './testing';

describe('another process holding the write lock of the SQLite file', () => {
  const settings = testSettings({ writeBatchMs: 1 });
  afterAll(() => removeDataDir(settings));
  // The refused writes are logged; that is not what is tested here.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());
  const [zoneId, zone] = readEditionLists(editionDir('orchard')).get('/zones')![0]!;

  it.each(['IMMEDIATE', 'EXCLUSIVE'])(
    'under BEGIN %s: reads answer at once, writes get 503 and succeed once it lets go',
    async (mode) => {
      await withServer(settings, async ({ urls, tokens }) => {
        const admin = tokens.sign({ email: 'op@example.org', role: 'admin' });
        const key = mode === 'IMMEDIATE' ? 'treasure_hunt__right_answers' : 'treasure_hunt__wrong_answers';
        const count = () => fetch(`${urls.webApi}/tracking/counter?key=${key}`);
        const putZone = () =>
          fetch(`${urls.webApi}/documents${zoneId}`, {
            method: 'PUT',
            headers: { 'Content-Type': 'application/json', Authorization: `JWT ${admin}` },
            body: JSON.stringify({ schema: zone.schema, data: zone.data }),
          });
        // A written list is built afresh from the database on its next read.
        expect((await putZone()).status).toBe(200);

        const outside = new Database(databaseFile(settings.dataDir));
        try {
          outside.exec(`BEGIN ${mode}`);
          outside.prepare("INSERT INTO counters (key, value) VALUES ('outside', 1)").run();
          const writes = Promise.all([count(), putZone()]);
          // Reads while the writes wait for the lock.
          for (let i = 0; i < 3; i++) {
            const started = Date.now();
            const read = await fetch(`${urls.documentStore}/zones/items-compressed.gz?t=${i}`);
            expect(read.status).toBe(200);
            expect(Object.keys((await read.json()) as object)).toContain(zoneId);
            expect(Date.now() - started).toBeLessThan(1000);
          }
          const refused = await writes;
          expect(refused.map((r) => [r.status, r.headers.get('retry-after')])).toEqual([
            [503, '1'],
            [503, '1'],
          ]);
          outside.exec('ROLLBACK');
        } finally {
          outside.close();
        }

        expect(await (await count()).json()).toEqual({ key, value: 1 });
        expect((await putZone()).status).toBe(200);
      });
    },
  );
});
