/*
 * Tours are driven in a real browser here, from the tour list or a direct link to the end of the
 * walk. The visitor's position comes either from the simulator, switched on by the walk query, or
 * from a fixedZoneId in local storage, which takes effect at the next page load. The long walks go
 * through openAndStart and then followToEnd, which expects the navigation screen to be open
 * already. Other tests fix the zone to reach one state quickly, such as the leave question. Each
 * test opens its own browser context, so storage does not pass from one to another.
 */
import { type Browser, expect, type Page, test } from '@playwright/test';

import { docId, zoneId } from '../tools/demo-edition/ids';

import { installWalkClock, walkUntil } from './clock';
import { checkScreen, phone } from './screens';
import { type RunningSite, startSite } from './site';

const CROSSING = docId('/tours', 'spring-church-museum');
const TWICE = docId('/tours', 'first-station-twice');
const STATION_1 = zoneId('station-1');
const STATION_2 = zoneId('station-2');
/**
 * Document ids carry the collection in front, '/tours/<uuid>', while the guide's links and the
 * walk query take the bare uuid.
 */
const uuid = (id: string) => id.replace('/tours/', '');

// The tests share nothing but the site, which each worker starts for itself: the long
// walks spread over the workers.
test.describe.configure({ mode: 'parallel' });

let site: RunningSite;
test.beforeAll(async () => {
  site = await startSite();
});
test.afterAll(async () => {
  await site.stop();
});

async function open(
  browser: Browser,
  locale: string,
  query: string,
): Promise<{ page: Page; errors: string[] }> {
  // The locale decides the guide's language, which the expected texts and the screenshot names
  // depend on.
  const context = await browser.newContext({ locale, viewport: phone });
  const page = await context.newPage();
  // The clock goes in before the first navigation, so the guide's scripts start under it.
  await installWalkClock(page);
  const errors: string[] = [];
  // The listener is attached before the page loads and keeps filling the same array after this
  // function returns. Callers therefore compare it with an empty list as their last step.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${site.urls.guide}${query}`);
  await expect(page.getByTestId('app-ready').last()).toBeVisible({ timeout: 20_000 });
  return { page, errors };
}

/** A popup, once its fade-in is over (the dialog's role comes with the finished animation). */
async function popupShown(page: Page, testId: string) {
  await expect(page.getByTestId(testId)).toBeVisible({ timeout: 5_000 });
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.waitForTimeout(500);
}

const mapDrawn = async (page: Page) => {
  // The surface is awaited first. Before the map has begun to load there may be no loading
  // indicator either, and the second check alone would pass too early.
  await expect(page.getByTestId('image-map-surface').last()).toBeVisible({ timeout: 40_000 });
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0, { timeout: 20_000 });
};

/** Tours tab, the tour's page with its points, its overview map, and back; then the walk starts. */
async function openAndStart(page: Page, tourId: string, points: number, lang: string) {
  await page.getByTestId('tab-TourListStack').click();
  await expect(page.getByTestId('tour-list').getByRole('button')).toHaveCount(5);
  await checkScreen(page, `tours-list-${lang}`);
  await page.getByTestId(`tour-card-${tourId}`).click();
  // A locator is looked up anew at each use, so this one still works after the overview has been
  // opened and closed again. With several matches in the page, last() takes the one latest in the
  // document.
  const detail = page.getByTestId('screen-TourDetail').last();
  await expect(detail.getByTestId('tour-point-list').getByRole('listitem')).toHaveCount(points);
  await detail.getByTestId('tour-overview-link').click();
  const overview = page.getByTestId('screen-TourOverviewMap').last();
  await expect(overview).toBeVisible();
  await mapDrawn(page);
  await checkScreen(page, `tours-overview-${lang}`);
  await page.getByTestId('header-back').last().click();
  // Enabled once the simulator has put the visitor in a zone.
  await expect(detail.getByTestId('tour-start')).toBeEnabled({ timeout: 40_000 });
  await checkScreen(page, `tours-detail-${lang}`);
  await detail.getByTestId('tour-start').click();
  await expect(page.getByTestId('screen-TourNavigation').last()).toBeVisible();
  await mapDrawn(page);
}

/** Watches the walk go from point to point, then the two popups, and lands back on the tour page. */
async function followToEnd(page: Page, points: number, lang: string) {
  const walk = page.getByTestId('screen-TourNavigation').last();
  // Wherever the simulator was when the walk started, the target moves on one point at a time.
  for (let target = 1; target < points; target++) {
    // Targets count from 0, and with the first point reached the walk aims at 1. For a tour of 5
    // points the loop sees targets 1, 2, 3 and 4, and takes its screenshot at 4, the last point. A
    // walk that skipped a target would leave walkUntil waiting for it.
    await walkUntil(page, walk.getByTestId(`tour-walk-target-${target}`));
    if (target === points - 1) await checkScreen(page, `tours-walk-${lang}`);
  }
  await walkUntil(page, page.getByTestId('tour-last-zone-popup'));
  await popupShown(page, 'tour-last-zone-popup');
  // With the last point reached there is no next one, so the target marker reads none while the
  // screen is still open under the popup.
  await expect(walk.getByTestId('tour-walk-target-none')).toBeAttached();
  await checkScreen(page, `tours-last-point-${lang}`);
  await page.getByTestId('tour-last-zone-ok').click();
  await walkUntil(page, page.getByTestId('tour-end-popup'));
  await popupShown(page, 'tour-end-popup');
  await checkScreen(page, `tours-end-${lang}`);
  await page.getByTestId('tour-end-close').click();
  await expect(page.getByTestId('screen-TourDetail').last()).toBeVisible();
  // A count of zero shows that the walk's screen was removed, and not just covered by the tour
  // page.
  await expect(page.getByTestId('screen-TourNavigation')).toHaveCount(0);
}

test('a tour across three maps, walked by the simulator from start to end (English)', async ({ browser }) => {
  test.setTimeout(180_000);
  const { page, errors } = await open(browser, 'en-GB', `?walk=tour:${uuid(CROSSING)}&speed=6`);
  await openAndStart(page, CROSSING, 5, 'en');
  await expect(page.getByTestId('header').last()).toContainText('From the spring to the museum');
  await followToEnd(page, 5, 'en');
  expect(errors).toEqual([]);
});

test('a tour that names a station twice counts the second visit only after leaving (Hungarian)', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const { page, errors } = await open(browser, 'hu-HU', `?walk=tour:${uuid(TWICE)}&speed=6`);
  await openAndStart(page, TWICE, 3, 'hu');
  // The first two of the three points are the same station. If standing there counted for both,
  // the walk would already be one point further on; the targets 1 and 2 checked next show the
  // visits being counted one by one.
  await expect(page.getByTestId('tour-last-zone-popup')).toHaveCount(0);
  await followToEnd(page, 3, 'hu');
  await expect(page.getByTestId('tour-start')).toHaveText('Indítás');
  expect(errors).toEqual([]);
});

test('a station named twice: the overview numbers the stops, the walk asks to leave and come back (English)', async ({
  browser,
}) => {
  // The developer's fixed zone puts the visitor at the first station at once.
  const { page, errors } = await open(browser, 'en-GB', '');
  // Local storage belongs to the guide's origin, so it can be written only once a guide page is
  // open. The page loaded by the next goto is the one that starts with the visitor in this zone.
  await page.evaluate((id) => window.localStorage.setItem('fixedZoneId', id), STATION_1);
  await page.goto(`${site.urls.guide}tour/${uuid(TWICE)}`);
  const detail = page.getByTestId('screen-TourDetail').last();
  await expect(detail.getByTestId('tour-start')).toBeEnabled({ timeout: 40_000 });

  await detail.getByTestId('tour-overview-link').click();
  const overview = page.getByTestId('screen-TourOverviewMap').last();
  await mapDrawn(page);
  // The numbers drawn on the map are listed with the places under it, stops first.
  const places = overview.getByTestId('map-zone-list').getByRole('listitem');
  await expect(places.nth(0)).toHaveAttribute('aria-label', '1. Station I');
  await expect(places.nth(1)).toHaveAttribute('aria-label', '2. Station II');
  await expect(overview.getByTestId(`map-zone-${STATION_2}`).getByTestId('map-zone-number')).toHaveText('2');
  await checkScreen(page, 'tours-overview-numbers');
  await page.getByTestId('header-back').last().click();

  await detail.getByTestId('tour-start').click();
  const walk = page.getByTestId('screen-TourNavigation').last();
  await mapDrawn(page);
  // Started at the first station, the target is the same station again.
  await expect(walk.getByTestId('tour-walk-target-1')).toBeAttached();
  await expect(walk.getByTestId('tour-position-hint')).toHaveText('Leave this station and come back to it');
  await expect(walk.getByTestId(`map-zone-${STATION_1}`)).toHaveAttribute('aria-label', '1. Station I');
  await checkScreen(page, 'tours-walk-leave-and-return');

  // Once the visitor has left, the panel sends them back: the second visit is the next point.
  await page.evaluate((id) => window.localStorage.setItem('fixedZoneId', id), STATION_2);
  await page.reload();
  await expect(walk.getByTestId('tour-walk-target-1')).toBeAttached({ timeout: 40_000 });
  await expect(walk.getByTestId('tour-position-hint')).toHaveText(
    'Your position, please go to the next tour point!',
    { timeout: 40_000 },
  );
  expect(errors).toEqual([]);
});

test('the leave-tour question: cancel stays, yes goes back to the tour page', async ({ browser }) => {
  // The developer's fixed zone puts the visitor in a zone at once.
  const { page } = await open(browser, 'en-GB', '');
  await page.evaluate((id) => window.localStorage.setItem('fixedZoneId', id), STATION_1);
  await page.goto(`${site.urls.guide}tour/${uuid(TWICE)}`);
  const start = page.getByTestId('screen-TourDetail').last().getByTestId('tour-start');
  await expect(start).toBeEnabled({ timeout: 40_000 });
  await start.click();
  await expect(page.getByTestId('screen-TourNavigation').last()).toBeVisible();
  await page.getByTestId('header-back').last().click();
  await popupShown(page, 'tour-retry-popup');
  await checkScreen(page, 'tours-leave-question');
  await page.getByTestId('tour-retry-cancel').click();
  await expect(page.getByTestId('screen-TourNavigation').last()).toBeVisible();
  // Asking to leave again after a Cancel must bring the question back, this time answered with
  // yes.
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('tour-retry-yes').click();
  await expect(page.getByTestId('screen-TourNavigation')).toHaveCount(0);
  await expect(page.getByTestId('screen-TourDetail').last()).toBeVisible();
});

test('browser back and the tab bar ask the leave-tour question too; cancel keeps the walk and its address', async ({
  browser,
}) => {
  const { page, errors } = await open(browser, 'en-GB', '');
  await page.evaluate((id) => window.localStorage.setItem('fixedZoneId', id), STATION_1);
  await page.goto(`${site.urls.guide}tour/${uuid(TWICE)}`);
  // Taken before the walk starts, to compare with the address after the walk has been left.
  const detailAddress = page.url();
  // Kept without last() so that the same locator can also be counted; a count of zero means no
  // walk screen remains anywhere in the page.
  const walk = page.getByTestId('screen-TourNavigation');
  const start = async () => {
    const button = page.getByTestId('screen-TourDetail').last().getByTestId('tour-start');
    await expect(button).toBeEnabled({ timeout: 40_000 });
    await button.click();
    await expect(walk.last()).toBeVisible();
    await mapDrawn(page);
    // Each walk started is a run of its own, which the address names.
    await expect(page).toHaveURL(/[?&]run=/);
    return page.url();
  };
  let walkAddress = await start();
  expect(walkAddress).not.toBe(detailAddress);
  // Matches the marker by the start of its id, whatever the target's number. The id is read once
  // here, and after each Cancel it must be the same, so the question does not move the walk on.
  const target = walk.last().locator('[data-testid^="tour-walk-target-"]');
  const targetId = await target.getAttribute('data-testid');

  // Browser back, twice: each time the question, and Cancel leaves the walk, its target and its address.
  for (let i = 0; i < 2; i++) {
    // The second round matters: Cancel has to leave the browser history so that another back asks
    // again, and does not slip past the walk unasked.
    await page.goBack();
    await popupShown(page, 'tour-retry-popup');
    await page.getByTestId('tour-retry-cancel').click();
    await expect(page.getByTestId('tour-retry-popup')).toHaveCount(0);
    await expect(walk.last()).toBeVisible();
    await expect(target).toHaveAttribute('data-testid', targetId!);
    await expect(page).toHaveURL(walkAddress);
  }
  await page.goBack();
  await popupShown(page, 'tour-retry-popup');
  await page.getByTestId('tour-retry-yes').click();
  await expect(walk).toHaveCount(0);
  await expect(page.getByTestId('screen-TourDetail').last()).toBeVisible();
  await expect(page).toHaveURL(detailAddress);

  // Another tab asks as well: Cancel stays, Yes ends the walk and opens that tab.
  walkAddress = await start();
  await page.getByTestId('tab-MapStack').click();
  await popupShown(page, 'tour-retry-popup');
  await page.getByTestId('tour-retry-cancel').click();
  await expect(walk.last()).toBeVisible();
  await expect(page).toHaveURL(walkAddress);
  await page.getByTestId('tab-MapStack').click();
  await popupShown(page, 'tour-retry-popup');
  await page.getByTestId('tour-retry-yes').click();
  await expect(page).toHaveURL(/\/map$/);
  // Coming back to the Tours tab shows the tour page, since the Yes given on the other tab removed
  // the walk from this one.
  await page.getByTestId('tab-TourListStack').click();
  await expect(page.getByTestId('screen-TourDetail').last()).toBeVisible();
  await expect(walk).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('links to tours: a known tour without a zone cannot start; an unknown one says it is not found', async ({
  browser,
}) => {
  const { page, errors } = await open(browser, 'en-GB', '');
  await page.goto(`${site.urls.guide}tour/${uuid(CROSSING)}`);
  const detail = page.getByTestId('screen-TourDetail').last();
  await expect(detail.getByText('Site tour, 50 minutes')).toBeVisible();
  // Neither a simulated walk nor a fixed zone is set in this test, so the visitor is in no zone.
  // The page still shows the tour's details, with its start button disabled.
  await expect(detail.getByTestId('tour-start')).toBeDisabled();
  await page.goto(`${site.urls.guide}tour/00000000-0000-4000-8000-000000000000`);
  await expect(page.getByText('This tour was not found.')).toBeVisible();
  await checkScreen(page, 'tours-not-found');
  expect(errors).toEqual([]);
});

test('a walk reloaded on the way goes on at the same target, and on from there', async ({ browser }) => {
  test.setTimeout(180_000);
  const { page, errors } = await open(browser, 'en-GB', `?walk=tour:${uuid(CROSSING)}&speed=6`);
  await page.getByTestId('tab-TourListStack').click();
  await page.getByTestId(`tour-card-${CROSSING}`).click();
  const start = page.getByTestId('screen-TourDetail').last().getByTestId('tour-start');
  await expect(start).toBeEnabled({ timeout: 40_000 });
  await start.click();
  const walk = () => page.getByTestId('screen-TourNavigation').last();
  // Stopping at target 2 means that progress has been made, so a reload that began the walk afresh
  // would show target 1 and fail below.
  await walkUntil(page, walk().getByTestId('tour-walk-target-2'));
  expect(new URL(page.url()).searchParams.get('run')).toBeTruthy();

  // After the reload the simulated walk plays again from its start, away from the target.
  await page.reload();
  await expect(walk().getByTestId('tour-walk-target-2')).toBeAttached({ timeout: 40_000 });
  await expect(page.getByTestId('header').last()).toContainText('From the spring to the museum');
  await expect(walk().getByText('Your position, please go to the next tour point!')).toBeVisible();
  await checkScreen(page, 'tours-walk-reloaded');

  // Found again at the target (the developer's fixed zone): the walk moves on to the next point.
  await page.evaluate((id) => window.localStorage.setItem('fixedZoneId', id), zoneId('nave'));
  await page.reload();
  await expect(walk().getByTestId('tour-walk-target-3')).toBeAttached({ timeout: 40_000 });
  await mapDrawn(page);
  expect(errors).toEqual([]);
});
