import { copyFileSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { backupDatabase, databaseFile } from './db';
import { editionDir, readEditionLists } from './edition';
import { serverProcessCases, wait } from './lifecycle-cases';
import { removeDataDir, spawnSiteServer, storeEnv, testSettings, withServer } from './testing';

describe('on sqlite', () => serverProcessCases('sqlite'));

describe('backups', () => {
  it('copy the running store, and a restored copy serves the same data', async () => {
    const own = testSettings();
    const restored = testSettings();
    const file = join(mkdtempSync(join(tmpdir(), 'orchard-backup-')), 'site-backup.sqlite');
    const [zoneId, zone] = readEditionLists(editionDir('orchard')).get('/zones')![0]!;
    try {
      const before = await withServer(own, async ({ urls, tokens, db }) => {
        await fetch(`${urls.webApi}/tracking/counter?key=kept&add=3`);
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
        await fetch(`${urls.webApi}/tracking/counter?key=later`);
        return list;
      });
      expect(statSync(file).mode & 0o777).toBe(0o600);

      copyFileSync(file, databaseFile(restored.dataDir));
      await withServer(restored, async ({ db }) => {
        expect(await db.counters()).toEqual({ kept: 3 });
        expect(await db.listDocuments('/zones')).toEqual(before);
      });
    } finally {
      removeDataDir(own);
      removeDataDir(restored);
      rmSync(join(file, '..'), { recursive: true, force: true });
    }
  });
});

describe('a stop while another process holds the write lock', () => {
  it('refuses the blocked batch, stores none of it and still exits', async () => {
    const settings = testSettings();
    try {
      const site = await spawnSiteServer({
        ...storeEnv(settings),
        STOP_DEADLINE_SECONDS: '1',
        WRITE_BATCH_MS: '300',
      });
      const api = site.urls['web API']!;
      const other = new Database(databaseFile(settings.dataDir));
      other.prepare('BEGIN IMMEDIATE').run();
      const answers = Promise.all(
        Array.from({ length: 6 }, () =>
          fetch(`${api}/tracking/counter?key=held`).then(
            (r) => r.status,
            () => 'dropped',
          ),
        ),
      );
      await wait(100);
      const started = Date.now();
      site.child.kill('SIGTERM');
      const exited = await site.exited;
      // The commit waits out SQLite's busy timeout (5 s), which no stop can cut short.
      expect(Date.now() - started).toBeLessThan(5000 + 2500);
      other.prepare('ROLLBACK').run();
      other.close();
      expect(exited).toBe(0);
      expect(await answers).toEqual(Array.from({ length: 6 }, () => 503));
      await withServer(settings, async ({ db }) => expect((await db.counters()).held).toBeUndefined());
    } finally {
      removeDataDir(settings);
    }
  });
});
