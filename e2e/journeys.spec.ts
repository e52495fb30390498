/*
 * Plays three long visits through the guide in a browser, repeated for English, Hungarian and
 * Slovak: looking at a place, walking a tour, and playing the hunt while the visitor's store is
 * down. The texts and titles expected on screen are read from the list files on disk, so the page
 * is checked against its data and not against itself. `visitor` opens a fresh phone-sized context
 * on the worker's site and returns a list of page errors that keeps filling, which each test
 * expects to be empty before it closes the context. The hunt test also talks to the store straight
 * from Node, to seed it before the visit and read it afterwards.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, expect, type Page, test } from '@playwright/test';

import { contentId, docId } from '../tools/demo-edition/ids';

import { installWalkClock, walkUntil } from './clock';
import { closeRatingQuestions } from './rating-popup';
import { checkScreen, phone } from './screens';
import { root, type RunningSite, startSite } from './site';
import { siteToken } from './tokens';

// Whole visits as a visitor makes them, in each of the guide's languages. The
// visits do not share state, so they spread over the workers (each with its own site server).
test.describe.configure({ mode: 'parallel' });
/**
 * `locale` sets the browser's language, and `lang` is the key under which titles, questions and
 * texts are looked up. The two must name the same language, or the page is compared with the wrong
 * texts.
 */
const LANGUAGES = [
  { lang: 'en', locale: 'en-GB' },
  { lang: 'hu', locale: 'hu-HU' },
  { lang: 'sk', locale: 'sk-SK' },
] as const;
type Lang = (typeof LANGUAGES)[number]['lang'];

const APPLE_TREE = contentId('old-apple-tree');
const MUSEUM_WALK = docId('/tours', 'museum-walk');
/**
 * Takes what follows the last slash, so an id like /tours/abc gives abc. The walk parameter in the
 * address wants this short form, while the test ids on cards use the whole id.
 */
const uuid = (id: string) => id.split('/').pop()!;

interface Doc {
  id: string;
  data: { title: Record<Lang, string> };
}
/**
 * Reads the file again on each call and trusts its shape. A missing list throws here, before any
 * comparison with the page.
 */
const snapshotList = (name: string) =>
  JSON.parse(
    readFileSync(join(root, 'environments', 'orchard', 'initial-assets', 'lists', `${name}.json`), 'utf8'),
  ) as Doc[];
/**
 * The id must be in the list: with no match, `find` gives undefined and reading its title throws.
 */
const titleOf = (list: string, id: string, lang: Lang) =>
  snapshotList(list).find((d) => d.id === id)!.data.title[lang];

/**
 * The keys of all translation documents in one flat list. Should a key occur twice, the lookup in
 * `text` takes the first.
 */
const translations = (
  JSON.parse(
    readFileSync(
      join(root, 'environments', 'orchard', 'initial-assets', 'lists', 'translations.json'),
      'utf8',
    ),
  ) as { data: { keys: { key: string; text: Partial<Record<Lang, string>> }[] } }[]
).flatMap((d) => d.data.keys);
/** The guide's own text for a key, as the visitor reads it. */
const text = (key: string, lang: Lang) => {
  // Falls back in steps: the language asked for, then English, then the key itself. A key that has
  // only English text is therefore expected in English on a Hungarian page too.
  const found = translations.find((k) => k.key === key)?.text;
  return found?.[lang] ?? found?.en ?? key;
};

/**
 * Only the fields the hunt test reads. The order of `zones` is the order in which the test expects
 * the walk to reach the stations, and `answer` is the number in the test id of the right picture.
 */
interface HuntDoc {
  id: string;
  data: { zones: { zoneId: string; question: Record<Lang, string>; answer: number }[] };
}
/**
 * The first hunt in the list is the one played; its id must also turn up in the result saved on
 * the server.
 */
const HUNT = (
  JSON.parse(
    readFileSync(
      join(root, 'environments', 'orchard', 'initial-assets', 'lists', 'treasure-hunt.json'),
      'utf8',
    ),
  ) as HuntDoc[]
)[0]!;

let site: RunningSite;
// `site` is set only when this hook has run, so it may be read inside tests and helpers but not
// while the describe blocks below are being built.
test.beforeAll(async () => {
  site = await startSite();
});
test.afterAll(async () => {
  await site.stop();
});

/** A visitor's phone in one language, with the page's errors collected; long walks on the page's clock. */
async function visitor(browser: Browser, locale: string, path = '', before?: (page: Page) => Promise<void>) {
  const context = await browser.newContext({ locale, viewport: phone });
  const page = await context.newPage();
  // The clock, the handling of rating questions and the caller's own hooks all go in before the
  // first navigation. Routes or listeners added after it would miss the requests of the first
  // load.
  await installWalkClock(page);
  await closeRatingQuestions(page);
  await before?.(page);
  // The same array is returned to the test and goes on filling until the context closes. It holds
  // uncaught exceptions of the page, not messages written to the console.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // `path` is appended without a separator, so a caller gives a query such as ?walk=hunt or a path
  // without a leading slash.
  await page.goto(`${site.urls.guide}${path}`);
  await expect(page.getByTestId('app-ready').last()).toBeVisible({ timeout: 30_000 });
  return { context, page, errors };
}

const shot = (page: Page, lang: Lang, name: string) => checkScreen(page, `journeys/${lang}-${name}`);

/** A popup's screen, once its fade-in is over (the dialog's role comes with the finished animation). */
async function popupShot(page: Page, lang: Lang, name: string) {
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, lang, name);
}

/**
 * Turns a shown time into seconds: 1:05 gives 1 * 60 + 5 = 65, and null counts as 0:00. A text
 * without a colon gives NaN, which fails the comparisons made with it.
 */
const seconds = (shown: string | null) => {
  const [m, s] = (shown ?? '0:00').split(':').map(Number);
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
      // A locator is looked up again at each use, so `detail` still works after the visitor has
      // gone to the map and returned.
      const detail = page.getByTestId('screen-ContentDetail').last();
      const title = titleOf('contents', APPLE_TREE, lang);
      await expect(detail.getByTestId('content-title')).toHaveText(title);
      await expect(page.getByTestId('header').last()).toContainText(title);

      await detail.getByTestId('audio-play').click();
      await expect(detail.getByTestId('audio-pause')).toBeVisible();
      // The pause button alone would only show that the control changed. A shown time of at least
      // one second shows that the sound is really moving on.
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
      // A count of zero means the map screen has been taken out of the page, not merely covered by
      // the one below it.
      await expect(page.getByTestId('screen-ContentDetailMap')).toHaveCount(0);
      await expect(detail.getByTestId('content-title')).toHaveText(title);
      await page.goBack();
      await expect(page.getByTestId('screen-ContentList')).toBeVisible();
      await expect(page.getByTestId('screen-ContentDetail')).toHaveCount(0);
      expect(errors).toEqual([]);
      await context.close();
    });

    test('start a tour, walk it, try to leave by the browser, reload in the middle, finish it', async ({
      browser,
    }) => {
      // Four minutes for the whole test, since it waits for the simulated visitor to walk from
      // point to point.
      test.setTimeout(240_000);
      const { context, page, errors } = await visitor(
        browser,
        locale,
        `?walk=tour:${uuid(MUSEUM_WALK)}&speed=6`,
      );
      await page.getByTestId('tab-TourListStack').click();
      await page.getByTestId(`tour-card-${MUSEUM_WALK}`).click();
      const detail = page.getByTestId('screen-TourDetail').last();
      await expect(detail.getByTestId('tour-point-list').getByRole('listitem')).toHaveCount(4);
      await shot(page, lang, 'tour');
      // Enabled once the simulator has put the visitor in a zone.
      await expect(detail.getByTestId('tour-start')).toBeEnabled({ timeout: 40_000 });
      await detail.getByTestId('tour-start').click();
      const walk = page.getByTestId('screen-TourNavigation').last();
      await expect(walk).toBeVisible();
      await expect(page.getByTestId('header').last()).toContainText(titleOf('tours', MUSEUM_WALK, lang));

      // The browser's back asks first; Cancel keeps the walk and its target.
      await walkUntil(page, walk.getByTestId('tour-walk-target-1'));
      // Remembered before going back, because cancelling must leave the visitor at this very
      // address.
      const address = page.url();
      await page.goBack();
      const question = page.getByTestId('tour-retry-popup');
      await expect(question).toBeVisible();
      await expect(question).toContainText(text('tours-tournavigation-screen-retry', lang));
      await popupShot(page, lang, 'tour-leave-question');
      await page.getByTestId('tour-retry-cancel').click();
      await expect(question).toHaveCount(0);
      // The visitor walked on while the question was open: the target is that one or the next.
      await expect(walk.locator('[data-testid^="tour-walk-target-"]')).toHaveAttribute(
        'data-testid',
        /^tour-walk-target-[12]$/,
      );
      await expect(page).toHaveURL(address);

      // A reload in the middle goes on with the same target.
      await walkUntil(page, walk.getByTestId('tour-walk-target-2'));
      await page.reload();
      const resumed = page.getByTestId('screen-TourNavigation').last();
      await expect(resumed.getByTestId('tour-walk-target-2')).toBeVisible({ timeout: 40_000 });
      // Checked after the target is visible. A count of zero would also pass on a page that had
      // not finished loading, so the order of these two lines matters.
      await expect(page.getByTestId('tour-retry-popup')).toHaveCount(0);
      await shot(page, lang, 'tour-reloaded');

      // The end comes in a fixed order: the third target, the popup for the last point, its OK
      // button, and then the popup that closes the tour. The first popup is answered before the
      // test waits for the second.
      await walkUntil(page, resumed.getByTestId('tour-walk-target-3'));
      await walkUntil(page, page.getByTestId('tour-last-zone-popup'));
      await popupShot(page, lang, 'tour-last-point');
      await page.getByTestId('tour-last-zone-ok').click();
      await walkUntil(page, page.getByTestId('tour-end-popup'));
      await popupShot(page, lang, 'tour-end');
      await page.getByTestId('tour-end-close').click();
      await expect(page.getByTestId('screen-TourNavigation')).toHaveCount(0);
      expect(errors).toEqual([]);
      await context.close();
    });

    test('signed in with a store that fails to load: the hunt, a reload in it, its end, and nothing lost on the server', async ({
      browser,
    }) => {
      test.setTimeout(240_000);
      // The language is part of the address and the session id, so visits that happen to share a
      // worker's site sign in as different visitors and do not write to one another's store.
      const token = siteToken(site.dataDir, { email: `hunter-${lang}@example.org`, sid: `hunter-${lang}` });
      const kvUrl = `${site.urls['web API']}/user/kvstore`;
      const auth = { Authorization: `JWT ${token}` };
      // What the server holds before the visit. The last check of this test looks for the note and
      // the apple tree again, which would be gone if the app replaced the store instead of adding
      // to it.
      const earlier = {
        openedContents: [{ type: 'opened-content', data: { contentId: APPLE_TREE } }],
        badges: [],
        visitorNote: `kept in ${lang}`,
      };
      // Sent from Node and not from the page, so this write does not appear in `storeTraffic`.
      const put = await fetch(kvUrl, {
        method: 'PUT',
        headers: { ...auth, 'Content-Type': 'application/json' },
        body: JSON.stringify(earlier),
      });
      expect(put.ok).toBe(true);

      // The store's loads fail until the test lets them through; every store request is noted in order.
      let failLoads = true;
      // A PUT is noted when it is sent, a GET when its answer arrives. GET 200 standing before PUT
      // therefore means that the load had finished before the write began.
      const storeTraffic: string[] = [];
      const { context, page, errors } = await visitor(browser, locale, '', async (p) => {
        p.on('request', (r) => {
          if (r.url().startsWith(kvUrl) && r.method() === 'PUT') storeTraffic.push('PUT');
        });
        p.on('response', (r) => {
          if (r.url().startsWith(kvUrl) && r.request().method() === 'GET')
            storeTraffic.push(`GET ${r.status()}`);
        });
        // Only loads are answered with 500. A PUT would pass through and reach the server, so the
        // checks that none was sent guard the seeded data too. The trailing ** lets the pattern
        // also match addresses with something after the store's path.
        await p.route(`${kvUrl}**`, (route) =>
          failLoads && route.request().method() === 'GET'
            ? route.fulfill({ status: 500, body: 'down' })
            : route.fallback(),
        );
      });
      await page.goto(`${site.urls.guide}set-token?authToken=${token}`);
      // Waits for the sign-in to be saved before leaving the page. While the entry is missing, the
      // empty object stands in for it, `loggedIn` is undefined and the wait goes on.
      await page.waitForFunction(
        () => JSON.parse(window.localStorage.getItem('auth-data') ?? '{}').loggedIn === true,
      );
      await page.goto(`${site.urls.guide}?walk=hunt`);
      await expect(page.getByTestId('app-ready').last()).toBeVisible({ timeout: 30_000 });
      // Makes sure a load was really tried and refused. Without this, the later checks for missing
      // writes could pass on an app that never asked for the store.
      await expect.poll(() => storeTraffic).toContain('GET 500');

      await page.getByTestId('tab-MapStack').click();
      // The row is picked by its title in the visitor's language, as other attachments may be
      // listed at the same place.
      const row = page
        .getByTestId('location-attachment')
        .filter({ hasText: text('treasurehunt-starterdialog-component-title', lang) });
      await row.getByRole('button').click({ timeout: 40_000 });
      await page
        .getByRole('button', { name: text('treasurehunt-starterdialog-component-try', lang) })
        .click();
      const score = page.getByTestId('hunt-score');
      await expect(score).toHaveText('0/5', { timeout: 20_000 });
      await shot(page, lang, 'hunt');

      const dialog = page.getByTestId('hunt-game-dialog');
      // Stations are told apart by their question, so arriving at i means that the text of zone i
      // is on screen in the visitor's language, not merely that some popup opened.
      const arrive = (i: number) =>
        walkUntil(page, dialog.getByTestId('hunt-question').getByText(HUNT.data.zones[i]!.question[lang]));
      // Answers the open question and sees its popups through to the end. With an answer of 2 it
      // taps hunt-picture-2, waits for the praise and the information dialog, closes that, and
      // returns only when the popup is hidden and the station is marked. Walking on earlier could
      // leave an old popup over the next question.
      const answerRight = async (i: number) => {
        const station = HUNT.data.zones[i]!;
        await dialog.getByTestId(`hunt-picture-${station.answer}`).click();
        await expect(dialog.getByTestId('hunt-question')).toHaveText(
          text('treasurehunt-gamedialog-component-correct', lang),
        );
        await expect(page.getByTestId('hunt-info-dialog')).toBeVisible({ timeout: 5_000 });
        await page.getByTestId('hunt-info-close').click();
        await expect(page.getByTestId('hunt-popup')).toBeHidden({ timeout: 5_000 });
        await expect(page.getByTestId(`hunt-station-found-${station.zoneId}`)).toBeAttached();
      };
      for (const i of [0, 1]) {
        await arrive(i);
        if (i === 0) await popupShot(page, lang, 'hunt-station');
        await answerRight(i);
      }
      await expect(score).toHaveText('2/5');

      // A reload while the third station's question runs: the score, the marks and the countdown are kept.
      await arrive(2);
      const countdown = dialog.getByTestId('hunt-countdown');
      // Read just before the reload as the upper limit for later. If 0:42 was shown, the countdown
      // must afterwards stand between 1 and 42 seconds: more would mean it had started afresh, 0
      // that it had run out.
      const left = seconds(await countdown.textContent());
      await page.reload();
      // The reload must come back to the hunt's own screen, with no second tap on the row or the
      // start button.
      await expect(page.getByTestId('screen-TreasureHunt')).toBeVisible({ timeout: 40_000 });
      await expect(score).toHaveText('2/5');
      for (const i of [0, 1])
        await expect(page.getByTestId(`hunt-station-found-${HUNT.data.zones[i]!.zoneId}`)).toBeAttached();
      // The simulated walk starts again at the porch; back at the station, its question goes on.
      await arrive(2);
      expect(seconds(await countdown.textContent())).toBeLessThanOrEqual(left);
      expect(seconds(await countdown.textContent())).toBeGreaterThan(0);
      await popupShot(page, lang, 'hunt-reloaded');
      await answerRight(2);
      for (const i of [3, 4]) {
        await arrive(i);
        await answerRight(i);
      }
      await expect(score).toHaveText('5/5');
      await page.getByTestId('hunt-end-game').click();
      const end = page.getByTestId('hunt-end-dialog');
      await expect(end).toContainText(text('treasurehunt-treasurehunt-screen-end', lang));
      await popupShot(page, lang, 'hunt-end');
      await end.getByTestId('hunt-end-close').click();
      await expect(page.getByTestId('screen-TreasureHunt')).toHaveCount(0);
      // Nothing was sent over a store that never loaded.
      expect(storeTraffic).not.toContain('PUT');

      // The app starts again before the store answers: what was kept waits on the device.
      await page.goto(`${site.urls.guide}`);
      await expect(page.getByTestId('app-ready').last()).toBeVisible({ timeout: 30_000 });
      // Polled because the entry may be written a little after the app is ready; until then null
      // is read as an empty string, which does not contain the result.
      await expect
        .poll(() => page.evaluate(() => window.localStorage.getItem('kv-kept') ?? ''))
        .toContain('ended-treasureHunt');
      // Loads are still refused at this point, so even after a restart with a finished hunt in
      // hand nothing may be written.
      expect(storeTraffic).not.toContain('PUT');

      // The store answers again; the next write (a place opened) loads it and lays what was kept on top.
      failLoads = false;
      await page.getByTestId('tab-ContentStack').click();
      await page.getByTestId(`content-card-${contentId('holy-spring')}`).click();
      await expect(page.getByTestId('content-title').last()).toHaveText(
        titleOf('contents', contentId('holy-spring'), lang),
      );
      // Asks the server itself, again and again, since the write follows the tap with some delay.
      // Further fields are allowed, and the opened places and badges may hold more entries in any
      // order. `treasureHuntResult` is a plain array and must have exactly one entry, so a hunt
      // saved twice fails.
      await expect
        .poll(async () => (await (await fetch(kvUrl, { headers: auth })).json()) as Record<string, unknown>, {
          timeout: 20_000,
        })
        .toMatchObject({
          visitorNote: `kept in ${lang}`,
          openedContents: expect.arrayContaining([
            { type: 'opened-content', data: { contentId: APPLE_TREE } },
            expect.objectContaining({
              data: expect.objectContaining({ contentId: contentId('holy-spring') }),
            }),
          ]),
          badges: expect.arrayContaining(['treasureHunt']),
          treasureHuntResult: [
            expect.objectContaining({
              type: 'ended-treasureHunt',
              data: expect.objectContaining({ treasureHuntId: HUNT.id, answered: 5, correct: 5 }),
            }),
          ],
        });
      // With no PUT at all this is -1 and the next line fails. If GET 200 were missing, its index
      // would be -1 and any PUT would pass that comparison, which is why the line after it checks
      // the load on its own.
      const firstPut = storeTraffic.indexOf('PUT');
      expect(firstPut).toBeGreaterThan(storeTraffic.indexOf('GET 200'));
      expect(storeTraffic.indexOf('GET 200')).toBeGreaterThan(-1);
      expect(errors).toEqual([]);
      await context.close();
    });
  });
}
