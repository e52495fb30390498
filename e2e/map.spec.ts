/*
 * Drives the guide's map in a real browser: which map is chosen, which zone is marked on it, how
 * it moves, what stands in for it without WebGL, when its code loads and when it draws. One
 * running site is started before the tests and shared by them. Each test opens its own page
 * through openAt, which fixes the visitor's zone or leaves it unset, and then reaches a map by the
 * tab or from a content page. State is read through test ids and ARIA attributes, and checkScreen
 * is called once the page has settled.
 */
import { expect, type Page, test } from '@playwright/test';

import { contentId } from '../tools/demo-edition/ids';

import { checkScreen, phone } from './screens';
import { type RunningSite, startSite } from './site';

/**
 * These ids keep their `/zones/` prefix because they are used whole, both as the stored
 * `fixedZoneId` and inside test ids such as `map-zone-/zones/…`.
 */
const STATION_1 = '/zones/902afdd4-8155-429a-b21e-1724bd610bea';
const CHURCH_MAP = '/zones/4b89be08-e1c4-4270-89ff-486a04930304';
const PORCH = '/zones/a2525287-bcb1-4fd8-9d12-c95cf1e327fe';
const ORCHARD_GARDEN = '/zones/4b3f4c48-6318-45ef-a6c4-2cc37be0b621';

let site: RunningSite;
test.beforeAll(async () => {
  site = await startSite();
});
test.afterAll(async () => {
  await site.stop();
});

/** Opens the guide with the developer's fixed zone set, so the visitor stands in it. */
async function openAt(page: Page, zoneId: string | null, query = '', ready = 'app-ready'): Promise<string[]> {
  // The caller gets this same array, and the listener goes on filling it after openAt returns. A
  // test that checks it last therefore also catches errors thrown during its own steps.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize(phone);
  // An init script runs before the page's own scripts, so the zone is already stored when the app
  // starts. With null nothing is stored and the position has to come from elsewhere.
  if (zoneId) await page.addInitScript((id) => window.localStorage.setItem('fixedZoneId', id), zoneId);
  await page.goto(`${site.urls.guide}${query}`);
  await expect(page.getByTestId(ready).last()).toBeVisible({ timeout: 20_000 });
  return errors;
}

async function openMapTab(page: Page): Promise<void> {
  await page.getByTestId('tab-MapStack').click();
  await expect(page.getByTestId('image-map-surface')).toBeVisible({ timeout: 20_000 });
  // The loading cover goes once the first frame is drawn.
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0, { timeout: 20_000 });
}

/** The drawn map as PNG bytes. */
const mapPicture = (page: Page) => page.getByTestId('image-map-surface').screenshot();

test('the map tab shows the site map with the zone shapes and markers', async ({ page }) => {
  const errors = await openAt(page, STATION_1);
  await openMapTab(page);
  // The site map has no sibling maps: its name stands as the title.
  await expect(page.getByTestId('map-title')).toHaveText('Orchard pilgrimage site');
  await expect(page.getByTestId('image-map-surface')).toHaveAttribute('aria-label', /Station I/);
  await expect(page.getByTestId(`map-zone-${STATION_1}`)).toHaveAttribute('aria-current', 'location');
  await expect(page.getByTestId('map-content-list')).toBeVisible();
  await page.waitForTimeout(1500);
  await checkScreen(page, 'map-site');
  expect(errors).toEqual([]);
});

test('a simulated walk into the church switches to its floor plan, the zone selected and its contents listed', async ({
  page,
}) => {
  // No zone is fixed here, so the position comes from the simulated walk asked for in the query.
  await openAt(page, null, '?walk=indoor&speed=6');
  await page.getByTestId('tab-MapStack').click();
  // The walk starts in the porch, a zone of the church's floor plan.
  await expect(page.getByTestId(`segment-${CHURCH_MAP}`)).toHaveAttribute('aria-selected', 'true', {
    timeout: 40_000,
  });
  await expect(page.getByTestId(`map-zone-${PORCH}`)).toHaveAttribute('aria-current', 'location');
  // The negated count retries until at least one button is listed, so it also waits for contents
  // that arrive late.
  await expect(page.getByTestId('map-content-list').getByRole('button')).not.toHaveCount(0);
  await expect(page.getByTestId('image-map-surface')).toHaveAttribute('aria-label', /Porch/);
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0, { timeout: 20_000 });
  await checkScreen(page, 'map-church');
});

test('a drag pans the picture and the wheel zooms it', async ({ page }) => {
  await openAt(page, STATION_1);
  await openMapTab(page);
  await page.waitForTimeout(500);
  const before = await mapPicture(page);
  const box = (await page.getByTestId('image-map-surface').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight steps send a run of moves, each 10 px right and 7.5 px up, as a real drag does, instead
  // of one jump.
  await page.mouse.move(x + 80, y - 60, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('image-map-recenter')).toBeVisible();
  await page.waitForTimeout(500);
  const panned = await mapPicture(page);
  expect(panned.equals(before)).toBe(false);
  // The drag left the pointer 80 px right and 60 px up of the middle; the wheel turns wherever the
  // pointer is, so it goes back first.
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, -300);
  await page.waitForTimeout(500);
  const zoomed = await mapPicture(page);
  expect(zoomed.equals(panned)).toBe(false);
  await checkScreen(page, 'map-moved');
  // Back to the visitor's place: the button goes away.
  await page.getByTestId('image-map-recenter').click();
  await expect(page.getByTestId('image-map-recenter')).toHaveCount(0);
});

test('without WebGL the lists stay, with a notice in place of the picture', async ({ page }) => {
  // This has to come before openAt, because an init script only affects navigations that follow
  // it.
  await page.addInitScript(() => {
    const original = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function (
      this: HTMLCanvasElement,
      kind: string,
      ...rest: never[]
    ) {
      // The prefix test covers both `webgl` and `webgl2`. Other kinds, such as `2d`, still reach
      // the real method with the canvas as `this`, so the rest of the page can draw.
      return kind.startsWith('webgl') ? null : original.call(this, kind as '2d', ...rest);
    } as typeof original;
  });
  const errors = await openAt(page, STATION_1);
  await page.getByTestId('tab-MapStack').click();
  await expect(page.getByTestId('image-map-unavailable')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId(`map-zone-${STATION_1}`)).toHaveAttribute('aria-current', 'location');
  await expect(page.getByTestId('map-content-list')).toBeVisible();
  await checkScreen(page, 'map-no-webgl');
  // Doing without the picture must not leave an uncaught error behind.
  expect(errors).toEqual([]);
});

test('the first load carries no three.js; the map brings it when first shown', async ({ page }) => {
  const scripts: string[] = [];
  // Listening starts before the page opens, so the scripts of the first load are counted too.
  page.on('response', (r) => {
    if (r.url().endsWith('.js')) scripts.push(r.url());
  });
  await openAt(page, STATION_1);
  expect(scripts.some((s) => s.includes('map-screens'))).toBe(false);
  await openMapTab(page);
  expect(scripts.some((s) => s.includes('map-screens'))).toBe(true);
});

test.describe('"Show on map" from a content page shows that content\'s zone', () => {
  // The id is derived from the same key by the demo edition's own helper, so it need not be copied
  // here.
  const APPLE_TREE = contentId('old-apple-tree');
  // Each row becomes a test of its own: its title, the visitor's zone, and the legend's lines in
  // order.
  for (const [who, zoneId, legend] of [
    ['with no zone known', null, ['Contents position']],
    ['from another station', STATION_1, ['Your current position', 'Contents position']],
    ['standing in its zone', ORCHARD_GARDEN, ["You've arrived to the contents location!"]],
  ] as const) {
    test(who, async ({ page }) => {
      const errors = await openAt(page, zoneId);
      await page.getByTestId('tab-ContentStack').click();
      await page.getByTestId(`content-card-${APPLE_TREE}`).click();
      await page.getByTestId('screen-ContentDetail').last().getByTestId('show-on-map').click();
      const screen = page.getByTestId('screen-ContentDetailMap').last();
      await expect(screen.getByTestId('map-title')).toHaveText('Orchard pilgrimage site');
      await expect(screen.getByTestId('image-map-surface')).toBeVisible({ timeout: 20_000 });
      // Only one case marks the visitor's own zone apart from the content's. With no zone known,
      // or when standing in the garden, the mark falls on the garden.
      if (zoneId === STATION_1) {
        await expect(screen.getByTestId(`map-zone-${STATION_1}`)).toHaveAttribute('aria-current', 'location');
      } else {
        await expect(screen.getByTestId(`map-zone-${ORCHARD_GARDEN}`)).toHaveAttribute(
          'aria-current',
          'location',
        );
      }
      // The content's zone stands out on the map in any case.
      await expect(screen.getByTestId(`map-zone-${ORCHARD_GARDEN}`)).toBeVisible();
      await expect(screen.getByTestId('content-map-legend')).toHaveText(legend.join(''));
      await expect(screen.getByTestId('loading-indicator')).toHaveCount(0, { timeout: 20_000 });
      // One case takes the picture, so the three tests do not compare different legends under one
      // name.
      if (!zoneId) await checkScreen(page, 'map-content-location');
      expect(errors).toEqual([]);
    });
  }
});

test('the map draws frames for its pulses only while its tab is shown', async ({ page }) => {
  await openAt(page, STATION_1);
  await openMapTab(page);
  // The array is created if it is absent, so the count starts at 0 instead of failing on
  // undefined.
  const frames = () =>
    page.evaluate(() => ((window as { __mapFrameTimes?: number[] }).__mapFrameTimes ??= []).length);
  // The visitor's icon pulses, so frames keep coming.
  const before = await frames();
  await page.waitForTimeout(300);
  expect(await frames()).toBeGreaterThan(before);
  await page.getByTestId('tab-ContentStack').click();
  await page.waitForTimeout(300);
  // Sampled after 300 ms, so frames drawn during the tab change are already counted. From here
  // even one more frame within 500 ms fails the test.
  const covered = await frames();
  await page.waitForTimeout(500);
  expect(await frames()).toBe(covered);
  await page.getByTestId('tab-MapStack').click();
  await page.waitForTimeout(300);
  expect(await frames()).toBeGreaterThan(covered);
});
