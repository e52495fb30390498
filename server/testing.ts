import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { type SiteServer, startSiteServer } from './app';
import { type Settings, settingsFromEnv } from './settings';

export const STORE_KINDS = ['sqlite', 'postgres'] as const;
export type StoreKind = (typeof STORE_KINDS)[number];

/** The test run's PostgreSQL (started by the jest global setup), in a schema of its own. */
function postgresSettings(): Pick<Settings, 'databaseUrl' | 'databaseSchema'> {
  const url = process.env.ORCHARD_TEST_DATABASE_URL;
  if (!url) {
    throw new Error(
      `No PostgreSQL for the tests: ${process.env.ORCHARD_TEST_DATABASE_ERROR ?? 'the jest global setup did not run'}`,
    );
  }
  return { databaseUrl: url, databaseSchema: `t_${randomBytes(8).toString('hex')}` };
}

/** Settings for a server on free loopback ports with its own data directory (and, on PostgreSQL, schema). */
export function testSettings(overrides: Partial<Settings> = {}, kind: StoreKind = 'sqlite'): Settings {
  return {
    ...settingsFromEnv({}),
    port: 0,
    mediaPort: 0,
    guideDir: null,
    dataDir: mkdtempSync(join(tmpdir(), 'orchard-site-')),
    ...(kind === 'postgres' ? postgresSettings() : {}),
    ...overrides,
  };
}

/** The environment that gives a server process the same data as the settings. */
export function storeEnv(settings: Settings): Record<string, string> {
  return {
    DATA_DIR: settings.dataDir,
    ...(settings.databaseUrl ? { DATABASE_URL: settings.databaseUrl } : {}),
    ...(settings.databaseSchema ? { DATABASE_SCHEMA: settings.databaseSchema } : {}),
  };
}

export async function withServer<T>(settings: Settings, fn: (server: SiteServer) => Promise<T>): Promise<T> {
  const server = await startSiteServer(settings);
  try {
    return await fn(server);
  } finally {
    await server.close();
  }
}

export function removeDataDir(settings: Settings): void {
  rmSync(settings.dataDir, { recursive: true, force: true });
}

export interface HttpsAnswer {
  status: number;
  type: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * A request over TLS, trusting exactly the given certificate, or (for tools
 * reading the local self-signed media bucket) any certificate.
 */
export function httpsRequest(
  url: string,
  trust: string | { anyCertificate: true },
  options: { method?: string; headers?: Record<string, string>; body?: Buffer | string } = {},
): Promise<HttpsAnswer> {
  const tls = typeof trust === 'string' ? { ca: trust } : { rejectUnauthorized: false };
  return new Promise((resolve, reject) => {
    request(url, { ...tls, method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          headers: res.headers,
          body: Buffer.concat(chunks),
        }),
      );
      res.on('error', reject);
    })
      .on('error', reject)
      .end(options.body);
  });
}

export function httpsGet(url: string, trust: string | { anyCertificate: true }): Promise<HttpsAnswer> {
  return httpsRequest(url, trust);
}

export interface SiteProcess {
  child: ChildProcess;
  /** The addresses it printed at start, by label ("web API", "document store", ...). */
  urls: Record<string, string>;
  /** What it wrote to stderr so far. */
  errors: string[];
  exited: Promise<number | null>;
}

/** The site server as `npm run server` starts it, in a process of its own on free ports. */
export async function spawnSiteServer(env: Record<string, string>): Promise<SiteProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
    env: { ...process.env, PORT: '0', MEDIA_PORT: '0', GUIDE_DIR: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const urls: Record<string, string> = {};
  const errors: string[] = [];
  child.stderr!.on('data', (d: Buffer) => errors.push(d.toString()));
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  await new Promise<void>((ready, fail) => {
    const timer = setTimeout(() => fail(new Error(`site server did not start: ${errors.join('')}`)), 30_000);
    void exited.then((code) => fail(new Error(`site server exited with ${code}: ${errors.join('')}`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const m = /^([a-zA-Z ]+): (\S+)$/.exec(line);
      if (m) urls[m[1]!] = m[2]!;
      if (urls.media) {
        clearTimeout(timer);
        ready();
      }
    });
  });
  return { child, urls, errors, exited };
}
