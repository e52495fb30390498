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

  // The round language button opens the choice of languages.
  await page.getByRole('button', { name: 'Choose language' }).click();
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
  await page.getByRole('radio', { name: 'Magyar' }).click();
  await expect(page.getByTestId('ready-title')).toHaveText('Gyümölcsöskert');
  await expect(page.getByTestId('tab-ContentStack')).toContainText('Tartalmak');
  await page.getByRole('button', { name: 'Nyelv kiválasztása' }).click();
  await expect(page.getByRole('radio', { name: 'Magyar' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'English' })).not.toBeChecked();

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
