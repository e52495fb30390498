/*
 * Uses the developer panel to look into the guide from two sides: the log screen, read while a
 * simulated walk runs, and the site plan, where a pressed point stands in for the device's
 * position. Both tests load the guide first and then open the panel, since the buttons they press
 * next are reached through it.
 */
import { expect, test } from '@playwright/test';

import { openDevPanel } from './dev-panel';
import { checkScreen, phone } from './screens';
import { type RunningSite, startSite } from './site';

let site: RunningSite;
test.beforeAll(async () => {
  site = await startSite();
});
test.afterAll(async () => {
  await site.stop();
});
test.use({ viewport: phone });

/**
 * The corners in `shape` are percentages of the site plan's width and height, which is how the
 * press on the picture below uses them.
 */
interface StoredZone {
  data: { name?: { en?: string }; type?: string; geometry?: { shape?: [number, number][] } };
}

test('the log screen follows the engine while a walk runs', async ({ page }) => {
  await page.goto(`${site.urls.guide}?walk=outdoor&speed=6`);
  await openDevPanel(page);
  await page.getByTestId('dev-logs').click();
  const engine = page.getByTestId('log-engine-text');
  await expect(engine).toContainText('active zone:', { timeout: 15_000 });
  await expect(engine).toContainText(/latitude: 48\.3\d+ /);
  const first = await engine.textContent();
  // The text is rebuilt at display rate: it moves with the walk and the clock.
  await expect.poll(() => engine.textContent(), { timeout: 10_000 }).not.toBe(first);
  await expect(engine).toContainText('# Orchard pilgrimage site');
  await expect(page.getByTestId('log-beacons')).toBeVisible();
  await checkScreen(page, 'log');
});

test('a point forced on the site plan becomes the active zone', async ({ page }) => {
  const zones = (await (
    await page.request.get(`${site.urls['document store']}/zones/items-compressed.gz`)
  ).json()) as Record<string, StoredZone>;
  const station = Object.values(zones).find((z) => z.data.name?.en === 'Station II')!;
  const shape = station.data.geometry!.shape!;
  // The mean of the corners on each axis: (10, 20), (30, 20), (30, 40) and (10, 40) give 20 and
  // 30.
  const centre = [0, 1].map((i) => shape.reduce((sum, p) => sum + p[i]!, 0) / shape.length);

  await page.goto(site.urls.guide!);
  await openDevPanel(page);
  // Makes sure that Station II is not the active zone already, so its later appearance comes from
  // the forced point.
  await expect(page.getByTestId('ready-zone')).not.toHaveText('Station II');
  await page.getByTestId('dev-fix-gps').click();
  const picture = page.getByTestId('picker-picture');
  await expect(picture).toBeVisible({ timeout: 15_000 });
  const box = (await picture.boundingBox())!;
  // Positions count from the picture's top left corner: 20 percent of a width of 350 is 70.
  await picture.click({
    position: { x: (centre[0]! / 100) * box.width, y: (centre[1]! / 100) * box.height },
  });
  await expect(page.getByTestId('picker-longitude')).toContainText(/^Longitude: 19\.10\d+/);
  await expect(page.getByTestId('picker-latitude')).toContainText(/^Latitude: 48\.30\d+/);
  await checkScreen(page, 'position-picker');

  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('ready-zone')).toHaveText('Station II', { timeout: 15_000 });
  // Switching the forced position off gives the zone back to the device's GPS.
  await page.getByTestId('dev-fix-gps').click();
  await expect(page.getByTestId('ready-zone')).not.toHaveText('Station II', { timeout: 20_000 });
});
