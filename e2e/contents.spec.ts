/*
 * Drives the guide's place pages in a browser: opening one from the contents grid, playing its
 * audio, swiping its gallery, reading its transcript and captions, and recording an opened page on
 * the server. One site, started before the tests and stopped after them, serves them all. Ids from
 * `contentId` name the cards, and their last part makes the link address. Expected texts are
 * literals, except where the store's own file supplies them. Tests that need Hungarian make a
 * browser context of their own and close it at the end.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { contentId } from '../tools/demo-edition/ids';

import { checkScreen, phone } from './screens';
import { root, type RunningSite, startSite } from './site';
import { siteToken } from './tokens';

let site: RunningSite;
test.beforeAll(async () => {
  site = await startSite();
});
test.afterAll(async () => {
  await site.stop();
});

// An MP3 guide in every language, three photos and no video.
const APPLE_TREE = contentId('old-apple-tree');
/**
 * Keeps what follows the last slash, so 'a/b/c' gives 'c' and an id without a slash comes back
 * whole; this is the form the `content-detail/` address takes.
 */
const uuid = (id: string) => id.split('/').pop()!;
// A guide with its transcript and a video with captions, in every language.
const SPRING = contentId('holy-spring');

/**
 * Reads the expected texts from the store's file at test time, so an edit of a title or a lead
 * there needs no change here. An id missing from the file throws at `.data`.
 */
function storedContent(id: string): { title: Record<string, string>; lead: Record<string, string> } {
  const file = join(root, 'environments', 'orchard', 'store', 'contents.json');
  const list = JSON.parse(readFileSync(file, 'utf8')) as Record<string, { data: never }>;
  return list[id]!.data;
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict on both axes, so boxes that only touch do not overlap: x 0 with width
 * 10 beside x 10 gives false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * The listener goes on before the page loads, so errors from its first script are caught too. The
 * returned array goes on filling afterwards, so a test that checks it does so at its end. `path`
 * is joined straight to the guide's address and so has no leading slash.
 */
async function openGuide(page: Page, path = '') {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await page.setViewportSize(phone);
  await page.goto(`${site.urls.guide}${path}`);
  return problems;
}

/**
 * '1:05' gives 1 * 60 + 5 = 65, and null counts as 0. Text without a colon gives NaN, which passes
 * no comparison, so a poll tries again.
 */
const seconds = (text: string | null) => {
  const [m, s] = (text ?? '0:00').split(':').map(Number);
  return m! * 60 + s!;
};

test('a place opens from the contents tab, with its photos, texts, audio guide and map button', async ({
  page,
}) => {
  const problems = await openGuide(page);
  await page.getByTestId('tab-ContentStack').click();
  await expect(page.getByTestId('screen-ContentList')).toBeVisible();
  const card = page.getByTestId(`content-card-${APPLE_TREE}`);
  await expect(card).toBeVisible();
  // Descriptions of the church and the museum are no places of the grid.
  await expect(page.getByTestId(`content-card-${contentId('church-overview')}`)).toHaveCount(0);
  await checkScreen(page, 'content-list');

  await card.click();
  const detail = page.getByTestId('screen-ContentDetail').last();
  await expect(detail.getByTestId('content-title')).toHaveText('The old apple tree');
  await expect(detail.getByTestId('content-lead')).toContainText('grafted from the tree of the legend');
  await expect(detail.getByTestId('show-on-map')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'The old apple tree' })).toBeVisible(); // share
  await expect(detail.getByTestId('audio-play')).toBeVisible();
  await checkScreen(page, 'content-detail');
  expect(problems).toEqual([]);
});

test('the audio guide plays, moves on and pauses', async ({ page }) => {
  await openGuide(page, `content-detail/${uuid(APPLE_TREE)}`);
  const detail = page.getByTestId('screen-ContentDetail').last();
  await detail.getByTestId('audio-play').click();
  await expect(detail.getByTestId('audio-pause')).toBeVisible();
  // The pause button alone would only show that the state changed; reaching 0:02 shows that the
  // position moves.
  await expect
    .poll(async () => seconds(await detail.getByTestId('audio-time').textContent()), { timeout: 10_000 })
    .toBeGreaterThanOrEqual(2);
  expect(await page.evaluate(() => window.localStorage.getItem('alreadyPlaying'))).toBe('yes');

  await detail.getByTestId('audio-pause').click();
  await expect(detail.getByTestId('audio-play')).toBeVisible();
  const paused = await detail.getByTestId('audio-time').textContent();
  // Longer than one second, so a guide still playing would have moved the shown time on by then.
  await page.waitForTimeout(1500);
  await expect(detail.getByTestId('audio-time')).toHaveText(paused!);
  expect(await page.evaluate(() => window.localStorage.getItem('alreadyPlaying'))).toBe('no');

  // A tap near the end of the seek bar moves the position there.
  const bar = (await detail.getByTestId('audio-slider').boundingBox())!;
  await page.mouse.click(bar.x + bar.width * 0.9, bar.y + bar.height / 2);
  await expect
    .poll(async () => seconds(await detail.getByTestId('audio-time').textContent()))
    .toBeGreaterThan(seconds(paused));

  // Leaving the page stops its guide and frees the lock for the next one.
  await detail.getByTestId('audio-play').click();
  // The stored value is still 'no' from the pause above, so the guide must be playing again before
  // the page is left; otherwise the last check could pass at once and prove nothing.
  await expect(detail.getByTestId('audio-pause')).toBeVisible();
  await page.getByTestId('header-back').last().click();
  await expect(page.getByTestId('screen-ContentList')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('alreadyPlaying'))).toBe('no');
});

test('a link address opens the page in Hungarian, and its gallery swipes and closes', async ({ browser }) => {
  const context = await browser.newContext({ locale: 'hu-HU', viewport: phone });
  const page = await context.newPage();
  await page.goto(`${site.urls.guide}content-detail/${uuid(APPLE_TREE)}`);
  const detail = page.getByTestId('screen-ContentDetail').last();
  await expect(detail.getByTestId('content-title')).toHaveText('Az öreg almafa');
  await expect(page.getByTestId('tab-ContentStack')).toHaveAttribute('aria-selected', 'true');
  await expect(detail.getByRole('button', { name: 'Hangos kalauz lejátszása' })).toBeVisible();
  await checkScreen(page, 'content-detail-hu');

  await detail.getByTestId('photo-0').click();
  const gallery = page.getByTestId('screen-PhotoSlider');
  await expect(gallery.getByTestId('gallery-counter')).toHaveText('1 / 3');
  await expect(page.getByTestId('tab-ContentStack')).toBeHidden();
  await checkScreen(page, 'gallery');
  const box = (await gallery.getByTestId('gallery-pages').boundingBox())!;
  // The wheel acts where the pointer is, so the pointer goes over the pictures first. A turn of
  // one screen width is expected to move one picture on.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(phone.width, 0);
  // Waiting for the counter between turns lets the first swipe land before the second begins.
  await expect(gallery.getByTestId('gallery-counter')).toHaveText('2 / 3');
  await page.mouse.wheel(phone.width, 0);
  await expect(gallery.getByTestId('gallery-counter')).toHaveText('3 / 3');
  // The keyboard moves between the pictures too.
  await gallery.getByTestId('gallery-pages').focus();
  await page.keyboard.press('ArrowLeft');
  await expect(gallery.getByTestId('gallery-counter')).toHaveText('2 / 3');

  await gallery.getByRole('button', { name: 'Bezárás' }).click();
  await expect(page.getByTestId('screen-PhotoSlider')).toHaveCount(0);
  await expect(detail.getByTestId('content-title')).toBeVisible();

  // A downward swipe closes it as well.
  await detail.getByTestId('photo-0').click();
  await expect(page.getByTestId('gallery-counter')).toHaveText('1 / 3');
  await page.mouse.move(phone.width / 2, 300);
  await page.mouse.down();
  // Ten moves of 20 pixels, from 320 to 500, make a drag of 200 pixels from the press at 300. The
  // small steps give the page a run of move events, as a finger would.
  for (let y = 320; y <= 500; y += 20) await page.mouse.move(phone.width / 2, y);
  await page.mouse.up();
  await expect(page.getByTestId('screen-PhotoSlider')).toHaveCount(0);
  await context.close();
});

test('in Hungarian the guide opens its transcript, the video shows Hungarian captions and the share button keeps off the lead', async ({
  browser,
}) => {
  const context = await browser.newContext({ locale: 'hu-HU', viewport: phone });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  const spring = storedContent(SPRING);
  await page.goto(`${site.urls.guide}content-detail/${uuid(SPRING)}`);
  const detail = page.getByTestId('screen-ContentDetail').last();
  await expect(detail.getByTestId('content-title')).toHaveText(spring.title.hu!);

  const toggle = detail.getByRole('button', { name: 'Átirat' });
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await expect(detail.getByTestId('transcript-text')).toHaveCount(0);
  const target = (await toggle.boundingBox())!;
  // The smaller side decides, so a button of 120 by 40 fails.
  expect(Math.min(target.width, target.height)).toBeGreaterThanOrEqual(44);
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  await expect(detail.getByTestId('transcript-text')).toHaveText(spring.lead.hu!);

  // One captions track, Hungarian, shown from the start, with its cues read.
  const tracks = () =>
    detail.locator('video').evaluateAll((videos) =>
      videos.flatMap((v) =>
        [...(v as HTMLVideoElement).textTracks].map((t) => ({
          kind: t.kind,
          language: t.language,
          mode: t.mode,
          first: (t.cues?.[0] as VTTCue | undefined)?.text ?? null,
        })),
      ),
    );
  // Polled because `first` stays null until the captions are loaded and read. The whole list is
  // compared, so a second track would fail too.
  await expect
    .poll(tracks)
    .toEqual([
      { kind: 'captions', language: 'hu', mode: 'showing', first: '[A víz a forrás medencéjébe csobog]' },
    ]);
  await checkScreen(page, 'content-detail-transcript-hu');

  // Scrolled so that the lead comes up to where the share button starts out.
  const share = detail.getByRole('button', { name: spring.title.hu! });
  const lead = detail.getByTestId('content-lead');
  const shareAtTop = (await share.boundingBox())!;
  expect(Math.min(shareAtTop.width, shareAtTop.height)).toBeGreaterThanOrEqual(44);
  expect(overlaps(shareAtTop, (await lead.boundingBox())!)).toBe(false);
  // A lead at y 420 with the button at 60 gives 360, and scrolling by that puts the lead's top
  // where the button was.
  const by = (await lead.boundingBox())!.y - shareAtTop.y;
  await detail.getByTestId('content-body').evaluate((el, dy) => el.scrollBy(0, dy), by);
  await expect.poll(async () => (await lead.boundingBox())!.y).toBeLessThan(shareAtTop.y + 10);
  // A button that is in the page but not visible has no box, so hiding it while scrolled is
  // accepted as well as keeping it clear of the lead.
  const shareScrolled = await share.boundingBox();
  if (shareScrolled) expect(overlaps(shareScrolled, (await lead.boundingBox())!)).toBe(false);
  expect(problems).toEqual([]);
  await context.close();
});

test('an unknown content id shows that the page was not found', async ({ page }) => {
  const problems = await openGuide(page, 'content-detail/no-such-content');
  const detail = page.getByTestId('screen-ContentDetail').last();
  await expect(detail.getByTestId('error-indicator-text')).toHaveText('This page could not be found.');
  await checkScreen(page, 'content-not-found');
  expect(problems).toEqual([]);
});

test("a signed-in visitor's opened page reaches the server, and the hidden spot signs out", async ({
  page,
}) => {
  const token = siteToken(site.dataDir, { email: 'reader@example.org', sid: 'reader-session' });
  await openGuide(page);
  await expect(page.getByTestId('tab-ContentStack')).toBeVisible();
  await page.goto(`${site.urls.guide}set-token?authToken=${token}`);
  await expect(page.getByTestId('tab-ContentStack')).toBeVisible();
  // `!= null` rules out undefined as well as null, and `?.` covers the moment before the app sets
  // its object. The place is opened only once this value is there.
  await page.waitForFunction(() => window.orchardGuide?.auth.kv != null);

  await page.getByTestId('tab-ContentStack').click();
  await page.getByTestId(`content-card-${APPLE_TREE}`).click();
  await expect(page.getByTestId('content-title').last()).toBeVisible();
  // Asks the server with the visitor's token instead of asking the page, so the check holds only
  // once the record has left the browser.
  const onServer = async () =>
    (
      await page.request.get(`${site.urls['web API']}/user/kvstore`, {
        headers: { Authorization: `JWT ${token}` },
      })
    ).json();
  // Extra fields in the records are allowed, but the lists must match in length: exactly one
  // opened page and no badges.
  await expect.poll(onServer).toMatchObject({
    openedContents: [{ type: 'opened-content', data: { contentId: APPLE_TREE } }],
    badges: [],
  });

  await page.getByTestId('header-back').last().click();
  const spot = page.getByTestId('sign-out-spot');
  // Six clicks must leave the visitor signed in and the seventh signs out, so the count itself is
  // tested.
  for (let i = 0; i < 6; i++) await spot.click();
  expect(await page.evaluate(() => window.orchardGuide!.auth.loggedIn)).toBe(true);
  await spot.click();
  await expect.poll(() => page.evaluate(() => window.orchardGuide!.auth.loggedIn)).toBe(false);
});
