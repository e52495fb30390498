import { expect, test } from '@playwright/test';

import { type RunningSite, startSite } from './site';

let site: RunningSite;
test.beforeAll(async () => {
  site = await startSite();
});
test.afterAll(async () => {
  await site.stop();
});

test('a simulated walk moves the visitor through the zones of the site', async ({ page }) => {
  await page.goto(`${site.urls.guide}?walk=outdoor&speed=6`);
  await expect(page.getByTestId('app-ready')).toBeVisible();
  const trueZone = page.getByTestId('simulated-zone');
  const activeZone = page.getByTestId('ready-zone');
  await expect(activeZone).not.toHaveText('–', { timeout: 30_000 });
  // The engine follows the walk: at some point it names the zone the visitor is in.
  await expect
    .poll(async () => (await activeZone.textContent()) === (await trueZone.textContent()), {
      timeout: 30_000,
    })
    .toBe(true);
});
