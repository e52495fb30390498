/*
 * Checks the addresses the site server prints, then that the guide served there starts, opens
 * screens from link paths and fetches its data from the expected places. One server is shared, and
 * the tests build their addresses from site.urls, so no port is fixed here.
 */
import { expect, test } from '@playwright/test';

import { checkScreen, phone } from './screens';
import { type RunningSite, startSite } from './site';

let site: RunningSite;
test.beforeAll(async () => {
  site = await startSite();
});
test.afterAll(async () => {
  await site.stop();
});

test('the server prints the guide and the three remote places, one per line', () => {
  expect(site.urls.guide).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  expect(site.urls['document store']).toBe(`${site.urls.guide}store`);
  expect(site.urls['static resources']).toBe(`${site.urls.guide}static`);
  expect(site.urls['web API']).toBe(`${site.urls.guide}api/Prod`);
});

test('the web build loads from the guide URL', async ({ page }) => {
  const errors: string[] = [];
  // Attached before goto, or errors thrown during the load would be missed.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize(phone);
  await page.goto(site.urls.guide!);
  await expect(page.getByTestId('app-ready')).toBeVisible();
  expect(errors).toEqual([]);
  await checkScreen(page, 'home');
});

test.describe('link paths open their screen in its tab, with the first screen of the tab beneath', () => {
  for (const [path, tab, first, screen] of [
    ['tour/some-id', 'TourListStack', 'TourList', 'TourDetail'],
    ['content-detail/some-id', 'ContentStack', 'ContentList', 'ContentDetail'],
    ['news-detail/some-id', 'HomeStack', 'Home', 'NewsDetail'],
  ] as const) {
    test(path, async ({ page }) => {
      await page.goto(`${site.urls.guide}${path}`);
      await expect(page.getByTestId(`screen-${screen}`)).toBeVisible();
      await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
      // The page was opened straight at the detail screen, so back has no earlier screen from the
      // visitor's own steps to return to; the tab's first screen must have been put beneath it.
      await page.getByTestId('header-back').click();
      await expect(page.getByTestId(first === 'Home' ? 'app-ready' : `screen-${first}`)).toBeVisible();
    });
  }
});

test("the guide's own start-up reaches the document store and the media bucket", async ({ page }) => {
  const answers: { url: string; status: number; type: string }[] = [];
  page.on('response', (r) =>
    answers.push({ url: r.url(), status: r.status(), type: r.headers()['content-type'] ?? '' }),
  );
  await page.goto(site.urls.guide!);
  await expect(page.getByTestId('app-ready')).toBeVisible();
  // The added slash keeps a place from matching an address that merely begins with the same
  // letters.
  const from = (place: string) => answers.filter((a) => a.url.startsWith(`${site.urls[place]}/`));
  expect(from('document store').find((a) => a.url.endsWith('/contents/items-compressed.gz'))?.status).toBe(
    200,
  );
  // This server's media port is not the one the packaged snapshot names, so
  // pictures come from it: in a browser after ready, saved in the background.
  await expect.poll(() => from('media').length, { timeout: 20_000 }).toBeGreaterThan(0);
  // Taken again after the poll, so it holds what has arrived by now. Comparing the failed answers
  // with an empty list prints their addresses when the test fails.
  const media = from('media');
  expect(media.filter((a) => a.status !== 200)).toEqual([]);
  expect(media.some((a) => a.type.startsWith('image/'))).toBe(true);
});
