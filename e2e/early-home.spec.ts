import { type Browser, expect, type Page, test } from '@playwright/test';

import { checkScreen, phone } from './screens';
import { type RunningSite, startSite } from './site';

// The page draws its own copy of home on a first visit, before the app's script
// has arrived; these visits hold the app's main script back to see it alone.
let site: RunningSite;
test.beforeAll(async () => {
  site = await startSite();
});
test.afterAll(async () => {
  await site.stop();
});

/**
 * The name's hash is matched as a run of hex digits, so a new build needs no change here; scripts
 * with other names are not held.
 */
const MAIN_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/**
 * The route is set before the page is opened, so the script's request cannot slip past it. A
 * promise's function runs at once, so `release` is already assigned when it is returned, as the
 * `!` tells the type checker. The caller must close the returned context.
 */
async function heldVisit(browser: Browser, locale: string, path = '/') {
  const context = await browser.newContext({ locale, viewport: phone, ignoreHTTPSErrors: true });
  const page = await context.newPage();
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  await page.route(MAIN_SCRIPT, async (route) => {
    await held;
    await route.continue();
  });
  // 'commit' returns as soon as the document starts to arrive; waiting for the load event could
  // hang on the script held here.
  await page.goto(new URL(path, site.urls.guide).href, { waitUntil: 'commit' });
  return { context, page, release };
}

const copy = (page: Page) => page.locator('#early-home');

test.describe('the early home', () => {
  // Each row gives the browser's locale, the language expected and its word for news; a German
  // browser is expected to get English.
  for (const [locale, lang, news] of [
    ['hu-HU', 'hu', 'Hírek'],
    ['sk', 'sk', 'Novinky'],
    ['de-DE', 'en', 'News'],
  ] as const) {
    test(`is drawn in the visitor's language (${locale}) before the app's script runs`, async ({
      browser,
    }) => {
      const { context, page, release } = await heldVisit(browser, locale);
      try {
        await expect(copy(page)).toBeVisible();
        await expect(copy(page)).toHaveAttribute('lang', lang);
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        await expect(copy(page).locator('[data-early-id="menu-News"]')).toContainText(news);
        // Whether the site is open now is the app's to say.
        await expect(copy(page).locator('[data-early-id="menu-OpenHours-subtitle"]')).toBeHidden();
        if (lang === 'hu') await checkScreen(page, 'early-home-hu');
        release();
        await expect(page.getByTestId('menu-News')).toBeVisible({ timeout: 30_000 });
        await expect(copy(page)).toHaveCount(0);
        await expect(page.getByTestId('menu-OpenHours-subtitle')).toBeVisible();
      } finally {
        await context.close();
      }
    });
  }

  test('answers a tap made before the app was there, once it is', async ({ browser }) => {
    const { context, page, release } = await heldVisit(browser, 'en-GB');
    try {
      // A tab of the copy is a link: the tap must not load another page.
      await copy(page).locator('[data-early-id="tab-ContentStack"]').click();
      await expect(page).toHaveURL(site.urls.guide!);
      // For now the press is only marked on the copy; the address changes after the release, when
      // the app acts on it.
      await expect(copy(page).locator('[data-early-pressed]')).toHaveCount(1);
      release();
      await expect(page).toHaveURL(/\/contents$/, { timeout: 30_000 });
      await expect(copy(page)).toHaveCount(0);
      // The app beneath is reachable again.
      await expect(page.locator('#root')).not.toHaveAttribute('aria-hidden');
    } finally {
      await context.close();
    }
  });

  test('answers a control chosen by keyboard, too', async ({ browser }) => {
    const { context, page, release } = await heldVisit(browser, 'en-GB');
    try {
      // Tab goes round the copy's own controls, never into the app beneath it.
      const controls = copy(page).locator('a[data-early-id], [tabindex="0"][data-early-id]');
      await controls.last().focus();
      await page.keyboard.press('Tab');
      await expect(controls.first()).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await expect(controls.last()).toBeFocused();
      await copy(page).locator('[data-early-id="menu-News"]').focus();
      await page.keyboard.press('Enter');
      await expect(copy(page).locator('[data-early-id="menu-News"][data-early-pressed]')).toHaveCount(1);
      release();
      await expect(page.getByTestId('news-list')).toBeVisible({ timeout: 30_000 });
    } finally {
      await context.close();
    }
  });

  test('is not drawn where the app would open on another screen', async ({ browser }) => {
    for (const [path, stored] of [
      ['/contents', false],
      ['/', true],
    ] as const) {
      const { context, page, release } = await heldVisit(browser, 'en-GB', path);
      try {
        // Local storage belongs to the page's origin, so the value can be set only after a first
        // visit. The reload then starts with it in place, and the script is still held.
        if (stored) {
          await page.evaluate(() => localStorage.setItem('locale', 'hu'));
          await page.reload({ waitUntil: 'commit' });
        }
        // Seeing the boot screen first shows that the page's body has arrived, so the missing copy
        // below is not just a look taken too early.
        await expect(page.locator('#root .boot')).toBeVisible();
        await expect(copy(page)).toHaveCount(0);
        release();
      } finally {
        await context.close();
      }
    }
  });
});
