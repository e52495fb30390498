import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type BrowserContext, expect, type Page, test } from '@playwright/test';

import { kept, open } from './guide-pages';
import { checkScreen, phone } from './screens';
import { root, startSite } from './site';

// Each test runs its own server on free ports (media on another port than the
// snapshot names, as in a deployment, so every picture is the save's to fetch)
// over its own copy of the build.
test.describe.configure({ mode: 'serial' });

let guideDir: string;
test.beforeEach(() => {
  guideDir = mkdtempSync(join(tmpdir(), 'orchard-offline-save-'));
  cpSync(join(root, 'dist'), guideDir, { recursive: true });
});
test.afterEach(() => rmSync(guideDir, { recursive: true, force: true }));

/** Marks each page of the context once the offline save's strip has been drawn in it. */
async function watchSaveStrip(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="offline-save"]'))
        (window as { saveStripSeen?: boolean }).saveStripSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
}
const saveStripSeen = (page: Page) =>
  page.evaluate(() => (window as { saveStripSeen?: boolean }).saveStripSeen === true);

test('a second start after a complete offline save shows no save line at all', async ({ context }) => {
  const site = await startSite({ MEDIA_PORT: '0', GUIDE_DIR: guideDir });
  try {
    await watchSaveStrip(context);
    const first = await open(context, site.urls.guide!);
    // The first visit has the site's media to save and says so, until all are in.
    await expect.poll(() => saveStripSeen(first), { timeout: 30_000 }).toBe(true);
    await kept(first);
    const mediaSaved = () =>
      first.evaluate(async () => (await (await caches.open('orchard-media-v1')).keys()).length);
    expect(await mediaSaved()).toBeGreaterThan(100);

    const again = await open(context, site.urls.guide!);
    await again.waitForLoadState('networkidle');
    // The save has looked at what is missing long before this.
    await again.waitForTimeout(3000);
    await again.reload();
    await expect(again.getByTestId('app-ready')).toBeVisible({ timeout: 30_000 });
    await again.waitForLoadState('networkidle');
    await again.waitForTimeout(3000);
    expect(await saveStripSeen(again)).toBe(false);
    await expect(again.getByTestId('offline-save')).toHaveCount(0);
  } finally {
    await site.stop();
  }
});

test('the save strip keeps to one row over the screens in Hungarian and Slovak', async ({ browser }) => {
  const site = await startSite({ MEDIA_PORT: '0', GUIDE_DIR: guideDir });
  try {
    const cases: [string, RegExp][] = [
      ['hu-HU', /^Mentés offline használatra: \d+ \/ \d+$/],
      ['sk-SK', /^Ukladanie na použitie offline: \d+ z \d+$/],
    ];
    for (const [locale, text] of cases) {
      // Without the worker the media requests pass through this route, which
      // holds each a while: the save stays on screen to be looked at.
      const context = await browser.newContext({
        locale,
        ignoreHTTPSErrors: true,
        serviceWorkers: 'block',
        viewport: phone,
      });
      await context.route(`${site.urls.media}/**`, async (route) => {
        await new Promise((r) => setTimeout(r, 1500));
        await route.continue().catch(() => undefined);
      });
      const page = await context.newPage();
      await page.goto(site.urls.guide!);
      const strip = page.getByTestId('offline-save');
      await expect(strip).toBeVisible({ timeout: 30_000 });
      await expect(strip).toHaveText(text);
      await expect(strip.getByRole('progressbar', { name: text })).toHaveAttribute('aria-valuemax', /^\d+$/);
      const box = (await strip.boundingBox())!;
      expect(box.width).toBe(phone.width);
      expect(box.height).toBeLessThanOrEqual(24);
      // The whole text on that one row, not cut short.
      expect(
        await strip.evaluate((e) => e.lastElementChild!.scrollWidth <= e.lastElementChild!.clientWidth),
      ).toBe(true);
      // Drawn over the screens, which still begin at the top edge.
      expect((await page.getByTestId('app-ready').boundingBox())!.y).toBe(0);
      await checkScreen(page, `offline-save-${locale}`);
      // No held request left behind for the next context.
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await context.close();
    }
  } finally {
    await site.stop();
  }
});
