/*
 * Drives the exported web guide in a real browser to check what it loads first, how it works
 * offline, how it takes in a new build, whether it can be installed, and how it looks with more
 * contrast or larger text. Before each test a hook copies the build into a fresh temporary
 * directory, kept in guideDir, and the test starts a site server on it. The tests then open the
 * guide, act as a visitor and poll the page until it settles. The server is stopped in a finally
 * block, so it is gone before the closing hook deletes the directory.
 */
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { expect, type Page, test } from '@playwright/test';

import { contentId } from '../tools/demo-edition/ids';

import { kept, open } from './guide-pages';
import { checkScreen, phone } from './screens';
import { root, type RunningSite, startSite } from './site';

// Each test runs its own server on free ports (media on another port than the
// snapshot names, as in a deployment) over its own copy of the build.
test.describe.configure({ mode: 'serial' });

const APPLE_TREE = contentId('old-apple-tree');
/**
 * Takes the part after the last slash, so '/contents/abc' gives 'abc'; an id without a slash comes
 * back whole.
 */
const uuid = (id: string) => id.split('/').pop()!;

let guideDir: string;
test.beforeEach(() => {
  // A fresh copy per test matters because the update test overwrites the worker in it; dist itself
  // stays as built.
  guideDir = mkdtempSync(join(tmpdir(), 'orchard-web-guide-'));
  cpSync(join(root, 'dist'), guideDir, { recursive: true });
});
test.afterEach(() => rmSync(guideDir, { recursive: true, force: true }));

/** Pictures of the media bucket the page has drawn. */
function drawnPhotos(page: Page, media: string): Promise<number> {
  // The function runs in the browser and cannot see this file's variables, so the media address is
  // handed over as an argument. A picture that failed to load is also complete, hence the check on
  // its width.
  return page.evaluate(
    (base) =>
      Array.from(document.images).filter((i) => i.src.startsWith(base) && i.complete && i.naturalWidth > 0)
        .length,
    media,
  );
}

/** The site photo under the home screen is drawn. */
function sitePhotoDrawn(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const img = document.querySelector<HTMLImageElement>('img[data-site-photo]');
    // A missing picture gives false instead of throwing, so callers can poll this while the page
    // is still drawing.
    return !!img && img.complete && img.naturalWidth > 0;
  });
}

test('a first visit fetches the site photo once, as the WebP the page preloads, and the worker only after it', async ({
  context,
}) => {
  const site = await startSite({ MEDIA_PORT: '0', GUIDE_DIR: guideDir });
  try {
    const seen: { url: string; at: number; kind: 'asked' | 'done' }[] = [];
    // Both listeners must be attached before the page opens, or the earliest requests would be
    // missing from the list.
    context.on('request', (r) => seen.push({ url: r.url(), at: Date.now(), kind: 'asked' }));
    context.on('requestfinished', (r) => seen.push({ url: r.url(), at: Date.now(), kind: 'done' }));
    const page = await open(context, site.urls.guide!);
    // Once a worker controls the page its script has been requested, so the lookup of /sw.js below
    // has an entry to find.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    await expect.poll(() => sitePhotoDrawn(page)).toBe(true);

    // A source set such as 'a.webp 480w, b.webp 960w' is split at the commas and each piece cut at
    // its first space, leaving a.webp and b.webp. They are made absolute because currentSrc, the
    // candidate the browser picked, is absolute too.
    const { preloaded, drawn } = await page.evaluate(() => ({
      preloaded: document
        .querySelector('link[rel="preload"][data-site-photo]')!
        .getAttribute('imagesrcset')!
        .split(',')
        .map((c) => new URL(c.trim().split(' ')[0]!, location.href).href),
      drawn: document.querySelector<HTMLImageElement>('img[data-site-photo]')!.currentSrc,
    }));
    const worker = seen.find((r) => r.kind === 'asked' && r.url.endsWith('/sw.js'))!.at;
    // Up to the worker (which then keeps the photo for offline visits), the splash and home
    // draw the one file the page asked for before any script ran.
    const photos = seen.filter((r) => r.kind === 'asked' && r.url.includes('/pictures/') && r.at <= worker);
    // This checks the count as well as the address: a second request for the same photo would make
    // the list two long and fail.
    expect(photos.map((r) => r.url)).toEqual([drawn]);
    expect(preloaded).toContain(drawn);
    expect(drawn).toMatch(/\.webp$/);
    const photoDone = seen.find((r) => r.kind === 'done' && r.url === drawn)!.at;
    // Times are whole milliseconds, so the photo's end and the worker's request may share one;
    // equal counts as in order.
    expect(worker).toBeGreaterThanOrEqual(photoDone);
    // Neither the page nor the worker's precache fetches what the guide does not use.
    const urls = seen.map((r) => r.url);
    expect(urls.filter((u) => /vector-icons|Ionicons\.[0-9a-f]+\.ttf|mainbackground/.test(u))).toEqual([]);
    expect(urls.filter((u) => u.includes('/icons/icon.png'))).toEqual([]);
  } finally {
    await site.stop();
  }
});

test('a second visit with the site server stopped reaches ready and opens a page with its photo', async ({
  context,
}) => {
  const site = await startSite({ MEDIA_PORT: '0', GUIDE_DIR: guideDir });
  // Holds the server only while it still has to be stopped. The test stops it halfway and sets
  // this to null, so the finally block acts only if something failed before that.
  let running: RunningSite | null = site;
  try {
    const first = await open(context, site.urls.guide!);
    // This has to come before the page closes and the server stops, since nothing more can be
    // fetched from it afterwards.
    await kept(first);
    await first.close();
    await site.stop();
    running = null;

    // The same browser context is used again, so the worker and the storage of the first visit are
    // still there.
    const again = await open(context, site.urls.guide!);
    // The site photo came before there was a worker; the worker has it all the same.
    await expect.poll(() => sitePhotoDrawn(again), { timeout: 20_000 }).toBe(true);
    await again.goto(`${site.urls.guide}content-detail/${uuid(APPLE_TREE)}`);
    const detail = again.getByTestId('screen-ContentDetail').last();
    await expect(detail.getByTestId('content-title')).toHaveText('The old apple tree', { timeout: 20_000 });
    await expect.poll(() => drawnPhotos(again, site.urls.media!), { timeout: 20_000 }).toBeGreaterThan(0);
  } finally {
    await running?.stop();
  }
});

test('a new build deployed under a running page offers the reload, which brings it in', async ({
  context,
}) => {
  const site = await startSite({ MEDIA_PORT: '0', GUIDE_DIR: guideDir });
  try {
    const page = await open(context, site.urls.guide!);
    // The page needs a controlling worker before the files change; otherwise the changed script
    // could be its first worker and not an update.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    await expect(page.getByTestId('update-ready')).toHaveCount(0);

    // The next build: another worker (its precache list names other files).
    const worker = join(guideDir, 'sw.js');
    // Browsers compare a worker script byte by byte, so a trailing comment is enough to make it
    // new while its behaviour stays the same.
    const next = `${await (await fetch(`${site.urls.guide}sw.js`)).text()}\n// next build\n`;
    writeFileSync(worker, next);
    // The compressed copies must carry the same text, or a server that answers with one of them
    // would go on sending the old worker.
    writeFileSync(`${worker}.br`, brotliCompressSync(next));
    writeFileSync(`${worker}.gz`, gzipSync(next));
    // Asks the browser to check the script now instead of waiting for its own next check.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());

    const offer = page.getByTestId('update-ready');
    await expect(offer).toBeVisible({ timeout: 20_000 });
    await expect(offer).toContainText('A new version of the guide is ready.');
    // The wait is set up before the click, so a fast reload cannot fire its load event unnoticed.
    const reloaded = page.waitForEvent('load');
    await offer.getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    await expect(page.getByTestId('app-ready')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('update-ready')).toHaveCount(0);
    const script = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '');
    expect(script).toMatch(/\/sw\.js$/);
    // Both builds have the same script address, so only the marker in the text tells the new one
    // from the old.
    expect(await page.evaluate(() => fetch('/sw.js').then((r) => r.text()))).toContain('// next build');
  } finally {
    await site.stop();
  }
});

test('the browser finds the guide installable', async ({ context }) => {
  const site = await startSite({ MEDIA_PORT: '0', GUIDE_DIR: guideDir });
  try {
    const page = await open(context, site.urls.guide!);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // Playwright's fresh contexts always count as incognito.
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
    const manifest = (await (await fetch(`${site.urls.guide}manifest.webmanifest`)).json()) as {
      name: string;
      theme_color: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    // This colour is rgb(31, 42, 68), the same navy the palette test expects for the header title.
    expect(manifest).toMatchObject({ name: 'Orchard', theme_color: '#1f2a44' });
    const icons = manifest.icons.map((i) => `${i.sizes} ${i.purpose}`);
    // Other icons and another order are allowed; these three must be among them.
    expect(icons).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
    for (const icon of manifest.icons) {
      // The width sits at byte 16, after the 8-byte signature, the 4-byte chunk length and the
      // 4-byte chunk type, and the height follows at byte 20. Both are big-endian, so a 192 pixel
      // square gives '192x192'. This needs each icon to list a single size.
      const png = Buffer.from(await (await fetch(new URL(icon.src, site.urls.guide))).arrayBuffer());
      // A PNG's header names its width and height.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /visitor guide/i);
  } finally {
    await site.stop();
  }
});

/** Each main screen: its address, the mark it shows, and the main menu entry that opens it from there. */
const MAIN_SCREENS: [name: string, path: string, testID: string, menu?: string][] = [
  ['home', '', 'app-ready'],
  ['content-list', 'contents', 'screen-ContentList'],
  ['content-detail', `content-detail/${uuid(APPLE_TREE)}`, 'screen-ContentDetail'],
  ['tour-list', 'tours', 'screen-TourList'],
  ['information', '', 'screen-Information', 'menu-Information'],
];

/**
 * The base must end in a slash, because the path is appended as it is. The information screen has
 * an empty path: it loads home and then taps its menu entry.
 */
async function visit(page: Page, base: string, path: string, testID: string, menu?: string): Promise<void> {
  await page.goto(`${base}${path}`);
  if (menu) await page.getByTestId(menu).click({ timeout: 30_000 });
  await expect(page.getByTestId(testID).last()).toBeVisible({ timeout: 30_000 });
  // Fonts and pictures in, so the contrast is judged on what a visitor sees.
  await page.waitForLoadState('networkidle');
}

test('with more contrast asked for, axe finds no violation at all on the main screens', async ({ page }) => {
  const site = await startSite({ GUIDE_DIR: guideDir });
  try {
    // The setting is emulated before the first visit, so each screen is loaded with it already on.
    await page.emulateMedia({ contrast: 'more' });
    await page.setViewportSize(phone);
    for (const [name, path, testID, menu] of MAIN_SCREENS) {
      await visit(page, site.urls.guide!, path, testID, menu);
      await checkScreen(page, `contrast-${name}`);
    }
  } finally {
    await site.stop();
  }
});

test('larger text is one tap from home, stays chosen, and every main screen holds with it', async ({
  page,
}) => {
  const site = await startSite({ GUIDE_DIR: guideDir });
  try {
    await page.setViewportSize(phone);
    await visit(page, site.urls.guide!, '', 'app-ready');
    const title = page.getByTestId('ready-title');
    const before = await title.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    const toggle = page.getByRole('switch', { name: 'Larger text' });
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    const after = await title.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    // One decimal of precision allows a difference below 0.05: a title going from 20px to 26px
    // gives 1.3 and passes, while one going to 24px gives 1.2 and fails.
    expect(after / before).toBeCloseTo(1.3, 1);

    // The switch is read again after a reload to show that the choice outlives the page's memory;
    // the visits below load the page anew as well.
    await page.reload();
    await expect(page.getByRole('switch', { name: 'Larger text' })).toHaveAttribute('aria-checked', 'true');
    for (const [name, path, testID, menu] of MAIN_SCREENS) {
      await visit(page, site.urls.guide!, path, testID, menu);
      await checkScreen(page, `larger-text-${name}`);
    }
  } finally {
    await site.stop();
  }
});

test('the palette follows the contrast setting while the guide is open, without a reload', async ({
  page,
}) => {
  const site = await startSite({ GUIDE_DIR: guideDir });
  try {
    await page.setViewportSize(phone);
    // The visitor stands at the first station, so the map tab has a map to show.
    await page.addInitScript(() =>
      window.localStorage.setItem('fixedZoneId', '/zones/902afdd4-8155-429a-b21e-1724bd610bea'),
    );
    await visit(page, site.urls.guide!, 'tours', 'screen-TourList');
    const header = page.getByTestId('header').last();
    const title = header.getByRole('heading').first();
    // Reads both colours afresh at each call, so it can be polled until the palette has changed.
    const looks = async () => ({
      band: await header.evaluate((e) => getComputedStyle(e).backgroundColor),
      title: await title.evaluate((e) => getComputedStyle(e).color),
    });
    // Counting starts after the visit, so the first load is left out and a reload would raise this
    // above zero.
    let loads = 0;
    page.on('load', () => (loads += 1));

    // The standard palette: the brand gold under the theme's navy.
    expect(await looks()).toEqual({ band: 'rgb(184, 153, 99)', title: 'rgb(31, 42, 68)' });
    await page.emulateMedia({ contrast: 'more' });
    await expect.poll(looks).toEqual({ band: 'rgb(122, 92, 30)', title: 'rgb(255, 255, 255)' });
    await checkScreen(page, 'contrast-live-tour-list');
    // Going back tests the other direction and leaves the standard palette on for the map to start
    // with.
    await page.emulateMedia({ contrast: 'no-preference' });
    await expect.poll(looks).toEqual({ band: 'rgb(184, 153, 99)', title: 'rgb(31, 42, 68)' });

    // The map draws real colour values: it is drawn anew with the other palette.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.getByTestId('tab-MapStack').click();
    const surface = page.getByTestId('image-map-surface');
    await expect(surface).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0, { timeout: 20_000 });
    // The handle stays with this one element, while the locator looks the surface up anew each
    // time. The old element leaving the document therefore shows that the map was replaced, and
    // the locator then finds its successor.
    const drawn = await surface.elementHandle();
    await page.emulateMedia({ contrast: 'more' });
    await expect.poll(() => drawn!.evaluate((e) => e.isConnected)).toBe(false);
    await expect(page.getByTestId('map-title')).toHaveCSS('color', 'rgb(92, 69, 32)');
    await expect(surface).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0, { timeout: 20_000 });
    expect(errors).toEqual([]);
    expect(loads).toBe(0);
  } finally {
    await site.stop();
  }
});
