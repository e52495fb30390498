/*
 * Runs the shared server-process cases against PostgreSQL, then checks two spawned servers working
 * on one store at once. The pair first share a counter, with requests alternating between them,
 * and the answers together must form an unbroken run. After that a zone is renamed through a third
 * server on the same store, and the second process is polled until its own document list shows the
 * new name.
 */
import { serverProcessCases, wait } from './lifecycle-cases';
import { removeDataDir, spawnSiteServer, storeEnv, testSettings, withServer } from './testing';

describe('on postgres', () => serverProcessCases('postgres'));

describe('two server processes on one PostgreSQL', () => {
  it('keep a counter exact and show each other the documents they write', async () => {
    const settings = testSettings({}, 'postgres');
    const env = storeEnv(settings);
    // Each process has a data directory of its own (its key files), the store is shared.
    const own = [testSettings(), testSettings()] as const;
    // The first seeds the store; the second finds it seeded.
    const first = await spawnSiteServer(env);
    const second = await spawnSiteServer({ ...env, DATA_DIR: own[0].dataDir });
    try {
      const apis = [first.urls['web API']!, second.urls['web API']!];
      const values = await Promise.all(
        Array.from({ length: 400 }, async (_, i) => {
          const res = await fetch(`${apis[i % 2]}/tracking/counter?key=treasure_hunt__players`);
          expect(res.status).toBe(200);
          return ((await res.json()) as { value: number }).value;
        }),
      );
      // An exact counter hands out 1 to 400 once apiece, in whatever order the two servers answer.
      // A lost update would show as a duplicate value and a missing 400. The numeric comparison
      // matters, because a plain sort would put 10 before 2.
      expect(values.sort((a, b) => a - b)).toEqual(Array.from({ length: 400 }, (_, i) => i + 1));

      const stores = [first.urls['document store']!, second.urls['document store']!];
      const zones = async (store: string) =>
        (await fetch(`${store}/zones/items-compressed.gz`)).json() as Promise<Record<string, unknown>>;
      const [zoneId, zone] = Object.entries(await zones(stores[1]!))[0]!;
      await withServer({ ...settings, dataDir: own[1].dataDir }, async ({ tokens, urls }) => {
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
      // The change may reach the other process late, so this allows about 5 s (50 tries, 100 ms
      // apart). Running out of tries is not an error here; the read after the loop decides.
      for (let tries = 0; tries < 50; tries++) {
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
      for (const s of [settings, ...own]) removeDataDir(s);
    }
  });
});
