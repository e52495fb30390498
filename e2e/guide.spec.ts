import { expect, test } from '@playwright/test';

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
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(site.urls.guide!);
  await expect(page.getByTestId('app-ready')).toBeVisible();
  expect(errors).toEqual([]);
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
      await page.getByTestId('header-back').click();
      await expect(page.getByTestId(first === 'Home' ? 'app-ready' : `screen-${first}`)).toBeVisible();
    });
  }
});

test('the guide reaches the document store and the media bucket', async ({ page }) => {
  await page.goto(site.urls.guide!);
  const result = await page.evaluate(async (store) => {
    const list = (await (await fetch(`${store}/contents/items-compressed.gz`)).json()) as Record<
      string,
      { data: { coverPhotoUrl: string } }
    >;
    const first = Object.values(list)[0]!;
    const media = await fetch(first.data.coverPhotoUrl);
    return {
      count: Object.keys(list).length,
      mediaStatus: media.status,
      type: media.headers.get('content-type'),
    };
  }, site.urls['document store']!);
  expect(result.count).toBeGreaterThan(0);
  expect(result.mediaStatus).toBe(200);
  expect(result.type).toMatch(/^image\//);
});
