import { expect, test } from '@playwright/test';

import { type RunningSite, startSite } from './site';
import { showsTrueStation, siteZones } from './zones';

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
  const { rootNames } = await siteZones(page.request, site.urls['document store']!);
  // The engine follows the walk: at some point it names the station the visitor is at.
  await expect.poll(() => showsTrueStation(page, rootNames), { timeout: 30_000 }).toBe(true);
});
