/*
 * Generates one test for each pairing of language and contrast preference, and each walks the
 * guide's main screens in a browser context of its own, handing every screen to the shared check.
 */
import { test } from '@playwright/test';

import { eachMainScreen, LANGUAGES } from './main-screens';
import { closeRatingQuestions } from './rating-popup';
import { checkScreen, phone } from './screens';
import { type RunningSite, startSite } from './site';

// Every main screen in each language and palette, with axe's contrast rule on,
// saved as <screen>-<lang>-<palette>.png. The runs share nothing but the server.
test.describe.configure({ mode: 'parallel' });

/**
 * In parallel mode several worker processes may run these hooks, each with its own `site`
 * variable.
 */
let site: RunningSite;
test.beforeAll(async () => {
  site = await startSite();
});
test.afterAll(async () => {
  await site.stop();
});

for (const { lang, locale } of LANGUAGES) {
  for (const contrast of ['no-preference', 'more'] as const) {
    const palette = contrast === 'more' ? 'more-contrast' : 'standard';
    test(`every main screen reads clearly in ${lang}, ${palette} palette`, async ({ browser }) => {
      test.setTimeout(300_000);
      const context = await browser.newContext({ locale, viewport: phone, ignoreHTTPSErrors: true });
      const page = await context.newPage();
      // Contrast preference and popup handler are both set before the walk begins, so they hold
      // from the first screen on.
      await page.emulateMedia({ contrast });
      await closeRatingQuestions(page);
      await eachMainScreen(page, site.urls.guide!, lang, (name) =>
        checkScreen(page, `${name}-${lang}-${palette}`),
      );
      await context.close();
    });
  }
}
