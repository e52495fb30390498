import { type Browser, expect, type Page, test } from '@playwright/test';

import { contentId, docId, zoneId } from '../tools/demo-edition/ids';

import { closeRatingQuestions } from './rating-popup';
import { checkScreen, type ClippedText, clippedTexts, phone } from './screens';
import { type RunningSite, startSite } from './site';

// One language a worker, each with a site of its own.
test.describe.configure({ mode: 'parallel' });

const uuid = (id: string) => id.split('/').pop()!;
const APPLE_TREE = uuid(contentId('old-apple-tree'));
const NEWS = uuid(docId('/news', 'organ-summer'));
const TOUR = uuid(docId('/tours', 'spring-church-museum'));
// A zone with the memory game among its attachments, so the map has rows under it too.
const ORCHARD_GARDEN = zoneId('orchard-garden');

let site: RunningSite;
test.beforeAll(async () => {
  site = await startSite();
});
test.afterAll(async () => {
  await site.stop();
});

async function open(browser: Browser, locale: string): Promise<Page> {
  const context = await browser.newContext({ locale, viewport: phone, timezoneId: 'Europe/Budapest' });
  const page = await context.newPage();
  await page.addInitScript((id) => window.localStorage.setItem('fixedZoneId', id), ORCHARD_GARDEN);
  await closeRatingQuestions(page);
  return page;
}

/** The page's fonts are in and its layout has settled, so the boxes are the final ones. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(300);
}

const fontSize = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));

const TAB_LABEL = '[data-testid="tab-HomeStack"] > [dir="auto"]';
const HEADER_TITLE = '[data-testid="header"] [role="heading"]';

/** How a main screen is reached once the guide is open: by address or from the screen before. */
type Step = [name: string, reach: (page: Page, base: string) => Promise<void>];

const byAddress =
  (path: string, testID: string) =>
  async (page: Page, base: string): Promise<void> => {
    await page.goto(`${base}${path}`);
    await expect(page.getByTestId(testID).last()).toBeVisible({ timeout: 30_000 });
  };

const mapDrawn = async (page: Page) => {
  await expect(page.getByTestId('image-map-surface').last()).toBeVisible({ timeout: 40_000 });
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0, { timeout: 20_000 });
};

const STEPS: Step[] = [
  ['home', byAddress('', 'app-ready')],
  ['news-list', byAddress('news', 'news-list')],
  ['news-item', byAddress(`news-detail/${NEWS}`, 'screen-NewsDetail')],
  ['information', byAddress('information', 'screen-Information')],
  ['opening-hours', byAddress('open-hours', 'screen-OpenHours')],
  ['profile', byAddress('profile', 'screen-Profile')],
  ['sign-in', byAddress('login', 'registration-form')],
  ['content-list', byAddress('contents', 'screen-ContentList')],
  ['content-page', byAddress(`content-detail/${APPLE_TREE}`, 'screen-ContentDetail')],
  [
    'map',
    async (page, base) => {
      await byAddress('map', 'location-attachment')(page, base);
      await mapDrawn(page);
    },
  ],
  ['tour-list', byAddress('tours', 'tour-list')],
  ['tour-page', byAddress(`tour/${TOUR}`, 'screen-TourDetail')],
  [
    'tour-overview',
    async (page) => {
      await page.getByTestId('screen-TourDetail').last().getByTestId('tour-overview-link').click();
      await expect(page.getByTestId('screen-TourOverviewMap').last()).toBeVisible();
      await mapDrawn(page);
    },
  ],
  ['memory', byAddress('map/memory', 'memory-board')],
  ['qr-reader', byAddress('qr-code', 'screen-QrCodeReader')],
];

for (const [locale, lang] of [
  ['en-GB', 'en'],
  ['hu-HU', 'hu'],
  ['sk-SK', 'sk'],
] as const) {
  test(`every main screen holds its texts whole at both text sizes, in ${lang}`, async ({ browser }) => {
    test.setTimeout(300_000);
    const page = await open(browser, locale);
    const base = site.urls.guide!;
    const faults: Record<string, ClippedText[]> = {};
    const pass = async (size: string, each: (name: string) => Promise<void>) => {
      for (const [name, reach] of STEPS) {
        await test.step(`${size}: ${name}`, async () => {
          await reach(page, base);
          await settled(page);
          const cut = await clippedTexts(page);
          if (cut.length) faults[`${size} ${name}`] = cut;
          await each(name);
        });
      }
    };

    // Words kept whole need room at the normal size too.
    let headerBefore = 0;
    await pass('normal', async (name) => {
      if (name === 'news-list') headerBefore = await fontSize(page, HEADER_TITLE);
    });
    await byAddress('', 'app-ready')(page, base);
    const tabBefore = await fontSize(page, TAB_LABEL);
    expect.soft(await page.evaluate(() => document.documentElement.lang)).toBe(lang);

    // Chosen once on the home screen; every screen after keeps the choice.
    const toggle = page.getByRole('switch').first();
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect.soft((await fontSize(page, TAB_LABEL)) / tabBefore).toBeCloseTo(1.3, 1);
    await pass('larger', async (name) => {
      if (name === 'news-list')
        expect.soft((await fontSize(page, HEADER_TITLE)) / headerBefore).toBeCloseTo(1.3, 1);
      await checkScreen(page, `larger-text-${name}-${lang}`);
    });
    expect(faults).toEqual({});
  });
}

test("the sign-in's terms tick is one control of at least 44 by 44, and a tap on its text ticks it", async ({
  browser,
}) => {
  const page = await open(browser, 'en-GB');
  await byAddress('login', 'registration-form')(page, site.urls.guide!);
  const tick = page.getByRole('checkbox', { name: 'Accept the Terms and Conditions' });
  await expect(tick).toHaveAttribute('aria-checked', 'false');
  const box = (await tick.boundingBox())!;
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  await tick.getByText('Accept the Terms and Conditions').click();
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  await tick.getByText('Accept the Terms and Conditions').click();
  await expect(tick).toHaveAttribute('aria-checked', 'false');
});
