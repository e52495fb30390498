/*
 * The treasure hunt is played here as a visitor would: started from its row on the map, answered
 * station by station, ended or left half-way. Most tests go through startHunt, and answerAt then
 * plays one station and returns once its popup is gone, ready for the next. Positions come from
 * the simulated hunt walk, or from a fixedZoneId in local storage where a test needs one place at
 * once. Results are checked on the screen and on the server, in the public counters and the
 * signed-in visitor's stored data. Counters outlive a test, so they are compared with a reading
 * taken before the hunt.
 */
import { expect, type Page, test } from '@playwright/test';

import { zoneId } from '../tools/demo-edition/ids';

import { installWalkClock, walkUntil } from './clock';
import { closeRatingQuestions } from './rating-popup';
import { checkScreen, phone } from './screens';
import { type RunningSite, startSite } from './site';
import { siteToken } from './tokens';

test.beforeEach(({ page }) => closeRatingQuestions(page));

const HUNT = '/treasure-hunt/';
/**
 * These ids appear both in the station markers' test ids and in the counter keys, so they must
 * equal the zone ids of the demo data.
 */
const Z = {
  nave: '/zones/08576950-1df4-4ce1-9d2d-1038cf7657c4',
  anne: '/zones/53af3614-8afc-4048-901c-d284e45694bf',
  cross: '/zones/85b2b046-c00d-4290-a18a-9e39cd532301',
  treasury: '/zones/72927073-8ba2-4e51-888d-28ce5eb83beb',
  sacristy: '/zones/caf45950-26cd-41c4-8063-35f3e8e233f3',
};
// The demo hunt's stations in walking order, with the index of the right picture.
const STATIONS = [
  { zone: Z.nave, question: /ceiling of the nave/, right: 1 },
  { zone: Z.anne, question: /Saint Anne and Mary/, right: 2 },
  { zone: Z.cross, question: /castle chapel/, right: 0 },
  { zone: Z.treasury, question: /splinter of the apple tree/, right: 2 },
  { zone: Z.sacristy, question: /twelve golden apples/, right: 1 },
];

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

/**
 * The changing t parameter gives each reading an address of its own, so a cached copy is not
 * returned. Keys that were never counted are absent, and callers read them as 0.
 */
const counters = async (page: Page) =>
  (await (
    await page.request.get(`${site.urls['document store']}/counter.json?t=${Date.now()}`)
  ).json()) as Record<string, number>;

/** A popup's screen, once its fade-in is over (the dialog's role comes with the finished animation). */
async function checkPopup(page: Page, name: string) {
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.waitForTimeout(500);
  await checkScreen(page, name);
}

/** Opens the guide on the hunt walk and starts the hunt from its row in the porch. */
async function startHunt(page: Page): Promise<string[]> {
  // Filled by the listener for as long as the page lives, so tests check the returned array at
  // their very end. Tests that walk on to the stations install the walk clock before calling this,
  // ahead of the page load.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize(phone);
  await page.goto(`${site.urls.guide}?walk=hunt`);
  await expect(page.getByTestId('app-ready').last()).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tab-MapStack').click();
  const row = page.getByTestId('location-attachment').filter({ hasText: 'Treasure Hunt!' });
  // The row is offered once the simulated visitor is in the porch, hence the long timeout on the
  // click.
  await row.getByRole('button').click({ timeout: 40_000 });
  await expect(page.getByTestId('starter-dialog')).toBeVisible();
  await page.getByRole('button', { name: 'Try it' }).click();
  await expect(page.getByTestId('screen-TreasureHunt')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('hunt-score')).toHaveText('0/5');
  return errors;
}

/** Waits for the station's dialog as the walk arrives, and picks a picture. */
async function answerAt(page: Page, station: (typeof STATIONS)[number], pick: number, shot?: string) {
  const dialog = page.getByTestId('hunt-game-dialog');
  await walkUntil(page, dialog.getByTestId('hunt-question').getByText(station.question));
  // Accepts 0:00 to 0:59, so the countdown must already be below one minute when the question is
  // seen.
  await expect(dialog.getByTestId('hunt-countdown')).toHaveText(/^0:[0-5]\d$/);
  if (shot) await checkPopup(page, shot);
  await dialog.getByTestId(`hunt-picture-${pick}`).click();
  // Decides what has to follow. At Saint Anne the right picture is 2: picking 0 must give 'Wrong
  // answer!', a tick on picture 2, a cross on picture 0 and a missed marker. Picking 2 gives the
  // tick alone and a found marker.
  const right = pick === station.right;
  await expect(dialog.getByTestId('hunt-question')).toHaveText(right ? 'Correct answer!' : 'Wrong answer!');
  await expect(dialog.getByTestId(`hunt-picture-${station.right}`).getByTestId('hunt-tick')).toBeVisible();
  if (!right)
    await expect(dialog.getByTestId(`hunt-picture-${pick}`).getByTestId('hunt-cross')).toBeVisible();
  await expect(page.getByTestId(`hunt-station-${right ? 'found' : 'missed'}-${station.zone}`)).toBeAttached();
  if (right) {
    // Two seconds later the treasure is told about; Close goes back to the map.
    await expect(page.getByTestId('hunt-info-dialog')).toBeVisible({ timeout: 5_000 });
    if (shot) await checkPopup(page, `${shot}-info`);
    await page.getByTestId('hunt-info-close').click();
  }
  // After a wrong answer nothing is clicked: the popup has to go away by itself within the five
  // seconds. Waiting for that keeps this station's dialog from being taken for the next one's.
  await expect(page.getByTestId('hunt-popup')).toBeHidden({ timeout: 5_000 });
}

test("the hunt map spans the screen at its picture's aspect, with one list of stations", async ({ page }) => {
  const errors = await startHunt(page);
  const hunt = page.getByTestId('screen-TreasureHunt');
  await expect(hunt.getByTestId('image-map-surface')).toBeVisible({ timeout: 40_000 });
  const map = hunt.getByTestId('image-map');
  // The church plan is 1000 by 1400 pixels: its height fits the view only once the view has its aspect.
  await expect
    .poll(async () => {
      // The box is null while the map has no layout; answering 0 then keeps the poll going. Height
      // over width is rounded to two decimals, so 400 by 560 gives 1.4, and the comparison to one
      // decimal accepts 1.36 to 1.44.
      const box = await map.boundingBox();
      return box ? Math.round((box.height / box.width) * 100) / 100 : 0;
    })
    .toBeCloseTo(1.4, 1);
  const box = (await map.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(0.9 * phone.width);
  await expect(hunt.getByTestId('hunt-stations').getByRole('listitem')).toHaveCount(5);
  // The hunt's own station list stands in for the general list of zones, and showing both would
  // name the places twice.
  await expect(hunt.getByTestId('map-zone-list')).toHaveCount(0);
  await checkScreen(page, 'hunt-map-width');
  expect(errors).toEqual([]);
});

test('a whole hunt walked by the simulator: stations marked, score kept, counters on the server', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await installWalkClock(page);
  // Read before the hunt is started, since starting and answering both change the counters.
  const before = await counters(page);
  const errors = await startHunt(page);
  await checkScreen(page, 'hunt-screen');
  // Against the right pictures 1, 2, 0, 2, 1 just the second pick differs, so Saint Anne is missed
  // and the score ends at 4/5. The first two stations are photographed, which covers one right and
  // one wrong answer.
  const picks = [1, 0, 0, 2, 1];
  for (const [i, station] of STATIONS.entries()) {
    await answerAt(page, station, picks[i]!, i < 2 ? `hunt-station-${i + 1}` : undefined);
  }
  await expect(page.getByTestId('hunt-score')).toHaveText('4/5');
  await expect(page.getByTestId(`hunt-station-missed-${Z.anne}`)).toHaveText(/ X$/);
  await checkScreen(page, 'hunt-marked');

  await page.getByTestId('hunt-end-game').click();
  const end = page.getByTestId('hunt-end-dialog');
  await expect(end).toContainText('End of Treasure Hunt');
  await expect(end).toContainText('Number of treasures: 5');
  await expect(end).toContainText('Number of treasures found: 4');
  // Not signed in: no score and badge rows.
  await expect(end.getByTestId('hunt-end-badge')).toHaveCount(0);
  await checkPopup(page, 'hunt-end');

  await expect
    .poll(async () => {
      // The counter file may be a second behind, so the hunt's own key is looked for each time.
      const now = await counters(page);
      // The hunt's id is not known here, so it is cut from the counter key:
      // 'treasure_hunt__players__/treasure-hunt/<id>' leaves '/treasure-hunt/<id>'. While the key
      // has not been written the id is '?', whose counters are 0, and the poll tries again.
      const huntId = Object.keys(now).find((k) => k.startsWith(`treasure_hunt__players__${HUNT}`));
      // The growth since the first reading, with a missing key as 0 on either side, so hunts
      // played earlier on the same site do not disturb the numbers.
      const added = (key: string) => (now[key] ?? 0) - (before[key] ?? 0);
      const hunt = huntId?.slice('treasure_hunt__players__'.length) ?? '?';
      return {
        players: added('treasure_hunt__players'),
        huntPlayers: added(`treasure_hunt__players__${hunt}`),
        right: added('treasure_hunt__right_answers'),
        wrong: added('treasure_hunt__wrong_answers'),
        answers: added('treasure_hunt__answers'),
        nave: added(`treasure_hunt__right_answers__${hunt}__${Z.nave}`),
        anne: added(`treasure_hunt__wrong_answers__${hunt}__${Z.anne}`),
      };
    })
    .toEqual({ players: 1, huntPlayers: 1, right: 4, wrong: 1, answers: 5, nave: 1, anne: 1 });

  await end.getByTestId('hunt-end-close').click();
  await expect(page.getByTestId('screen-TreasureHunt')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a signed-in visitor who finds every treasure earns the badge and has the result stored', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await installWalkClock(page);
  // Signed with the secret belonging to this site's data directory, so the running server accepts
  // it. The same token is used below to read the stored data back.
  const token = siteToken(site.dataDir, { email: 'hunter@example.org', sid: 'hunter-session' });
  await page.goto(`${site.urls.guide}set-token?authToken=${token}`);
  await page.waitForFunction(() => window.orchardGuide?.auth.kv != null);
  // The sign-in must be in storage before the walk's address reloads the guide.
  await page.waitForFunction(
    () => JSON.parse(window.localStorage.getItem('auth-data') ?? '{}').loggedIn === true,
  );
  await page.waitForTimeout(1000);
  const errors = await startHunt(page);
  // startHunt loaded the guide anew, so this shows that the sign-in was restored from storage
  // before any station is answered.
  await expect.poll(() => page.evaluate(() => window.orchardGuide!.auth.loggedIn)).toBe(true);
  for (const station of STATIONS.slice(0, 4)) await answerAt(page, station, station.right);
  // The last station is played by hand, without answerAt's closing wait, because the badge popup
  // follows as soon as its info dialog is closed.
  const last = STATIONS[4]!;
  const dialog = page.getByTestId('hunt-game-dialog');
  await walkUntil(page, dialog.getByTestId('hunt-question').getByText(last.question));
  await dialog.getByTestId(`hunt-picture-${last.right}`).click();
  await expect(page.getByTestId('hunt-info-dialog')).toBeVisible({ timeout: 5_000 });
  await page.getByTestId('hunt-info-close').click();
  // The badge shows once the station's dialogs are closed.
  const badge = page.getByTestId('hunt-badge-popup');
  await expect(badge).toContainText("You've earned the Gamemaster badge!");
  await checkPopup(page, 'hunt-badge');
  await badge.getByTestId('hunt-badge-close').click();
  await expect(badge).toHaveCount(0);

  await page.getByTestId('hunt-end-game').click();
  const rows = page.getByTestId('hunt-end-badge');
  await expect(rows).toContainText('Score earned: 500');
  await expect(rows).toContainText('Badge earned: Game Master');
  await checkPopup(page, 'hunt-end-badge');

  // A single request, whose status is checked at the end. The poll below asks again each time
  // because the result may reach the server a little later. Other keys may be present in the
  // answer, but both arrays must hold exactly one entry.
  const stored = await page.request.get(`${site.urls['web API']}/user/kvstore`, {
    headers: { Authorization: `JWT ${token}` },
  });
  await expect
    .poll(
      async () =>
        (await (
          await page.request.get(`${site.urls['web API']}/user/kvstore`, {
            headers: { Authorization: `JWT ${token}` },
          })
        ).json()) as Record<string, unknown>,
    )
    .toMatchObject({
      badges: ['treasureHunt'],
      treasureHuntResult: [
        {
          type: 'ended-treasureHunt',
          data: { treasureHuntId: expect.stringMatching(/^\/treasure-hunt\//), answered: 5, correct: 5 },
        },
      ],
    });
  expect(stored.ok()).toBe(true);
  expect(errors).toEqual([]);
});

test('leaving a running hunt asks first, by browser back or the tab bar; an ended hunt is left at once', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize(phone);
  // The developer's fixed zone puts the visitor in the porch, where the hunt is offered.
  await page.addInitScript((id) => window.localStorage.setItem('fixedZoneId', id), zoneId('church-porch'));
  // The init script runs before the guide's own scripts on each load, so the zone is in place from
  // the very first one and no second load is needed.
  await page.goto(site.urls.guide!);
  await expect(page.getByTestId('app-ready').last()).toBeVisible({ timeout: 20_000 });
  const hunt = page.getByTestId('screen-TreasureHunt');
  const question = page.getByTestId('hunt-leave-popup');
  // Opens a hunt from the Map tab and returns its address. Each call starts a new run, so the
  // result replaces the address kept from the hunt before.
  const open = async () => {
    await page.getByTestId('tab-MapStack').click();
    const row = page.getByTestId('location-attachment').filter({ hasText: 'Treasure Hunt!' });
    await row.getByRole('button').click({ timeout: 40_000 });
    await page.getByRole('button', { name: 'Try it' }).click();
    await expect(hunt).toBeVisible({ timeout: 20_000 });
    // Each hunt opened is a run of its own, which the address names.
    await expect(page).toHaveURL(/[?&]run=/);
    return page.url();
  };
  let address = await open();

  // Two rounds show that Cancel puts things back well enough for the next back to ask again, with
  // score and address unchanged. One screenshot of the question is enough.
  for (let i = 0; i < 2; i++) {
    await page.goBack();
    await expect(question).toBeVisible();
    await expect(question).toContainText('Leave the treasure hunt?');
    if (i === 0) await checkPopup(page, 'hunt-leave');
    await page.getByTestId('hunt-leave-cancel').click();
    await expect(question).toHaveCount(0);
    await expect(hunt).toBeVisible();
    await expect(page.getByTestId('hunt-score')).toHaveText('0/5');
    await expect(page).toHaveURL(address);
  }
  await page.goBack();
  await page.getByTestId('hunt-leave-yes').click();
  await expect(hunt).toHaveCount(0);
  await expect(page).toHaveURL(/\/map$/);

  address = await open();
  await page.getByTestId('tab-HomeStack').click();
  await expect(question).toBeVisible();
  await page.getByTestId('hunt-leave-cancel').click();
  await expect(hunt).toBeVisible();
  await expect(page).toHaveURL(address);
  await page.getByTestId('tab-HomeStack').click();
  await page.getByTestId('hunt-leave-yes').click();
  await expect(page.getByTestId('home-logo')).toBeVisible();
  // The Map tab must open on the map itself: answering yes from the other tab has ended the hunt
  // there too.
  await page.getByTestId('tab-MapStack').click();
  await expect(page).toHaveURL(/\/map$/);
  await expect(hunt).toHaveCount(0);

  // Once ended, back leaves with no question.
  await open();
  await page.getByTestId('hunt-end-game').click();
  await expect(page.getByTestId('hunt-end-dialog')).toBeVisible();
  await page.goBack();
  // The hunt is awaited as gone first. Only then does the missing question mean that none was
  // asked, and not that it had yet to appear.
  await expect(hunt).toHaveCount(0);
  await expect(question).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a reload in the middle of the hunt keeps the score and the marks, and the next station still asks', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await installWalkClock(page);
  const before = await counters(page);
  const errors = await startHunt(page);
  const [first, second] = STATIONS;
  await answerAt(page, first!, first!.right);
  await expect(page.getByTestId('hunt-score')).toHaveText('1/5');
  // The address names this hunt's run, so the reload goes on with it.
  expect(new URL(page.url()).searchParams.get('run')).toBeTruthy();
  // After the reload the simulated walk would start again in the porch: the
  // developer's fixed zone puts the visitor at the next station instead.
  await page.evaluate((id) => window.localStorage.setItem('fixedZoneId', id), second!.zone);
  // The zone written just before takes effect with this load, while the run in the address brings
  // back the score and the marks.
  await page.reload();
  await expect(page.getByTestId('screen-TreasureHunt')).toBeVisible({ timeout: 40_000 });
  await expect(page.getByTestId('hunt-score')).toHaveText('1/5');
  await expect(page.getByTestId(`hunt-station-found-${first!.zone}`)).toHaveText(/ ✓$/);
  // Pending means not answered yet: the reload must neither skip the next station nor mark it.
  await expect(page.getByTestId(`hunt-station-pending-${second!.zone}`)).toBeAttached();
  await checkScreen(page, 'hunt-reloaded');
  // The right picture here is 2, so picking 0 is a miss and the score has to stay at 1/5.
  await answerAt(page, second!, 0);
  await expect(page.getByTestId('hunt-score')).toHaveText('1/5');
  await expect(page.getByTestId(`hunt-station-missed-${second!.zone}`)).toHaveText(/ X$/);

  // The first station is not counted again, and the end counts one player.
  await page.getByTestId('hunt-end-game').click();
  await expect(page.getByTestId('hunt-end-dialog')).toContainText('Number of treasures found: 1');
  // Unlike in the full walk, the hunt's id is read from the address, so the counter keys can be
  // built without searching for them. It has to be read while the hunt's page is still open.
  const hunt = new URL(page.url()).searchParams.get('id')!;
  // One right and one wrong picture were picked, yet 4 wrong answers are expected: ending the hunt
  // counts the three stations never answered as wrong, and 1 + 4 makes the five stations. A reload
  // that counted again would show 2 players or 2 right answers.
  await expect
    .poll(async () => {
      const now = await counters(page);
      const added = (key: string) => (now[key] ?? 0) - (before[key] ?? 0);
      return {
        players: added('treasure_hunt__players'),
        huntPlayers: added(`treasure_hunt__players__${hunt}`),
        right: added('treasure_hunt__right_answers'),
        wrong: added('treasure_hunt__wrong_answers'),
        nave: added(`treasure_hunt__right_answers__${hunt}__${first!.zone}`),
        anne: added(`treasure_hunt__wrong_answers__${hunt}__${second!.zone}`),
      };
    })
    .toEqual({ players: 1, huntPlayers: 1, right: 1, wrong: 4, nave: 1, anne: 1 });
  expect(errors).toEqual([]);
});
