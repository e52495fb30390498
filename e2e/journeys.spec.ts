import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, expect, type Page, test } from '@playwright/test';

import { contentId } from '../tools/demo-edition/ids';

import { checkScreen, phone } from './screens';
import { root, type RunningSite, startSite } from './site';

// Whole visits as a visitor makes them, in each of the guide's languages. The
// visits do not share state, so they spread over the workers (each with its own site server).
test.describe.configure({ mode: 'parallel' });
const LANGUAGES = [
  { lang: 'en', locale: 'en-GB' },
  { lang: 'hu', locale: 'hu-HU' },
  { lang: 'sk', locale: 'sk-SK' },
] as const;
type Lang = (typeof LANGUAGES)[number]['lang'];

const APPLE_TREE = contentId('old-apple-tree');

interface Doc {
  id: string;
  data: { title: Record<Lang, string> };
}
const snapshotList = (name: string) =>
  JSON.parse(
    readFileSync(join(root, 'environments', 'orchard', 'initial-assets', 'lists', `${name}.json`), 'utf8'),
  ) as Doc[];
const titleOf = (list: string, id: string, lang: Lang) =>
  snapshotList(list).find((d) => d.id === id)!.data.title[lang];

let site: RunningSite;
test.beforeAll(async () => {
  site = await startSite();
});
test.afterAll(async () => {
  await site.stop();
});

/** A visitor's phone in one language, with the page's errors collected. */
async function visitor(browser: Browser, locale: string, path = '') {
  const context = await browser.newContext({ locale, viewport: phone });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${site.urls.guide}${path}`);
  await expect(page.getByTestId('app-ready').last()).toBeVisible({ timeout: 30_000 });
  return { context, page, errors };
}

const shot = (page: Page, lang: Lang, name: string) => checkScreen(page, `journeys/${lang}-${name}`);

const seconds = (text: string | null) => {
  const [m, s] = (text ?? '0:00').split(':').map(Number);
  return m! * 60 + s!;
};

for (const { lang, locale } of LANGUAGES) {
  test.describe(`in ${lang}`, () => {
    test('arrive, read the home screen, open a place from the contents, hear its guide, see it on the map, come back', async ({
      browser,
    }) => {
      const { context, page, errors } = await visitor(browser, locale);
      await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
      await shot(page, lang, 'home');

      await page.getByTestId('tab-ContentStack').click();
      await expect(page.getByTestId('screen-ContentList')).toBeVisible();
      await shot(page, lang, 'contents');
      await page.getByTestId(`content-card-${APPLE_TREE}`).click();
      const detail = page.getByTestId('screen-ContentDetail').last();
      const title = titleOf('contents', APPLE_TREE, lang);
      await expect(detail.getByTestId('content-title')).toHaveText(title);
      await expect(page.getByTestId('header').last()).toContainText(title);

      await detail.getByTestId('audio-play').click();
      await expect(detail.getByTestId('audio-pause')).toBeVisible();
      await expect
        .poll(async () => seconds(await detail.getByTestId('audio-time').textContent()), { timeout: 10_000 })
        .toBeGreaterThanOrEqual(1);
      await shot(page, lang, 'place');
      await detail.getByTestId('audio-pause').click();

      await detail.getByTestId('show-on-map').click();
      const map = page.getByTestId('screen-ContentDetailMap').last();
      await expect(map.getByTestId('image-map-surface')).toBeVisible({ timeout: 20_000 });
      await shot(page, lang, 'place-on-map');

      // Back the way the visitor came: the header's arrow, then the browser's.
      await page.getByTestId('header-back').last().click();
      await expect(page.getByTestId('screen-ContentDetailMap')).toHaveCount(0);
      await expect(detail.getByTestId('content-title')).toHaveText(title);
      await page.goBack();
      await expect(page.getByTestId('screen-ContentList')).toBeVisible();
      await expect(page.getByTestId('screen-ContentDetail')).toHaveCount(0);
      expect(errors).toEqual([]);
      await context.close();
    });
  });
}
