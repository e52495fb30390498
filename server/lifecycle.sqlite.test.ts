import { copyFileSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { backupDatabase, databaseFile } from './db';
import { editionDir, readEditionLists } from './edition';
import { serverProcessCases } from './lifecycle-cases';
import { removeDataDir, testSettings, withServer } from './testing';

describe('on sqlite', () => serverProcessCases('sqlite'));

describe('backups', () => {
  it('copy the running store, and a restored copy serves the same data', async () => {
    const own = testSettings();
    const restored = testSettings();
    const file = join(mkdtempSync(join(tmpdir(), 'orchard-backup-')), 'site-backup.sqlite');
    const [zoneId, zone] = readEditionLists(editionDir('orchard')).get('/zones')![0]!;
    try {
      const before = await withServer(own, async ({ urls, tokens, db }) => {
        await fetch(`${urls.webApi}/tracking/counter?key=treasure_hunt__answers&add=3`);
        const admin = tokens.sign({ email: 'op@example.org', role: 'admin' });
        const renamed = { schema: 'zone.json', data: { ...(zone.data as object), name: { en: 'Kept' } } };
        await fetch(`${urls.webApi}/documents${zoneId}`, {
          method: 'PUT',
          headers: { 'Content-Type': 'application/json', Authorization: `JWT ${admin}` },
          body: JSON.stringify(renamed),
        });
        const list = await db.listDocuments('/zones');
        expect(JSON.stringify(list)).toContain('Kept');
        await backupDatabase(own.dataDir, file);
        await fetch(`${urls.webApi}/tracking/counter?key=treasure_hunt__players`);
        return list;
      });
      expect(statSync(file).mode & 0o777).toBe(0o600);

      copyFileSync(file, databaseFile(restored.dataDir));
      await withServer(restored, async ({ db }) => {
        expect(await db.counters()).toEqual({ treasure_hunt__answers: 3 });
        expect(await db.listDocuments('/zones')).toEqual(before);
      });
    } finally {
      removeDataDir(own);
      removeDataDir(restored);
      rmSync(join(file, '..'), { recursive: true, force: true });
    }
  });
});
