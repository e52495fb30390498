/*
 * Keeps an ordered list of the guide's main screens, each with the steps that open it, and a
 * runner that visits them on one page and calls back once a screen has settled. Some entries load
 * an address of their own; others tap something on the screen before them, so the list can't be
 * reordered or filtered freely. The zone the visitor stands in is kept in the browser's storage
 * and also carries over from entry to entry. A caller gives the page, the base address and the
 * language, which must match the page's locale.
 */
import { expect, type Page, test } from '@playwright/test';

import { contentId, zoneId } from '../tools/demo-edition/ids';

export const LANGUAGES = [
  { lang: 'en', locale: 'en-GB' },
  { lang: 'hu', locale: 'hu-HU' },
  { lang: 'sk', locale: 'sk-SK' },
] as const;
export type Lang = (typeof LANGUAGES)[number]['lang'];

const APPLE_TREE = contentId('old-apple-tree');
const PORCH = zoneId('church-porch');
const ORCHARD_GARDEN = zoneId('orchard-garden');

/**
 * Titles of the rows as they are drawn on screen. They pick the row to tap, so a changed
 * translation has to be changed here too.
 */
const HUNT_ROW = { en: 'Treasure Hunt!', hu: 'Kincsvadászat!', sk: 'Hľadanie pokladu!' };
const MEMORY_ROW = { en: 'Memory Game', hu: 'Memóriajáték', sk: 'Pexeso' };
const TRY_IT = { en: 'Try it', hu: 'Kipróbálom', sk: 'Vyskúšať' };

export interface MainScreen {
  name: string;
  /** Opens the screen from wherever the previous one of the list left the page. */
  open(page: Page, base: string, lang: Lang): Promise<void>;
}

/**
 * Takes the last match, as an assertion on a locator that finds several elements would fail.
 */
const shown = (page: Page, testId: string) =>
  expect(page.getByTestId(testId).last()).toBeVisible({ timeout: 30_000 });

/** Opens an address of the guide and waits for the mark of its screen. */
export async function go(page: Page, url: string, testId: string): Promise<void> {
  await page.goto(url);
  await shown(page, testId);
}

/** Stands the visitor in a zone, from the next page load on. */
async function standIn(page: Page, zone: string): Promise<void> {
  // Storage belongs to the address that is open, so a page of the guide must already be loaded
  // when this is called.
  await page.evaluate((id) => window.localStorage.setItem('fixedZoneId', id), zone);
}

async function mapDrawn(page: Page): Promise<void> {
  // The surface is awaited first. Before it exists there may be no loading indicator yet either,
  // and a count of zero would then pass too early.
  await expect(page.getByTestId('image-map-surface').last()).toBeVisible({ timeout: 40_000 });
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0, { timeout: 20_000 });
}

/**
 * Opens a game the way a visitor does: stand in its zone, load the guide anew so that the zone
 * counts, go to the map tab and tap the row with the game's title. The row depends on the zone, so
 * the zone and the title have to belong together.
 */
async function openGameRow(page: Page, base: string, zone: string, title: string, lang: Lang): Promise<void> {
  await standIn(page, zone);
  await go(page, base, 'app-ready');
  await page.getByTestId('tab-MapStack').click();
  const row = page.getByTestId('location-attachment').filter({ hasText: title });
  await row.getByRole('button').first().click({ timeout: 40_000 });
  const tryIt = page.getByRole('button', { name: TRY_IT[lang] });
  if (await tryIt.isVisible({ timeout: 3_000 }).catch(() => false)) await tryIt.click();
}

/**
 * Every main screen of the guide, in an order in which each opens from the
 * one before it; a visitor standing in the porch, later in the orchard garden.
 */
export const MAIN_SCREENS: MainScreen[] = [
  {
    name: 'home',
    open: async (page, base) => {
      // Loaded twice on purpose: the first load gives the page an address whose storage can be
      // written, the second starts the guide with the visitor in the porch.
      await go(page, base, 'app-ready');
      await standIn(page, PORCH);
      await go(page, base, 'app-ready');
    },
  },
  { name: 'news-list', open: (page, base) => go(page, `${base}news`, 'news-list') },
  {
    name: 'news-detail',
    // Taps the first card of the list left open by the entry before, and so works only straight
    // after news-list.
    open: async (page) => {
      await page.locator('[data-testid^="news-card-"]').first().click();
      await shown(page, 'news-title');
    },
  },
  { name: 'information', open: (page, base) => go(page, `${base}information`, 'screen-Information') },
  { name: 'opening-hours', open: (page, base) => go(page, `${base}open-hours`, 'screen-OpenHours') },
  { name: 'profile', open: (page, base) => go(page, `${base}profile`, 'screen-Profile') },
  { name: 'sign-in', open: (page, base) => go(page, `${base}login`, 'login-with-password') },
  { name: 'content-list', open: (page, base) => go(page, `${base}contents`, 'screen-ContentList') },
  {
    name: 'content-detail',
    open: async (page) => {
      await page.getByTestId(`content-card-${APPLE_TREE}`).click();
      await shown(page, 'content-title');
    },
  },
  {
    name: 'content-map',
    open: async (page) => {
      await page.getByTestId('screen-ContentDetail').last().getByTestId('show-on-map').click();
      await shown(page, 'screen-ContentDetailMap');
      await mapDrawn(page);
    },
  },
  {
    name: 'photo-slider',
    // The content map is still open here, so the step first goes back to the place's own screen,
    // where the photos are.
    open: async (page) => {
      await page.getByTestId('header-back').last().click();
      await page.getByTestId('screen-ContentDetail').last().getByTestId('photo-0').click();
      await shown(page, 'gallery-counter');
    },
  },
  {
    name: 'map',
    open: async (page, base) => {
      await go(page, base, 'app-ready');
      await page.getByTestId('tab-MapStack').click();
      await mapDrawn(page);
    },
  },
  {
    name: 'treasure-hunt',
    open: async (page, base, lang) => {
      await openGameRow(page, base, PORCH, HUNT_ROW[lang], lang);
      await shown(page, 'screen-TreasureHunt');
      await mapDrawn(page);
    },
  },
  {
    name: 'memory',
    open: async (page, base, lang) => {
      // Moves the visitor from the porch to the orchard garden. No later entry sets a zone, so the
      // tour screens run with this one.
      await openGameRow(page, base, ORCHARD_GARDEN, MEMORY_ROW[lang], lang);
      await shown(page, 'memory-board');
    },
  },
  { name: 'tour-list', open: (page, base) => go(page, `${base}tours`, 'tour-list') },
  {
    name: 'tour-detail',
    open: async (page) => {
      await page.locator('[data-testid^="tour-card-"]').first().click();
      await shown(page, 'screen-TourDetail');
    },
  },
  {
    name: 'tour-overview',
    open: async (page) => {
      await page.getByTestId('screen-TourDetail').last().getByTestId('tour-overview-link').click();
      await shown(page, 'screen-TourOverviewMap');
      await mapDrawn(page);
    },
  },
  {
    name: 'tour-navigation',
    open: async (page) => {
      // Returns from the overview to the tour itself. The start button may be disabled at first,
      // hence the wait before the tap.
      await page.getByTestId('header-back').last().click();
      const start = page.getByTestId('screen-TourDetail').last().getByTestId('tour-start');
      await expect(start).toBeEnabled({ timeout: 40_000 });
      await start.click();
      await shown(page, 'screen-TourNavigation');
      await mapDrawn(page);
    },
  },
  { name: 'qr-reader', open: (page, base) => go(page, `${base}qr-code`, 'screen-QrCodeReader') },
];

/** Opens each main screen in turn and hands it to `check` once fonts and pictures are in. */
export async function eachMainScreen(
  page: Page,
  base: string,
  lang: Lang,
  check: (name: string) => Promise<void>,
): Promise<void> {
  // Strictly one after another on the same page. A screen that fails to open ends the run, since
  // later ones may build on it.
  for (const screen of MAIN_SCREENS) {
    await test.step(screen.name, async () => {
      await screen.open(page, base, lang);
      await page.waitForLoadState('networkidle');
      // The promise resolves to the page's font set, which is of no use to the test; it is swapped
      // for undefined so that nothing has to be passed back from the browser.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // Popups and screen changes fade in.
      await page.waitForTimeout(400);
      await check(screen.name);
    });
  }
}
