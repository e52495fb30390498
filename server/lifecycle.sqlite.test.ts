/*
 * Runs the shared server-process cases on SQLite and adds the ones that depend on its single
 * database file. The backup tests copy a store while a server or a separate writer process is
 * using it, then open or serve the copy, and also feed the backup command damaged files. The last
 * test holds the write lock from a second connection while a server is told to stop, and looks at
 * the answers, the exit code and what was stored.
 */
import { spawn, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import Database from 'better-sqlite3';

import { backupDatabase, databaseFile, openDatabase } from './db';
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
        await fetch(`${urls.webApi}/tracking/counter?key=treasure_hunt__answers&add=3`);
        const admin = tokens.sign({ email: 'op@example.org', role: 'admin' });
        const renamed = { schema: 'zone.json', data: { ...(zone.data as object), name: { en: 'Kept' } } };
        await fetch(`${urls.webApi}/documents${zoneId}`, {
          method: 'PUT',
          headers: { 'Content-Type': 'application/json', Authorization: `JWT ${admin}` },
          body: JSON.stringify(renamed),
        });
        const list = await db.listDocuments('/zones');
        // Without this check the comparison after the restore could pass on zones that the PUT
        // never changed.
        expect(JSON.stringify(list)).toContain('Kept');
        await backupDatabase(own.dataDir, file);
        // Added after the backup, so the restored counters must not contain it: they show the 3
        // from before and no players key.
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

  /** Another process adding presence rows one after another, as a busy server does. */
  const steadyWriter = async (file: string) => {
    // Every insert is a commit of its own, and setImmediate starts the next one straight after it.
    // Turning synchronous off keeps commits from waiting for the disk, so the writes come fast.
    // The line printed after 50 rows tells the test that writing has really begun.
    const script = `
      const db = new (require(${JSON.stringify(require.resolve('better-sqlite3'))}))(${JSON.stringify(file)});
      db.pragma('synchronous = OFF');
      const add = db.prepare("INSERT INTO presence VALUES (?, 's', '/zones/x', NULL, 'web', 1, 0)");
      let n = 0;
      const step = () => { add.run(Date.now()); if (++n === 50) console.log('writing'); setImmediate(step); };
      step();`;
    const child = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
    await new Promise<void>((ready) => createInterface({ input: child.stdout! }).once('line', () => ready()));
    return child;
  };

  it('complete under steady writes, and the copy is sound', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orchard-backup-'));
    const target = join(dir, 'copy.sqlite');
    // About 28 MB: the online backup, starting over on each write, would never get through.
    const db = openDatabase(dir);
    const rows = 400_000;
    db.commitWrites(
      Array.from({ length: rows }, (_, i) => ({
        kind: 'presence' as const,
        receivedAt: i,
        report: {
          sessionId: `session-${i}`.padEnd(40, '.'),
          zoneId: '/zones/x',
          parentZoneId: null,
          platform: 'web',
          seconds: 1,
          zoneChanged: false,
        },
      })),
    );
    const writer = await steadyWriter(databaseFile(dir));
    try {
      let bound: NodeJS.Timeout | undefined;
      // A backup that hangs would otherwise surface as a bare test timeout; here the late message
      // becomes the outcome and fails the comparison with 'done'. The 20 s limit stays below the
      // 40 s given to the whole test.
      const outcome = await Promise.race([
        backupDatabase(dir, target).then(() => 'done'),
        new Promise((late) => (bound = setTimeout(() => late('not done after 20 s'), 20_000))),
      ]);
      clearTimeout(bound);
      expect(outcome).toBe('done');
      const copy = new Database(target, { readonly: true });
      try {
        expect(copy.pragma('integrity_check', { simple: true })).toBe('ok');
        // The 400,000 rows were committed before the writer started, and at least 50 of its rows
        // before the backup, so a complete copy holds more than 400,000.
        expect((copy.prepare('SELECT COUNT(*) AS n FROM presence').get() as { n: number }).n).toBeGreaterThan(
          rows,
        );
      } finally {
        copy.close();
      }
      expect(statSync(target).mode & 0o777).toBe(0o600);
      // The store and the copy share this folder, so a dot-named working file left behind by the
      // backup would show up here.
      expect(readdirSync(dir).filter((f) => f.startsWith('.'))).toEqual([]);
    } finally {
      writer.kill();
      await wait(50);
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  }, 40_000);

  it.each([
    ['is not a database', () => Buffer.from('just some text, no database at all\n'.repeat(200))],
    [
      'is cut short',
      (dir: string) => {
        const db = openDatabase(join(dir, 'whole'));
        db.commitWrites(
          Array.from({ length: 5000 }, (_, i) => ({ kind: 'counter' as const, key: `k${i}`, add: 1 })),
        );
        db.close();
        const whole = readFileSync(databaseFile(join(dir, 'whole')));
        // The first half still begins with a valid SQLite header, so unlike the plain text this
        // file looks like a database until its missing pages are needed.
        return whole.subarray(0, whole.length / 2);
      },
    ],
  ])("leave nothing under the backup's name when the database %s", async (_case, content) => {
    const dir = mkdtempSync(join(tmpdir(), 'orchard-backup-'));
    const source = join(dir, 'data');
    const target = join(dir, 'copies', 'copy.sqlite');
    try {
      mkdirSync(source);
      writeFileSync(databaseFile(source), content(dir));
      mkdirSync(join(dir, 'copies'));
      // The command itself, in a process of its own as an operator runs it.
      const run = spawnSync(
        process.execPath,
        ['--import', 'tsx', join(__dirname, 'cli', 'backup.ts'), target],
        {
          env: { ...process.env, DATA_DIR: source, DATABASE_URL: '' },
          encoding: 'utf8',
        },
      );
      expect([run.status, run.stderr]).toEqual([1, expect.stringMatching(/database/) as string]);
      expect(existsSync(target)).toBe(false);
      expect(readdirSync(join(target, '..'))).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a stop while another process holds the write lock', () => {
  it('refuses the blocked batch, stores none of it and still exits', async () => {
    const settings = testSettings();
    try {
      // The batch window is 300 ms and the signal follows after about 100 ms, so the six adds
      // should still be waiting for their commit when the stop begins.
      const site = await spawnSiteServer({
        ...storeEnv(settings),
        STOP_DEADLINE_SECONDS: '1',
        WRITE_BATCH_MS: '300',
      });
      const api = site.urls['web API']!;
      const other = new Database(databaseFile(settings.dataDir));
      // BEGIN IMMEDIATE takes the write lock at once, without a write, and keeps it until the
      // ROLLBACK below. That comes after the server has exited, so the batch has no chance to slip
      // in.
      other.prepare('BEGIN IMMEDIATE').run();
      // Both outcomes become plain values, so a dropped connection cannot reject while the test is
      // still waiting for the exit.
      const answers = Promise.all(
        Array.from({ length: 6 }, () =>
          fetch(`${api}/tracking/counter?key=treasure_hunt__players`).then(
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
      // A 503 tells the client that nothing was counted, so it may send the add again; a new
      // server on the same store must therefore not know the key.
      await withServer(settings, async ({ db }) =>
        expect((await db.counters()).treasure_hunt__players).toBeUndefined(),
      );
    } finally {
      removeDataDir(settings);
    }
  });
});
