import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import selfsigned from 'selfsigned';

import { inlineScriptHashes, originOf } from './security-headers';
import { settingsFromEnv } from './settings';
import { httpsRequest, removeDataDir, spawnSiteServer, testSettings, withServer } from './testing';

const EARLY = 'self.earlyRequests={};';
const page = (inline: string) =>
  `<!doctype html><title>guide</title><script>${inline}</script><script src="/index-0860f7e2.js" defer></script>`;
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The policy's directives by name. */
function directives(csp: string | null): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const part of (csp ?? '').split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) out[name] = values;
  }
  return out;
}

async function makeCertificate(dir: string): Promise<{ cert: string; certFile: string; keyFile: string }> {
  const pems = await selfsigned.generate([{ name: 'commonName', value: 'site test' }], {
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  const certFile = join(dir, 'cert.pem');
  const keyFile = join(dir, 'key.pem');
  writeFileSync(certFile, pems.cert);
  writeFileSync(keyFile, pems.private);
  return { cert: pems.cert, certFile, keyFile };
}

describe('the guide page hashes', () => {
  it.each([
    ['an inline script', `<script>${EARLY}</script>`, [sha(EARLY)]],
    ['one with attributes', `<script type="module">${EARLY}</script>`, [sha(EARLY)]],
    ['a script file', '<script src="/a.js"></script>', []],
    ['two inline scripts', '<script>a()</script><p></p><SCRIPT>b()</SCRIPT>', [sha('a()'), sha('b()')]],
  ])('%s', (_name, html, hashes) => {
    expect(inlineScriptHashes(html)).toEqual(hashes);
  });

  it.each([
    ['http://KEY@127.0.0.1:8479/7', 'http://127.0.0.1:8479'],
    ['https://media.example.org/bucket/', 'https://media.example.org'],
    ['orchard://set-token', null],
    ['not a url', null],
  ])('the origin of %s is %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('security headers of the site listener', () => {
  const guideDir = mkdtempSync(join(tmpdir(), 'orchard-guide-'));
  writeFileSync(join(guideDir, 'index.html'), page(EARLY));
  const settings = testSettings({
    guideDir,
    guideEndpoints: ['http://KEY@127.0.0.1:8479/7', 'https://api.example.org/Prod'],
  });
  afterAll(() => {
    removeDataDir(settings);
    rmSync(guideDir, { recursive: true, force: true });
  });

  it('lets the page reach only its own origin, its media and its endpoints, never inside a frame', async () => {
    await withServer(settings, async ({ urls, mediaListenerUrl }) => {
      for (const path of ['', 'tour/3f2a', 'store/contents/_item-list.json', 'api/Prod/nothing']) {
        const res = await fetch(`${urls.guide}${path}`);
        await res.arrayBuffer();
        expect(res.headers.get('x-frame-options')).toBe('DENY');
        expect(res.headers.get('x-content-type-options')).toBe('nosniff');
        expect(res.headers.get('referrer-policy')).toBe('no-referrer');
        // Plain HTTP: HSTS would be ignored, and an upgrade of the page's requests would break it.
        expect(res.headers.get('strict-transport-security')).toBeNull();
        const csp = directives(res.headers.get('content-security-policy'));
        expect(csp['frame-ancestors']).toEqual(["'none'"]);
        expect(csp['default-src']).toEqual(["'self'"]);
        expect(csp['object-src']).toEqual(["'none'"]);
        expect(csp['worker-src']).toEqual(["'self'"]);
        expect(csp['upgrade-insecure-requests']).toBeUndefined();
        expect(csp['script-src']).toContain(sha(EARLY));
        expect(csp['script-src']).not.toContain("'unsafe-inline'");
        for (const kind of ['img-src', 'media-src', 'connect-src'])
          expect(csp[kind]).toEqual(expect.arrayContaining(["'self'", urls.media, mediaListenerUrl]));
        expect(csp['connect-src']).toEqual(
          expect.arrayContaining(['http://127.0.0.1:8479', 'https://api.example.org']),
        );
        expect(csp['img-src']).not.toContain('https://api.example.org');
      }
    });
  });

  it('hashes the inline script of the page in place now, after a new build', async () => {
    await withServer(settings, async ({ urls }) => {
      writeFileSync(join(guideDir, 'index.html'), page('self.other=1;'));
      const csp = directives((await fetch(urls.guide)).headers.get('content-security-policy'));
      expect(csp['script-src']).toContain(sha('self.other=1;'));
      expect(csp['script-src']).not.toContain(sha(EARLY));
    });
    writeFileSync(join(guideDir, 'index.html'), page(EARLY));
  });
});

describe('TLS on the site listener', () => {
  it('refuses one TLS file without the other', () => {
    expect(() => settingsFromEnv({ TLS_CERT_FILE: '/x/cert.pem' })).toThrow(/together/);
    expect(() => settingsFromEnv({ TLS_KEY_FILE: '/x/key.pem' })).toThrow(/together/);
  });

  it('with a certificate: prints https addresses, answers over TLS with HSTS, never in clear', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orchard-tls-'));
    const { cert, certFile, keyFile } = await makeCertificate(dir);
    const site = await spawnSiteServer({
      DATA_DIR: join(dir, 'data'),
      TLS_CERT_FILE: certFile,
      TLS_KEY_FILE: keyFile,
    });
    try {
      const { urls } = site;
      expect(urls.guide).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/$/);
      for (const label of ['document store', 'static resources', 'web API'])
        expect(urls[label]!.startsWith(urls.guide!.slice(0, -1))).toBe(true);
      const answer = await httpsRequest(`${urls['document store']}/contents/_item-list.json`, cert);
      expect(answer.status).toBe(200);
      expect(answer.headers['strict-transport-security']).toMatch(/max-age=\d{6,}/);
      expect(answer.headers['content-security-policy']).toMatch(/upgrade-insecure-requests/);
      // A sign-in link may lead to this guide over https, never over plain http.
      const ask = (redirectUri: string) =>
        httpsRequest(`${urls['web API']}/auth/magic`, cert, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'ann@example.org', sessionId: 's1', redirectUri }),
        });
      expect((await ask(`${urls.guide}set-token`)).status).toBe(200);
      expect((await ask(`${urls.guide!.replace('https:', 'http:')}set-token`)).status).toBe(400);
      await expect(fetch(urls.guide!.replace('https:', 'http:'))).rejects.toThrow();
    } finally {
      site.child.kill('SIGTERM');
      await site.exited;
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('without one: the site listener stays plain HTTP', async () => {
    const settings = testSettings();
    try {
      await withServer(settings, async ({ urls }) => {
        expect(urls.guide).toMatch(/^http:\/\//);
        expect(urls.media).toMatch(/^https:\/\//);
      });
    } finally {
      removeDataDir(settings);
    }
  });
});
