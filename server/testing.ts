import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type SiteServer, startSiteServer } from './app';
import { type Settings, settingsFromEnv } from './settings';

/** Settings for a server on free loopback ports with its own data directory. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    ...settingsFromEnv({}),
    port: 0,
    mediaPort: 0,
    guideDir: null,
    dataDir: mkdtempSync(join(tmpdir(), 'orchard-site-')),
    ...overrides,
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
