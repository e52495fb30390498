// The site server under a feast day's load: presence reports, counter adds and
// a list object, 200 connections for 10 s each (1 s in a quick pass), against a server of its own
// with a fresh data folder. The list object is set against a bare Node server
// sending the same bytes in the same run. The crowd table is measured in this
// process for 500 and 5,000 visitors, and in the server, whose store holds the
// last five minutes of 5,000 visitors' reports before it starts.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { createCrowdTable, crowdZones, readCrowdSettings } from '../server/crowd';
import type { BatchedWrite } from '../server/db';
import { editionDir, readEditionLists } from '../server/edition';
import { postgresStore } from '../server/pg-store';
import type { SiteStore } from '../server/site-store';
import { sqliteStore } from '../server/store';
import { startTestPostgres } from '../server/test-postgres';
import { spawnSiteServer } from '../server/testing';

import { figure, pick, runFigures } from './figures';

const CONNECTIONS = 200;
const SECONDS = pick(10, 1);
// The writes' target rate: the counter's amount when the presence figure failed.
const TARGET_PER_SECOND = 10_000;
// One worker tops out near 2,700 answers a second for 26 kB bodies.
const WORKERS = 6;
const autocannonBin = join(__dirname, '..', 'node_modules', '.bin', 'autocannon');
// The server takes reports of its zones and votes of its rating questions only.
const edition = readEditionLists(editionDir('orchard'));
const [ZONE] = edition.get('/zones')![0]!;
const COUNTER_KEY = `rating__${edition.get('/ratings')![0]![0]}`;
const ZONES = crowdZones(new Map(edition.get('/zones')!));
// Visitors stand in the zones nothing lies in.
const LEAVES = ZONES.filter((z) => !ZONES.some((c) => c.parentId === z.id)).map((z) => z.id);
// A feast day: every visitor reports once a second for the whole window.
const FEAST_VISITORS = 5000;
const VISITORS = pick([500, FEAST_VISITORS], [500]);
const WINDOW_SECONDS = pick(300, 20);
const SECONDS_IN_A_ZONE = 60;

/** Visitor v's report at second k: a walk through the leaf zones, one every minute. */
const zoneAt = (v: number, k: number) => LEAVES[(v + Math.floor(k / SECONDS_IN_A_ZONE)) % LEAVES.length]!;

const ms = (n: number) => (n < 10 ? n.toFixed(2) : n.toFixed(0));

/** Records, refresh and answer of the table itself, for a crowd of the size. */
async function crowdTableCost(visitors: number): Promise<void> {
  let clock = Date.now();
  const crowd = createCrowdTable({
    zones: async () => ZONES,
    settings: readCrowdSettings(editionDir('orchard')),
    now: () => clock,
  });
  const sessions = Array.from({ length: visitors }, (_, v) => `session-${v}`);
  const started = performance.now();
  for (let k = 0; k < WINDOW_SECONDS; k++) {
    clock += 1000;
    for (let v = 0; v < visitors; v++) crowd.record(sessions[v]!, zoneAt(v, k), clock);
  }
  const recordNs = ((performance.now() - started) * 1e6) / (visitors * WINDOW_SECONDS);
  const refreshes: number[] = [];
  for (let i = 0; i < pick(20, 3); i++) {
    clock += 1000;
    const t = performance.now();
    await crowd.refresh();
    refreshes.push(performance.now() - t);
  }
  refreshes.sort((a, b) => a - b);
  const t = performance.now();
  const answers = 1000;
  for (let i = 0; i < answers; i++) crowd.answer();
  const answerUs = ((performance.now() - t) * 1000) / answers;
  const reports = (visitors * WINDOW_SECONDS).toLocaleString('en');
  console.log(
    `crowd table at ${visitors} visitors (${reports} reports in the window): ${recordNs.toFixed(0)} ns a report, ` +
      `refresh ${ms(refreshes[Math.floor(refreshes.length / 2)]!)} ms (median), ` +
      `${crowd.size()} zone and session pairs held, answer ${answerUs.toFixed(2)} µs`,
  );
}

/** The store as it stands on a feast day: each visitor's report of every second of the last minutes. */
async function fillStore(db: SiteStore, visitors: number, label: string): Promise<void> {
  const end = Date.now();
  const started = performance.now();
  let batch: BatchedWrite[] = [];
  for (let k = 0; k < WINDOW_SECONDS; k++) {
    const receivedAt = end - (WINDOW_SECONDS - k) * 1000;
    for (let v = 0; v < visitors; v++) {
      batch.push({
        kind: 'presence',
        receivedAt,
        report: {
          sessionId: `session-${v}`,
          zoneId: zoneAt(v, k),
          parentZoneId: null,
          platform: 'android',
          seconds: 1,
          zoneChanged: false,
        },
      });
      if (batch.length === 10_000) {
        await db.commitWrites(batch);
        batch = [];
      }
    }
  }
  if (batch.length) await db.commitWrites(batch);
  const filled = performance.now() - started;
  const t = performance.now();
  const rows = await db.recentSessions(end - WINDOW_SECONDS * 1000);
  const seed = performance.now() - t;
  console.log(
    `${label}crowd table seeded at start: ${rows.length} zone and session pairs from ` +
      `${(visitors * WINDOW_SECONDS).toLocaleString('en')} stored reports in ${ms(seed)} ms ` +
      `(store filled in ${(filled / 1000).toFixed(0)} s)`,
  );
}

/** Sequential answers of /tracking/crowd, then the same under 200 connections. */
async function crowdAnswers(api: string, visitors: number, label: string): Promise<void> {
  const url = `${api}/tracking/crowd`;
  const times: number[] = [];
  let body = '';
  for (let i = 0; i < pick(500, 20); i++) {
    const t = performance.now();
    body = await (await fetch(url)).text();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  const p = (q: number) => times[Math.min(times.length - 1, Math.floor(times.length * q))]!;
  const levels = Object.values((JSON.parse(body) as { levels: Record<string, string> }).levels);
  const busy = levels.filter((l) => l !== 'quiet').length;
  console.log(
    `${label}crowd answer at ${visitors} visitors: ${ms(p(0.5))} ms median, p99 ${ms(p(0.99))} ms, one at a time ` +
      `(${busy} of ${levels.length} zones busy or very busy)`,
  );
  console.log(`${label}${line('crowd answers', load(url))}`);
}

interface Load {
  perSecond: number;
  p99: number;
  ok: number;
  failed: number;
}

/** Load for SECONDS, or until exactly `amount` requests are answered. */
function load(url: string, extra: string[] = [], amount?: number): Load {
  const length = amount ? ['-a', String(amount)] : ['-d', String(SECONDS)];
  const run = spawnSync(
    autocannonBin,
    ['-j', '-c', String(CONNECTIONS), ...length, '-w', String(WORKERS), ...extra, url],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (run.status !== 0) throw new Error(`autocannon failed: ${run.stderr}`);
  const r = JSON.parse(run.stdout) as {
    requests: { average: number };
    latency: { p99: number };
    '2xx': number;
    non2xx: number;
    errors: number;
    duration: number;
  };
  const perSecond = amount ? (r['2xx'] + r.non2xx) / r.duration : r.requests.average;
  return { perSecond, p99: r.latency.p99, ok: r['2xx'], failed: r.non2xx + r.errors };
}

const line = (what: string, l: Load, extra = '') =>
  `${what}: ${Math.round(l.perSecond)}/s, p99 ${l.p99} ms${extra}${l.failed ? ` (${l.failed} failed)` : ''}`;

/** The bytes of an object as sent, still compressed. */
function rawBody(url: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(Buffer.concat(chunks)));
    }).on('error', reject);
  });
}

const BARE_SERVER = `
const body = require('node:fs').readFileSync(process.argv[1]);
const server = require('node:http').createServer((req, res) => {
  res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip', 'Content-Length': body.length });
  res.end(body);
});
server.listen(0, '127.0.0.1', () => console.log(server.address().port));
`;

async function bareServer(file: string) {
  const child = spawn(process.execPath, ['-e', BARE_SERVER, file], { stdio: ['ignore', 'pipe', 'inherit'] });
  const port = await new Promise<string>((done) =>
    createInterface({ input: child.stdout }).once('line', (l) => done(l.trim())),
  );
  return { url: `http://127.0.0.1:${port}/`, stop: () => child.kill() };
}

// 400 clients, each on a loopback address of its own, sending wrong passwords for new
// addresses (so only the bound on checks at once holds them back) until the time is up.
// In a process of its own, so that the fetches measured are not queued behind it.
const PASSWORD_FLOOD = `
const { request } = require('node:http');
const [url, seconds] = process.argv.slice(1);
const until = Date.now() + Number(seconds) * 1000;
let attempts = 0;
const attempt = (from) => new Promise((done) => {
  const body = JSON.stringify({ email: attempts++ + '@example.org', sessionId: 's', password: 'guess' });
  request(url, { method: 'POST', localAddress: from, agent: false, headers: { 'Content-Type': 'application/json' } },
    (res) => res.resume().on('end', done)).on('error', done).end(body);
});
const client = async (i) => {
  const from = '127.0.' + (1 + Math.floor(i / 250)) + '.' + (1 + (i % 250));
  while (Date.now() < until) await attempt(from);
};
Promise.all(Array.from({ length: 400 }, (_, i) => client(i))).then(() => console.log(attempts));
`;

/** A small file of the guide fetched again and again while 400 addresses try passwords, for SECONDS. */
async function guideDuringPasswordFlood(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orchard-bench-'));
  const guideDir = mkdtempSync(join(tmpdir(), 'orchard-bench-guide-'));
  writeFileSync(join(guideDir, 'index.html'), '<!doctype html><title>guide</title>');
  writeFileSync(join(guideDir, 'small.json'), '{"small":true}');
  const site = await spawnSiteServer({ DATA_DIR: dataDir, DATABASE_URL: '', GUIDE_DIR: guideDir });
  try {
    const url = `${site.urls['web API']!}/auth/basic`;
    const file = `${site.urls.guide!}small.json`;
    const flood = spawn(process.execPath, ['-e', PASSWORD_FLOOD, url, String(SECONDS)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const attempts = new Promise<number>((done) =>
      createInterface({ input: flood.stdout }).once('line', (l) => done(Number(l))),
    );
    const until = Date.now() + SECONDS * 1000;
    const times: number[] = [];
    const reader = async () => {
      while (Date.now() < until) {
        const start = performance.now();
        await (await fetch(file)).arrayBuffer();
        times.push(performance.now() - start);
      }
    };
    await reader();
    const sent = await attempts;
    times.sort((a, b) => a - b);
    const p99 = times[Math.min(times.length - 1, Math.floor(times.length * 0.99))]!;
    console.log(
      `guide file during a password flood from 400 addresses: p99 ${p99.toFixed(1)} ms (${times.length} fetches, ${Math.round(sent / SECONDS)} attempts/s)`,
    );
  } finally {
    site.child.kill('SIGTERM');
    await site.exited;
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(guideDir, { recursive: true, force: true });
  }
}

async function measure(label: string, env: Record<string, string>): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orchard-bench-'));
  const onSite = pick(FEAST_VISITORS, 500);
  await figure(`${label}crowd table seed`, async () => {
    const db = env.DATABASE_URL
      ? await postgresStore(env.DATABASE_URL, env.DATABASE_SCHEMA ?? null)
      : sqliteStore(dataDir);
    try {
      await fillStore(db, onSite, label);
    } finally {
      await db.close();
    }
  });
  // Refreshed every second, so that the loads below run beside many refreshes of a full table.
  const site = await spawnSiteServer({ DATA_DIR: dataDir, CROWD_REFRESH_SECONDS: '1', ...env });
  try {
    const api = site.urls['web API']!;
    const store = site.urls['document store']!;
    await figure(`${label}crowd answers`, () => crowdAnswers(api, onSite, label));
    const report = JSON.stringify({
      parentZoneId: null,
      zoneId: ZONE,
      platform: 'android',
      seconds: 1,
      zoneChanged: false,
    });
    const presence = await figure(`${label}presence reports`, () => {
      const l = load(`${api}/tracking/submit`, [
        ...['-m', 'POST', '-b', report],
        ...['-H', 'Content-Type=application/json', '-H', 'Authorization=Session bench'],
      ]);
      console.log(`${label}${line('presence reports', l)}`);
      return l;
    });

    await figure(`${label}counter adds`, async () => {
      // A run cut off by time drops the answers still in flight, which the
      // server did count; a fixed number of about SECONDS' worth is compared exactly.
      const counter = load(
        `${api}/tracking/counter?key=${encodeURIComponent(COUNTER_KEY)}&add=1`,
        [],
        Math.round((presence?.perSecond ?? TARGET_PER_SECOND) * SECONDS),
      );
      // The counter file is built at most once a second.
      await new Promise((done) => setTimeout(done, 1100));
      const counters = (await (await fetch(`${store}/counter.json`)).json()) as Record<string, number>;
      const value = counters[COUNTER_KEY];
      const exact = value === counter.ok ? 'equal to' : 'NOT equal to';
      console.log(
        `${label}${line('counter adds', counter)}; final value ${value}, ${exact} the ${counter.ok} answers of 200`,
      );
    });

    await figure(`${label}list object`, async () => {
      const listUrl = `${store}/contents/items-compressed.gz`;
      const bytes = await rawBody(listUrl);
      const file = join(dataDir, 'contents.gz');
      writeFileSync(file, bytes);
      const bare = await bareServer(file);
      let reference: Load;
      try {
        reference = load(bare.url);
      } finally {
        bare.stop();
      }
      const list = load(listUrl);
      const share = Math.round((100 * list.perSecond) / reference.perSecond);
      const kb = (bytes.length / 1024).toFixed(0);
      console.log(`${label}${line('list object', list, ` (${share}% of a bare server; ${kb} kB)`)}`);
      console.log(`${label}${line('bare server, same bytes', reference)}`);
    });
  } finally {
    site.child.kill('SIGTERM');
    await site.exited;
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  for (const visitors of VISITORS) await figure(`crowd table at ${visitors}`, () => crowdTableCost(visitors));
  // A server that does not start fails its figures, not the other database's.
  await figure('site server on SQLite', () => measure('', { DATABASE_URL: '' }));
  await figure('guide file during a password flood', guideDuringPasswordFlood);
  // The same on PostgreSQL: the given DATABASE_URL, else a throwaway one when the package is at hand.
  const given = process.env.DATABASE_URL;
  let local: Awaited<ReturnType<typeof startTestPostgres>> | null = null;
  if (!given) {
    try {
      local = await startTestPostgres({ durable: true });
    } catch (err) {
      console.log(
        `PostgreSQL: not measured (${err instanceof Error ? err.message.split('\n')[0] : String(err)})`,
      );
      return;
    }
  }
  try {
    const schema = `bench_${Date.now()}`;
    await figure('site server on PostgreSQL', () =>
      measure('PostgreSQL, ', { DATABASE_URL: given ?? local!.url, DATABASE_SCHEMA: schema }),
    );
  } finally {
    local?.stop();
  }
}

runFigures(main);
