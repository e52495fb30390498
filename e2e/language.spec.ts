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
  await expect(page.getByText('Contents', { exact: true })).toBeVisible();

  await page.getByRole('radio', { name: 'Magyar' }).click();
  await expect(page.getByTestId('ready-title')).toHaveText('Gyümölcsöskert');
  await expect(page.getByText('Tartalmak', { exact: true })).toBeVisible();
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
  await expect(page.getByText('Obsah', { exact: true })).toBeVisible();
  await context.close();
});
