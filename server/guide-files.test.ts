/*
 * Builds a tiny web guide in a temporary folder, compresses it and fetches its files from a site
 * server. The folder is filled in the describe body, which runs before the tests do, and
 * compressTree comes after the writes because it can only copy what is already there. Tests share
 * the folder and the settings and only read the guide files; afterAll removes both directories.
 * The cacheControlFor cases need no server, since they judge names alone.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { compressTree } from '../tools/web-guide/compress';

import { cacheControlFor, IMMUTABLE, REVALIDATE } from './guide-files';
import { removeDataDir, testSettings, withServer } from './testing';

/**
 * The 32 hex digits before the extension are what makes HASHED class this file as IMMUTABLE.
 */
const SCRIPT = '_expo/static/js/web/index-0860f7e2bd44de7b326ab9035fb2dfb1.js';
const script = `console.log(${JSON.stringify('guide '.repeat(400))});`;

describe('the web guide from the site server', () => {
  const guideDir = mkdtempSync(join(tmpdir(), 'orchard-guide-'));
  mkdirSync(join(guideDir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(guideDir, 'index.html'), `<!doctype html><title>guide</title>${'<p>x</p>'.repeat(200)}`);
  writeFileSync(join(guideDir, SCRIPT), script);
  // Written so that the 404 cases below meet a map that really exists, rather than passing because
  // there is no file.
  writeFileSync(join(guideDir, `${SCRIPT}.map`), JSON.stringify({ version: 3, sources: ['x'.repeat(2000)] }));
  writeFileSync(join(guideDir, 'sw.js'), `self.addEventListener('fetch', () => {});${' '.repeat(500)}`);
  writeFileSync(join(guideDir, 'photo.47cab727376643e4ed8ed0deb278077d.jpg'), Buffer.alloc(300, 7));
  mkdirSync(join(guideDir, 'operator'));
  writeFileSync(join(guideDir, 'operator', 'index.html'), '<!doctype html><title>dashboard</title>');
  compressTree(guideDir);
  const settings = testSettings({ guideDir });
  afterAll(() => {
    removeDataDir(settings);
    rmSync(guideDir, { recursive: true, force: true });
  });

  // In the third row q=0 means the client refuses brotli, so gzip must win although "br" appears
  // in the header. For identity the header must be absent, which headers.get reports as null.
  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
  ])('answers Accept-Encoding "%s" with %s, varying on it', async (accept, encoding) => {
    await withServer(settings, async ({ urls }) => {
      const res = await fetch(`${urls.guide}${SCRIPT}`, { headers: { 'accept-encoding': accept } });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-encoding')).toBe(encoding);
      expect(res.headers.get('content-type')).toMatch(/javascript/);
      expect(res.headers.get('vary')).toMatch(/accept-encoding/i);
      // fetch decodes what it announces, so the text is the script either way.
      expect(await res.text()).toBe(script);
    });
  });

  it('sends the precompressed copy, much smaller than the file', async () => {
    await withServer(settings, async ({ urls }) => {
      const res = await fetch(`${urls.guide}${SCRIPT}`, { headers: { 'accept-encoding': 'gzip' } });
      const sent = Number(res.headers.get('content-length'));
      expect(sent).toBeGreaterThan(0);
      // The script is 2416 characters long (2400 of repeated text plus the call around it), so the
      // limit is 241.6 bytes. The uncompressed file could not pass.
      expect(sent).toBeLessThan(script.length / 10);
      // Reads the body to its end, as an unread answer can keep its connection busy while the
      // server closes.
      await res.arrayBuffer();
    });
    // A picture is already compressed: no copies beside it.
    expect(existsSync(join(guideDir, 'photo.47cab727376643e4ed8ed0deb278077d.jpg.br'))).toBe(false);
  });

  it.each(['br', 'gzip', 'identity'])(
    'answers 404 for a source map, even one in the folder (%s)',
    async (accept) => {
      await withServer(settings, async ({ urls }) => {
        // The upper-case path matters where the file system ignores case and would find the map;
        // the query string must not hide the ".map" ending from a pattern anchored at the end.
        for (const path of [`${SCRIPT}.map`, `${SCRIPT.toUpperCase()}.MAP`, `${SCRIPT}.map?x=1`]) {
          const res = await fetch(`${urls.guide}${path}`, { headers: { 'accept-encoding': accept } });
          expect(res.status).toBe(404);
          expect(await res.text()).not.toContain('version');
        }
      });
    },
  );

  // No file exists at tour/3f2a: a 200 there means the page was sent for a deep link, under the
  // page's own cache rule.
  it.each([
    ['', REVALIDATE],
    ['index.html', REVALIDATE],
    ['sw.js', REVALIDATE],
    ['tour/3f2a', REVALIDATE],
    [SCRIPT, IMMUTABLE],
    ['photo.47cab727376643e4ed8ed0deb278077d.jpg', IMMUTABLE],
  ])('serves "/%s" with Cache-Control %s', async (path, cacheControl) => {
    await withServer(settings, async ({ urls }) => {
      const res = await fetch(`${urls.guide}${path}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('cache-control')).toBe(cacheControl);
      await res.arrayBuffer();
    });
  });

  it("serves the operators' page at /operator/, and never the guide's page in its place", async () => {
    await withServer(settings, async ({ urls }) => {
      // Without "manual", fetch would follow the redirect and show the final page instead of the
      // 302.
      const bare = await fetch(`${urls.guide}operator`, { redirect: 'manual' });
      expect([bare.status, bare.headers.get('location')]).toEqual([302, '/operator/']);
      const page = await fetch(`${urls.guide}operator/`);
      expect([page.status, await page.text()]).toEqual([200, '<!doctype html><title>dashboard</title>']);
      for (const path of ['operator/settings', 'operator/api/nothing']) {
        const missing = await fetch(`${urls.guide}${path}`);
        // The path is compared along with the status so that a failure tells which one broke.
        expect([path, missing.status]).toEqual([path, 404]);
        expect(await missing.text()).not.toContain('<title>guide</title>');
      }
    });
  });

  it.each([
    ['assets/src/common/images/ok_white_32.47cab727376643e4ed8ed0deb278077d@2x.png', IMMUTABLE],
    ['workbox-9a3b1c2d.js.br', IMMUTABLE],
    ['manifest.webmanifest', REVALIDATE],
    ['favicon.ico', REVALIDATE],
    ['sw.js.gz', REVALIDATE],
  ])('classes %s as %s', (path, cacheControl) => {
    expect(cacheControlFor(path)).toBe(cacheControl);
  });

  it.each(['br', 'gzip', 'identity'])(
    'answers a revalidation with a matching ETag (%s) with 304 and no body',
    async (encoding) => {
      await withServer(settings, async ({ urls }) => {
        for (const path of ['', SCRIPT, 'sw.js']) {
          // As a browser revalidates (fetch would add "no-cache", which forces a full answer).
          const headers = { 'accept-encoding': encoding, 'cache-control': 'max-age=0' };
          const first = await fetch(`${urls.guide}${path}`, { headers });
          await first.arrayBuffer();
          const etag = first.headers.get('etag');
          expect(etag).toBeTruthy();
          // Sent with the same Accept-Encoding as the first request, because a precompressed copy
          // is a file of its own and may carry another tag.
          const again = await fetch(`${urls.guide}${path}`, {
            headers: { ...headers, 'if-none-match': etag! },
          });
          expect(again.status).toBe(304);
          expect(await again.text()).toBe('');
          // A tag that matches nothing must bring the full answer, which shows that the 304 above
          // came from comparing tags.
          const stale = await fetch(`${urls.guide}${path}`, {
            headers: { ...headers, 'if-none-match': 'W/"0-0"' },
          });
          expect(stale.status).toBe(200);
          await stale.arrayBuffer();
        }
      });
    },
  );
});
