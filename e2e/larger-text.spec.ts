/*
 * Walks through the guide's main screens twice in each language, at the normal and at the larger
 * text size, and gathers the texts that are cut off. The normal pass also measures the header, and
 * the home screen gives the size of a tab label, so that the growth can be checked once the switch
 * is on. Both passes use the same page, because the chosen size has to carry over from screen to
 * screen. A last test measures and taps the tick for the terms on the sign-in screen.
 */
import { type Browser, expect, type Page, test } from '@playwright/test';

import { eachMainScreen, go, LANGUAGES } from './main-screens';
import { closeRatingQuestions } from './rating-popup';
import { checkScreen, type ClippedText, clippedTexts, phone } from './screens';
import { type RunningSite, startSite } from './site';

// One language a worker, each with a site of its own.
test.describe.configure({ mode: 'parallel' });

let site: RunningSite;
test.beforeAll(async () => {
  site = await startSite();
});
test.afterAll(async () => {
  await site.stop();
});

/**
 * The time zone is fixed so that times on the screens do not depend on the machine running the
 * tests.
 */
async function open(browser: Browser, locale: string): Promise<Page> {
  const context = await browser.newContext({ locale, viewport: phone, timezoneId: 'Europe/Budapest' });
  const page = await context.newPage();
  await closeRatingQuestions(page);
  return page;
}

/**
 * The computed size comes as text such as 16px, and `parseFloat` keeps the 16. Only the first
 * match is measured.
 */
const fontSize = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));

const TAB_LABEL = '[data-testid="tab-HomeStack"] > [dir="auto"]';
const HEADER_TITLE = '[data-testid="header"] [role="heading"]';

for (const { locale, lang } of LANGUAGES) {
  test(`every main screen holds its texts whole at both text sizes, in ${lang}`, async ({ browser }) => {
    test.setTimeout(300_000);
    const page = await open(browser, locale);
    const base = site.urls.guide!;
    // Cut texts are collected under keys like "larger home" and compared once at the end, so one
    // run names all the screens at fault instead of stopping at the first.
    const faults: Record<string, ClippedText[]> = {};
    const pass = async (size: string, each: (name: string) => Promise<void>) => {
      await eachMainScreen(page, base, lang, async (name) => {
        const cut = await clippedTexts(page);
        if (cut.length) faults[`${size} ${name}`] = cut;
        await each(name);
      });
    };

    // Words kept whole need room at the normal size too.
    let headerBefore = 0;
    await pass('normal', async (name) => {
      if (name === 'news-list') headerBefore = await fontSize(page, HEADER_TITLE);
    });
    // The pass ends on its last screen, so the page returns home, where the tab label is measured
    // and the switch is found.
    await go(page, base, 'app-ready');
    const tabBefore = await fontSize(page, TAB_LABEL);
    expect.soft(await page.evaluate(() => document.documentElement.lang)).toBe(lang);

    // Chosen once on the home screen; every screen after keeps the choice.
    const toggle = page.getByRole('switch').first();
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // With one digit of precision the ratio may differ from 1.3 by less than 0.05, so a label of
    // 10 pixels has to grow to about 13.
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
  await go(page, `${site.urls.guide}login`, 'registration-form');
  const tick = page.getByRole('checkbox', { name: 'Accept the Terms and Conditions' });
  await expect(tick).toHaveAttribute('aria-checked', 'false');
  const box = (await tick.boundingBox())!;
  // The smaller side is compared, so a wide but low control does not pass.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  await tick.getByText('Accept the Terms and Conditions').click();
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  await tick.getByText('Accept the Terms and Conditions').click();
  await expect(tick).toHaveAttribute('aria-checked', 'false');
});
