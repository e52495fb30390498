/*
 * Tests on each store kind that a server process keeps what it has acknowledged, through a sudden
 * kill and through an orderly stop. A test spawns a server, sends it requests, ends it and then
 * opens the same store with withServer to compare what is stored with the answers received. Two
 * further groups restore a backup into another data directory and let two processes share one
 * PostgreSQL store.
 */
import { copyFileSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { backupDatabase, databaseFile } from './db';
import { editionDir, readEditionLists } from './edition';
import { removeDataDir, spawnSiteServer, STORE_KINDS, storeEnv, testSettings, withServer } from './testing';

const report = JSON.stringify({
  parentZoneId: null,
  zoneId: '/zones/x',
  platform: 'android',
  seconds: 1,
  zoneChanged: false,
});
const submit = (api: string) =>
  fetch(`${api}/tracking/submit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: report,
  });
const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe.each(STORE_KINDS)('on %s', (kind) => {
  describe('the server process', () => {
    let settings: ReturnType<typeof testSettings>;
    beforeEach(() => (settings = testSettings({}, kind)));
    afterEach(() => removeDataDir(settings));

    it('loses no acknowledged report or counter add when killed under load', async () => {
      const site = await spawnSiteServer(storeEnv(settings));
      const api = site.urls['web API']!;
      // A 200 sets the lower bound and an attempt the upper one. With 480 acknowledged out of 500
      // sent, the store may hold 480 to 500: the server may have committed an add and died before
      // its answer got out.
      const acked = { presence: 0, counter: 0 };
      const sent = { presence: 0, counter: 0 };
      let killed = false;
      const sender = async (i: number) => {
        while (!killed) {
          // Hides the outer kind, which names the store. Odd senders post presence reports and
          // even ones add to the counter, 20 of each.
          const kind = i % 2 ? 'presence' : 'counter';
          // Counted before the request goes out, as a request whose answer is lost may still have
          // been stored.
          sent[kind]++;
          try {
            const res =
              kind === 'presence' ? await submit(api) : await fetch(`${api}/tracking/counter?key=crash`);
            if (res.status === 200) acked[kind]++;
          } catch {
            // The connection died with the server.
          }
        }
      };
      const senders = Array.from({ length: 40 }, (_, i) => sender(i));
      await wait(1500);
      // SIGKILL cannot be caught, so no shutdown code gets to write a waiting batch. The operating
      // system lives on, so this tests that commits come before answers, not what a power cut
      // does.
      site.child.kill('SIGKILL');
      await site.exited;
      // Set after the exit so that the load lasts right through the kill; the senders then leave
      // their loops and can be awaited.
      killed = true;
      await Promise.all(senders);
      // Guards against an empty success: with next to nothing acknowledged, the bounds below would
      // prove little.
      expect(acked.presence).toBeGreaterThan(100);
      expect(acked.counter).toBeGreaterThan(100);

      await withServer(settings, async ({ db }) => {
        const presence = await db.presenceCount();
        const counter = (await db.counters()).crash!;
        expect(presence).toBeGreaterThanOrEqual(acked.presence);
        expect(presence).toBeLessThanOrEqual(sent.presence);
        expect(counter).toBeGreaterThanOrEqual(acked.counter);
        expect(counter).toBeLessThanOrEqual(sent.counter);
      });
    });

    it.each(['SIGTERM', 'SIGINT'] as const)(
      'commits the last batch and answers it on %s, then exits',
      async (signal) => {
        // A window far longer than the test: only the stop can commit the batch.
        const site = await spawnSiteServer({ ...storeEnv(settings), WRITE_BATCH_MS: '60000' });
        const api = site.urls['web API']!;
        // Not awaited yet: the answers come with the commit, and with a 60 s window that is not
        // due until the signal.
        const answers = Promise.all([submit(api), submit(api), submit(api)]);
        await wait(300);
        site.child.kill(signal);
        expect((await answers).map((a) => a.status)).toEqual([200, 200, 200]);
        expect(await site.exited).toBe(0);
        // Exactly 3 shows that the stop stored the batch once, neither dropping it nor writing it
        // twice.
        await withServer(settings, async ({ db }) => expect(await db.presenceCount()).toBe(3));
      },
    );
  });
});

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
        // Proves that the PUT took effect; otherwise equal lists after the restore would say
        // nothing about edited documents.
        expect(JSON.stringify(list)).toContain('Kept');
        await backupDatabase(own.dataDir, file);
        // This add follows the finished backup, so the restored counters must be exactly kept: 3,
        // without the later key.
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

describe('two server processes on one PostgreSQL', () => {
  it('keep a counter exact and show each other the documents they write', async () => {
    const settings = testSettings({}, 'postgres');
    const env = storeEnv(settings);
    // The first seeds the store; the second finds it seeded.
    const first = await spawnSiteServer(env);
    const second = await spawnSiteServer({ ...env, DATA_DIR: testSettings().dataDir });
    try {
      const apis = [first.urls['web API']!, second.urls['web API']!];
      const values = await Promise.all(
        Array.from({ length: 400 }, async (_, i) => {
          const res = await fetch(`${apis[i % 2]}/tracking/counter?key=shared`);
          expect(res.status).toBe(200);
          return ((await res.json()) as { value: number }).value;
        }),
      );
      // Every add must return its own value. If both servers read 7 and wrote 8, then 8 would
      // appear twice and 400 would be missing.
      expect(values.sort((a, b) => a - b)).toEqual(Array.from({ length: 400 }, (_, i) => i + 1));

      const stores = [first.urls['document store']!, second.urls['document store']!];
      const zones = async (store: string) =>
        (await fetch(`${store}/zones/items-compressed.gz`)).json() as Promise<Record<string, unknown>>;
      const [zoneId, zone] = Object.entries(await zones(stores[1]!))[0]!;
      await withServer({ ...settings, dataDir: testSettings().dataDir }, async ({ tokens, urls }) => {
        const admin = tokens.sign({ email: 'op@example.org', role: 'admin' });
        const renamed = {
          schema: 'zone.json',
          data: { ...(zone as { data: object }).data, name: { en: 'Moved' } },
        };
        const put = await fetch(`${urls.webApi}/documents${zoneId}`, {
          method: 'PUT',
          headers: { 'Content-Type': 'application/json', Authorization: `JWT ${admin}` },
          body: JSON.stringify(renamed),
        });
        expect(put.status).toBe(200);
      });
      for (let tries = 0; tries < 50; tries++) {
        // Asks the process that did not take the PUT, so the new name has to arrive there through
        // the shared store.
        const seen = (await zones(stores[1]!))[zoneId] as { data: { name: unknown } };
        if (JSON.stringify(seen.data.name) === '{"en":"Moved"}') break;
        await wait(100);
      }
      expect(((await zones(stores[1]!))[zoneId] as { data: { name: unknown } }).data.name).toEqual({
        en: 'Moved',
      });
    } finally {
      first.child.kill('SIGTERM');
      second.child.kill('SIGTERM');
      await Promise.all([first.exited, second.exited]);
      removeDataDir(settings);
    }
  });
});
