/*
 * Checks which language the guide speaks: the one chosen on the screen, the one the browser asks
 * for, and the visitor's own when a shared address carries an English title. The tests use one
 * running site but a separate browser context, so a choice stored by one is not seen by the next.
 */
import { expect, test } from '@playwright/test';

import { contentId } from '../tools/demo-edition/ids';

import { checkScreen, phone } from './screens';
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
  // The button is looked up by its Hungarian name, so finding it already shows that its label for
  // screen readers changed along with the visible texts.
  await page.getByRole('button', { name: 'Nyelv kiválasztása' }).click();
  await expect(page.getByRole('radio', { name: 'Magyar' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'English' })).not.toBeChecked();

  // After a reload the language can only come from what was stored, so the title and the saved
  // value are checked together.
  await page.reload();
  await expect(page.getByTestId('ready-title')).toHaveText('Gyümölcsöskert');
  expect(await page.evaluate(() => window.localStorage.getItem('locale'))).toBe('hu');
});

test('a browser set to Slovak starts in Slovak', async ({ browser }) => {
  // A context's locale is fixed when it is created, so this test makes its own instead of using
  // the ready-made page, and has to close it itself.
  const context = await browser.newContext({ locale: 'sk-SK', ignoreHTTPSErrors: true });
  const page = await context.newPage();
  await page.goto(site.urls.guide!);
  await expect(page.getByTestId('ready-title')).toHaveText('Sad');
  await expect(page.getByTestId('tab-ContentStack')).toContainText('Obsah');
  await context.close();
});

test('a page opened from an address with an English title is headed in the visitor’s language', async ({
  browser,
}) => {
  const context = await browser.newContext({ locale: 'hu-HU', ignoreHTTPSErrors: true, viewport: phone });
  const page = await context.newPage();
  // The address takes only the last part of the content's id.
  const spring = contentId('holy-spring').split('/').pop()!;
  // An address as the guide used to make it, with the title of the page it was shared from.
  await page.goto(`${site.urls.guide!}content-detail/${spring}?title=The%20holy%20spring`);
  const detail = page.getByTestId('screen-ContentDetail').last();
  await expect(detail.getByTestId('content-title')).toHaveText('A szent forrás', { timeout: 20_000 });
  await expect(page.getByTestId('header').last().getByRole('heading')).toHaveText('A szent forrás');
  await expect(page).toHaveTitle('A szent forrás');
  // Searches the whole page, so the title from the address may not show up in any other place
  // either.
  await expect(page.getByText('The holy spring')).toHaveCount(0);
  await checkScreen(page, 'content-detail-hu-old-address');
  await context.close();
});
