import { expect, test } from '@playwright/test';

import { type RunningSite, startSite } from './site';

let site: RunningSite;
test.beforeAll(async () => {
  site = await startSite();
});
test.afterAll(async () => {
  await site.stop();
});

test('a language chosen on the screen re-mounts it in that language and survives a reload', async ({
  page,
}) => {
  await page.goto(site.urls.guide!);
  await expect(page.getByTestId('ready-title')).toHaveText('Orchard');
  // The tab bar is drawn in the same language.
  await expect(page.getByTestId('tab-ContentStack')).toContainText('Contents');

  await page.getByRole('radio', { name: 'Magyar' }).click();
  await expect(page.getByTestId('ready-title')).toHaveText('Gyümölcsöskert');
  await expect(page.getByTestId('tab-ContentStack')).toContainText('Tartalmak');
  await expect(page.getByRole('radio', { name: 'Magyar' })).toBeChecked();

  await page.reload();
  await expect(page.getByTestId('ready-title')).toHaveText('Gyümölcsöskert');
  expect(await page.evaluate(() => window.localStorage.getItem('locale'))).toBe('hu');
});

test('a browser set to Slovak starts in Slovak', async ({ browser }) => {
  const context = await browser.newContext({ locale: 'sk-SK', ignoreHTTPSErrors: true });
  const page = await context.newPage();
  await page.goto(site.urls.guide!);
  await expect(page.getByTestId('ready-title')).toHaveText('Sad');
  await expect(page.getByTestId('tab-ContentStack')).toContainText('Obsah');
  await context.close();
});
