/*
 * Tests how a server process copes with trouble in PostgreSQL: dropped connections, stuck
 * statements, a lost change listener and a stop during a blocked commit. Each test spawns a server
 * whose connections have a unique name and uses a separate admin connection to lock a counter row,
 * find the server's backends and end them. The order is the same throughout: take the lock, send
 * requests, wait until a backend is seen waiting, and only then disturb it. The admin connection
 * keeps its transaction open until COMMIT, which is what holds the lock.
 */
import { randomBytes } from 'node:crypto';

import pg from 'pg';

import { editionDir, readEditionLists } from './edition';
import { wait } from './lifecycle-cases';
import type { Settings } from './settings';
import {
  removeDataDir,
  type SiteProcess,
  spawnSiteServer,
  storeEnv,
  testSettings,
  withServer,
} from './testing';

/**
 * A server process on the test PostgreSQL whose connections carry a name of
 * their own, so that a test can find them (and end them) among everyone else's.
 */
async function namedServer(settings: Settings, env: Record<string, string> = {}) {
  const name = `srv_${randomBytes(4).toString('hex')}`;
  const own = testSettings();
  // Values in env come last and win over the others. The name is appended with a question mark, so
  // the configured database URL must not already have a query part.
  const site = await spawnSiteServer({
    ...storeEnv(settings),
    DATA_DIR: own.dataDir,
    DATABASE_URL: `${settings.databaseUrl!}?application_name=${name}`,
    ...env,
  });
  return { site, name, dataDir: own };
}

async function adminClient(settings: Settings) {
  // The search path lets the tests name counters and presence without a schema and still reach the
  // tables of this test.
  const client = new pg.Client({
    connectionString: settings.databaseUrl!,
    options: `-c search_path=${settings.databaseSchema!}`,
  });
  await client.connect();
  return client;
}

/** The backends of one server that match a condition, once there are any. */
async function backends(admin: pg.Client, name: string, where: string, timeoutMs = 10_000) {
  // Asks every 50 ms until a backend matches. When the time runs out it returns an empty list and
  // does not throw, so the callers check what they got.
  const started = Date.now();
  for (;;) {
    // Inside a transaction the activity view keeps its first snapshot unless told to drop it.
    await admin.query('SELECT pg_stat_clear_snapshot()');
    const { rows } = await admin.query<{ pid: number }>(
      `SELECT pid FROM pg_stat_activity WHERE application_name = $1 AND ${where}`,
      [name],
    );
    if (rows.length || Date.now() - started > timeoutMs) return rows.map((r) => r.pid);
    await wait(50);
  }
}

const terminate = (admin: pg.Client, pids: number[]) =>
  admin.query('SELECT pg_terminate_backend(pid) FROM unnest($1::int[]) AS pid', [pids]);

/**
 * Sends no amount, and the tests rely on this adding 1. The key goes into the URL unencoded.
 */
const add = (api: string, key: string) => fetch(`${api}/tracking/counter?key=${key}`);
// Presence is taken only for the edition's zones.
const [ZONE] = readEditionLists(editionDir('orchard')).get('/zones')![0]!;

const submit = (api: string) =>
  fetch(`${api}/tracking/submit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      parentZoneId: null,
      zoneId: ZONE,
      platform: 'web',
      seconds: 1,
      zoneChanged: false,
    }),
  });

/** Holds the counter row of key locked, as a long transaction elsewhere would. */
async function lockCounter(admin: pg.Client, key: string) {
  // The row is inserted and committed before BEGIN, so the server can see it and has something to
  // wait for. The lock then lasts until the caller sends COMMIT on this same connection.
  await admin.query('INSERT INTO counters (key, value) VALUES ($1, 0)', [key]);
  await admin.query('BEGIN');
  await admin.query('SELECT value FROM counters WHERE key = $1 FOR UPDATE', [key]);
}

describe('the server on PostgreSQL', () => {
  let settings: Settings;
  let admin: pg.Client;
  const cleanup: (() => Promise<unknown> | void)[] = [];
  beforeEach(async () => {
    settings = testSettings({}, 'postgres');
    // The first start makes the schema and its tables.
    await withServer(settings, async () => {});
    admin = await adminClient(settings);
  });
  afterEach(async () => {
    // Runs the steps last in, first out, so a server process is gone before its data directory is
    // removed. splice empties the list for the next test.
    for (const step of cleanup.splice(0).reverse()) await step();
    await admin.end();
    removeDataDir(settings);
  });
  const start = async (env: Record<string, string> = {}) => {
    const server = await namedServer(settings, env);
    cleanup.push(
      () => removeDataDir(server.dataDir),
      async () => {
        if (server.site.child.exitCode === null) {
          server.site.child.kill('SIGKILL');
          await server.site.exited;
        }
      },
    );
    return server;
  };
  // The process must still be running and must not have reported a stray error, which a dropped
  // connection could easily cause if nobody handled it.
  const alive = (site: SiteProcess) => {
    expect(site.child.exitCode).toBeNull();
    expect(site.errors.join('')).not.toMatch(/Unhandled|uncaught/i);
  };

  it('fails only the batch whose connection drops, and serves again on new connections', async () => {
    const { site, name } = await start();
    const api = site.urls['web API']!;
    await lockCounter(admin, 'treasure_hunt__players');
    const blocked = add(api, 'treasure_hunt__players');
    // A backend waiting on a lock shows that the add has reached the locked row, so ending it hits
    // the batch in the middle of its work.
    const [pid] = await backends(admin, name, "wait_event_type = 'Lock'");
    await terminate(admin, [pid!]);
    const failed = await blocked;
    expect(failed.status).toBe(503);
    expect(failed.headers.get('retry-after')).toBe('1');
    // Frees the row, without which the next add would block just like the first.
    await admin.query('COMMIT');
    alive(site);

    // The dropped batch was rolled back; the next add starts from the stored value.
    const next = await add(api, 'treasure_hunt__players');
    expect(next.status).toBe(200);
    expect(await next.json()).toMatchObject({ value: 1 });

    // Connections dropped while idle in the pool are replaced as well.
    const idle = await backends(admin, name, "state = 'idle' AND query NOT LIKE 'LISTEN%'");
    expect(idle.length).toBeGreaterThan(0);
    await terminate(admin, idle);
    // Leaves the server a moment to notice the closed connections before new requests arrive.
    await wait(200);
    const answers = await Promise.all([
      add(api, 'treasure_hunt__players'),
      submit(api),
      fetch(`${api}/tracking/counters`),
    ]);
    expect(answers.map((a) => a.status).slice(0, 2)).toEqual([200, 200]);
    alive(site);
  });

  it('fails a statement stuck longer than the statement timeout', async () => {
    const { site } = await start({ DATABASE_STATEMENT_TIMEOUT_SECONDS: '0.5' });
    await lockCounter(admin, 'treasure_hunt__players');
    const started = Date.now();
    const answer = await add(site.urls['web API']!, 'treasure_hunt__players');
    expect(answer.status).toBe(503);
    // The lock is still held at this point, so only the timeout of half a second can have ended
    // the wait; the rest of the 4 seconds is leeway.
    expect(Date.now() - started).toBeLessThan(4000);
    await admin.query('COMMIT');
    alive(site);
  });

  it('brings a document written through another server once its change listener reconnects', async () => {
    const { site, name } = await start();
    const store = site.urls['document store']!;
    const zones = async () =>
      (await fetch(`${store}/zones/items-compressed.gz`)).json() as Promise<
        Record<string, { data: { name: unknown } }>
      >;
    const [zoneId, zone] = Object.entries(await zones())[0]!;
    const listeners = await backends(admin, name, "query LIKE 'LISTEN%'");
    expect(listeners).toHaveLength(1);
    await terminate(admin, listeners);

    // A second server on the same database, with its own data directory, writes the change just
    // after the first one's listener was cut off. The first server must show it even if the
    // notification came while it was not listening.
    await withServer({ ...settings, dataDir: testSettings().dataDir }, async ({ tokens, urls }) => {
      const token = tokens.sign({ email: 'op@example.org', role: 'admin' });
      const put = await fetch(`${urls.webApi}/documents${zoneId}`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', Authorization: `JWT ${token}` },
        body: JSON.stringify({ schema: 'zone.json', data: { ...zone.data, name: { en: 'Moved' } } }),
      });
      expect(put.status).toBe(200);
    });
    const started = Date.now();
    while (JSON.stringify((await zones())[zoneId]!.data.name) !== '{"en":"Moved"}') {
      // Gives up after 10 seconds without failing, so that the expectation below reports the name
      // actually found.
      if (Date.now() - started > 10_000) break;
      await wait(100);
    }
    expect((await zones())[zoneId]!.data.name).toEqual({ en: 'Moved' });

    // The new listener hears later writes as they happen.
    expect(await backends(admin, name, "query LIKE 'LISTEN%'")).toHaveLength(1);
    alive(site);
  });

  it('stops within its deadline while a commit is blocked, and never commits the refused batch', async () => {
    // The statement timeout of 60 seconds is far beyond the 2-second deadline, so it cannot be
    // what ends the blocked commit. The 300 ms window lets the ten requests gather in one batch.
    const { site, name } = await start({
      STOP_DEADLINE_SECONDS: '2',
      DATABASE_STATEMENT_TIMEOUT_SECONDS: '60',
      WRITE_BATCH_MS: '300',
    });
    const api = site.urls['web API']!;
    await lockCounter(admin, 'treasure_hunt__players');
    // Even indexes add to the locked counter and odd ones submit presence, five of each. A broken
    // connection becomes 'dropped', which keeps it apart from a proper 503.
    const answers = Promise.all(
      Array.from({ length: 10 }, (_, i) => (i % 2 ? submit(api) : add(api, 'treasure_hunt__players'))).map(
        (a) =>
          a.then(
            (r) => r.status,
            () => 'dropped',
          ),
      ),
    );
    // Makes sure the batch is already stuck on the lock when the signal is sent.
    expect(await backends(admin, name, "wait_event_type = 'Lock'")).toHaveLength(1);
    const started = Date.now();
    site.child.kill('SIGTERM');
    // Had the stop waited on the lock, it would wait for ever: the lock goes after a while regardless.
    const release = setTimeout(() => void admin.query('COMMIT'), 8000);
    await site.exited;
    const took = Date.now() - started;
    clearTimeout(release);
    // The deadline plus 1.5 seconds of leeway. This is well below the 8 seconds after which the
    // lock is released, so a stop that waited for the lock would fail here.
    expect(took).toBeLessThan(2000 + 1500);
    // Each heard that its write did not land.
    expect(await answers).toEqual(Array.from({ length: 10 }, () => 503));

    // Lets go of the lock and waits, so that a batch still pending in the database would now go
    // through and show up in the two counts below.
    await admin.query('COMMIT').catch(() => {});
    await wait(500);
    const counter = await admin.query<{ value: string }>(
      "SELECT value FROM counters WHERE key = 'treasure_hunt__players'",
    );
    // The driver returns the value as a string, hence Number. The 0 is the one lockCounter
    // inserted, so none of the five adds was stored.
    expect(Number(counter.rows[0]!.value)).toBe(0);
    const presence = await admin.query<{ n: string }>('SELECT COUNT(*) AS n FROM presence');
    expect(Number(presence.rows[0]!.n)).toBe(0);
  });
});
