/*
 * Checks the operator dashboard against figures the tests send in themselves. Two accounts are
 * made as the site starts, one an editor and one a visitor. visitAndRate then reports visits and
 * votes through the public web API, and the main test follows those numbers through the JSON, the
 * page's text, the canvases and the CSV downloads, which must agree. That test runs as one
 * sequence, because its sign-ins, refusals and sign-out happen on the same page. Two shorter tests
 * cover a late answer after sign-out and the guide's service worker.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { expect, type Page, test } from '@playwright/test';

import { checkScreen, phone } from './screens';
import { root, type RunningSite, startSite } from './site';

/**
 * These pairs serve twice: makeAccount stores them and signIn types them.
 */
const OPERATOR = { email: 'steward@example.org', password: 'feast-day-2026' };
const VISITOR = { email: 'pilgrim@example.org', password: 'walking-stick' };
const desktop = { width: 1440, height: 900 };

/** An account made the way the README tells operators to: `npm run user -- set … --password-stdin`. */
function makeAccount(dataDir: string, email: string, role: string, password: string): void {
  // The call blocks until the command is done and throws if it fails, so no test starts without
  // its account. The password goes in by standard input and stays out of the argument list.
  // DATA_DIR comes after the spread so that it wins over an inherited one.
  execFileSync(
    process.execPath,
    ['--import', 'tsx', 'server/cli/user.ts', 'set', email, '--role', role, '--password-stdin'],
    { cwd: root, env: { ...process.env, DATA_DIR: dataDir }, input: password },
  );
}

let site: RunningSite;
test.beforeAll(async () => {
  // A refresh every second keeps the wait for the crowd table short in the test below.
  site = await startSite({ CROWD_REFRESH_SECONDS: '1' }, (dataDir) => {
    makeAccount(dataDir, OPERATOR.email, 'editor', OPERATOR.password);
    makeAccount(dataDir, VISITOR.email, 'visitor', VISITOR.password);
  });
});
test.afterAll(async () => {
  await site.stop();
});

/**
 * A function, because `site` has no value until beforeAll has run; a constant would read it while
 * the file loads.
 */
const api = () => site.urls['web API']!;
const dashboard = () => site.urls['operator dashboard']!;

type Zones = Record<string, { data: { name: { en: string } } }>;

/** Visitors in three zones (three, two and one sessions) and three votes on the first question. */
async function visitAndRate(page: Page): Promise<{ zoneIds: string[]; ratingId: string }> {
  const zones = (await (
    await page.request.get(`${site.urls['document store']}/zones/items-compressed.gz`)
  ).json()) as Zones;
  // Ids are looked up by English name, so the test does not depend on how they are made. A name
  // missing from the store would give undefined.
  const byName = (en: string) => Object.keys(zones).find((id) => zones[id]!.data.name.en === en)!;
  const zoneIds = ['Crypt', 'Holy spring', 'Nave'].map(byName);
  // Seven reports from six sessions: s1 reports the crypt twice. The expected figures of 3, 2 and
  // 1 therefore hold only if sessions are counted, not reports.
  const sessions: [string, string][] = [
    ['s1', zoneIds[0]!],
    ['s2', zoneIds[0]!],
    ['s3', zoneIds[0]!],
    ['s1', zoneIds[0]!],
    ['s4', zoneIds[1]!],
    ['s5', zoneIds[1]!],
    ['s6', zoneIds[2]!],
  ];
  for (const [session, zoneId] of sessions) {
    const res = await page.request.post(`${api()}/tracking/submit`, {
      headers: { Authorization: `Session ${session}` },
      data: { zoneId, parentZoneId: null, platform: 'web', seconds: 1, zoneChanged: false },
    });
    expect(res.status()).toBe(200);
  }
  const ratings = (await (
    await page.request.get(`${site.urls['document store']}/ratings/items-compressed.gz`)
  ).json()) as Record<string, unknown>;
  // The first key of the stored ratings is taken as the question the dashboard lists first, which
  // is where the test looks for the votes.
  const ratingId = Object.keys(ratings)[0]!;
  // Each vote moves three counters: the number of votes, the sum of stars, and the votes with that
  // many stars. After 4, 5 and 4 they hold 3 votes, a sum of 13, two fours and one five.
  for (const stars of [4, 5, 4]) {
    for (const [key, add] of [
      [`rating__${ratingId}`, 1],
      [`rating_value__${ratingId}`, stars],
      [`rating_stars__${ratingId}__${stars}`, 1],
    ] as const) {
      const res = await page.request.get(
        `${api()}/tracking/counter?key=${encodeURIComponent(key)}&add=${add}`,
      );
      expect(res.status()).toBe(200);
    }
  }
  return { zoneIds, ratingId };
}

async function signIn(page: Page, who: { email: string; password: string }): Promise<void> {
  // Does not wait for an outcome, since it also serves sign-ins that are refused; the caller
  // checks what follows.
  const form = page.locator('#sign-in');
  await expect(form).toBeVisible();
  await form.getByLabel('E-mail address').fill(who.email);
  await form.getByLabel('Password').fill(who.password);
  await form.getByRole('button', { name: 'Sign in' }).click();
}

/** How many pixels of the canvas are drawn in about this colour. */
function pixelsOf(page: Page, selector: string, rgb: [number, number, number]): Promise<number> {
  return page.locator(selector).evaluate((canvas, [r, g, b]) => {
    const c = canvas as HTMLCanvasElement;
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    let n = 0;
    for (let i = 0; i < data.length; i += 4) {
      // The three channel differences are added up. For 1f5fa8, which is 31, 95, 168, the pixel
      // 40, 100, 175 differs by 21 and counts, while 60, 95, 180 differs by 41 and does not.
      const near = Math.abs(data[i]! - r) + Math.abs(data[i + 1]! - g) + Math.abs(data[i + 2]! - b) < 40;
      // Faint pixels, as at smoothed edges, are left out by their alpha.
      if (near && data[i + 3]! > 200) n++;
    }
    return n;
  }, rgb);
}

async function downloaded(page: Page, button: string): Promise<string> {
  // The wait is set up together with the click; started after it, it could miss a download that
  // begins at once.
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: button }).click(),
  ]);
  return readFileSync((await file.path())!, 'utf8');
}

/**
 * Drops the byte order mark, which would otherwise stick to the first header, and the last line
 * break, which would add an empty row. Commas are split without regard to quotes, so the columns
 * read must not follow a field that holds a comma.
 */
const csvRows = (text: string) =>
  text
    .replace(/^\uFEFF/, '')
    .trimEnd()
    .split('\r\n')
    .map((line) => line.split(','));

test('a visitor account is refused, an operator sees the charts, and the CSV matches the figures', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  const { zoneIds, ratingId } = await visitAndRate(page);
  // The crowd table has taken the reports in.
  const sent = Date.now();
  // Only a table computed after the last report can hold all of them, so this waits for a time
  // stamp later than `sent`.
  await expect
    .poll(async () => {
      const crowd = (await (await page.request.get(`${api()}/tracking/crowd`)).json()) as {
        updatedAt: string;
      };
      return Date.parse(crowd.updatedAt);
    })
    .toBeGreaterThan(sent);
  await page.setViewportSize(phone);

  // The data needs a sign-in; the page itself is public and asks for one.
  expect((await page.request.get(`${dashboard()}api/today`)).status()).toBe(401);
  await page.goto(dashboard());
  await expect(page.locator('#sign-in')).toBeVisible();
  await checkScreen(page, 'operator/sign-in-390');

  // The form stays in place after a refusal, so the three sign-ins follow one another without
  // reloading.
  await signIn(page, { ...OPERATOR, password: 'not-the-password' });
  await expect(page.getByRole('alert')).toHaveText('Wrong e-mail address or password');

  // A visitor's own account signs in, and the dashboard refuses it in the server's words.
  await signIn(page, VISITOR);
  await expect(page.getByRole('alert')).toHaveText('This account has no operator rights');
  await expect(page.locator('#dashboard')).toBeHidden();
  // A refused account must leave no token behind in the tab.
  expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
  await checkScreen(page, 'operator/refused-390');

  await signIn(page, OPERATOR);
  await expect(page.locator('body[data-loaded="true"]')).toBeAttached();
  await expect(page.locator('#dashboard')).toBeVisible();
  // The page's own token is borrowed for direct requests, so the JSON compared below is fetched
  // with the same rights as the page's.
  const token = await page.evaluate(() => sessionStorage.getItem('orchard-operator-token'));
  const asOperator = { headers: { Authorization: `JWT ${token}` } };

  // Today: the crypt's three sessions are the day's peak, drawn in the first line's colour and ringed.
  const today = (await (await page.request.get(`${dashboard()}api/today`, asOperator)).json()) as {
    date: string;
    zones: { id: string; name: { en: string } }[];
    buckets: { start: string; counts: Record<string, number> }[];
    peak: { zoneId: string; count: number };
  };
  expect(today.peak).toMatchObject({ zoneId: zoneIds[0], count: 3 });
  await expect(page.locator('#peak')).toHaveText(/^Peak: 3 visitors in Crypt, \d\d:\d\d–\d\d:\d\d\.$/);
  const dayCanvas = page.locator('#day-chart canvas');
  await expect(dayCanvas).toHaveAttribute('role', 'img');
  // The label names the zones from the busiest down, with the same figures as the reports sent
  // above.
  await expect(dayCanvas).toHaveAttribute('aria-label', /Crypt up to 3; Holy spring up to 2; Nave up to 1\./);
  expect(await pixelsOf(page, '#day-chart canvas', [0x1f, 0x5f, 0xa8])).toBeGreaterThan(20);
  await expect(page.locator('#day-legend li')).toHaveText([
    'Crypt (up to 3)',
    'Holy spring (up to 2)',
    'Nave (up to 1)',
  ]);

  // Ratings: each question in its own words with its bars; the first has the three votes.
  const questions = page.locator('.question');
  await expect(questions).toHaveCount(3);
  await expect(questions.first().locator('h3')).toHaveText('How did you like the atmosphere of the church?');
  // 13 stars over 3 votes is 4.333, shown with two decimals.
  await expect(questions.first()).toContainText('3 votes, average 4.33');
  await expect(questions.first().locator('canvas')).toHaveAttribute(
    'aria-label',
    /4 stars: 2 votes, 5 stars: 1 vote$/,
  );
  expect(await pixelsOf(page, '.question >> nth=0 >> canvas', [0x1f, 0x5f, 0xa8])).toBeGreaterThan(100);

  // Now: every zone in the list with its visitors (under the floor of five, all quiet), the
  // plan's places on the picture.
  await expect(page.locator('#now-table tbody tr')).toHaveCount(Object.keys(today.zones).length);
  // Rows are picked by their exact header, so a zone whose name merely contains the given one does
  // not match.
  const row = (zone: string) =>
    page.locator('#now-table tbody tr', { has: page.getByRole('rowheader', { name: zone, exact: true }) });
  await expect(row('Crypt')).toHaveText(/^Crypt\s*3\s*quiet$/);
  await expect(row('Holy spring')).toHaveText(/^Holy spring\s*2\s*quiet$/);
  await expect(page.locator('#plan-places li', { hasText: 'Holy spring' })).toHaveText(/^Holy spring: 2$/);
  await expect(page.locator('#plan-image')).toHaveJSProperty('complete', true);
  // `complete` is also true for a picture that failed to load; a width above 0 shows that it was
  // really decoded.
  expect(
    await page.locator('#plan-image').evaluate((i) => (i as HTMLImageElement).naturalWidth),
  ).toBeGreaterThan(0);
  expect(await page.locator('#plan-places li').count()).toBeGreaterThan(5);

  await checkScreen(page, 'operator/dashboard-390');
  await page.setViewportSize(desktop);
  // The charts follow the window's width.
  await expect.poll(() => dayCanvas.evaluate((c) => c.clientWidth)).toBeGreaterThan(500);
  await checkScreen(page, 'operator/dashboard-1440');
  await page.emulateMedia({ contrast: 'more' });
  await checkScreen(page, 'operator/dashboard-1440-more-contrast');

  // The day's CSV holds the JSON's figures, and the zones' visitors of the summary.
  const dayCsv = csvRows(await downloaded(page, 'Download the day as CSV'));
  expect(dayCsv[0]).toEqual(['start', 'zone id', 'zone', 'sessions']);
  // One row for each zone within each time bucket, in the JSON's order. Column 2, the zone's name,
  // is left out of the comparison.
  expect(dayCsv.slice(1).map((r) => [r[0], r[1], Number(r[3])])).toEqual(
    today.buckets.flatMap((b) => today.zones.map((z) => [b.start, z.id, b.counts[z.id]])),
  );
  const summary = (await (await page.request.get(`${api()}/tracking/summary`, asOperator)).json()) as {
    zones: { zoneId: string; visitors: number }[];
  };
  // Both lists are sorted because only membership matters: the summary must name the three visited
  // zones and no others.
  expect(summary.zones.map((z) => z.zoneId).sort()).toEqual([...zoneIds].sort());
  for (const z of summary.zones) {
    // A zone's busiest bucket in the CSV must equal its visitors in the summary, for the crypt 3.
    // The id is put beside the number so that a failure says which zone is off.
    const most = Math.max(...dayCsv.filter((r) => r[1] === z.zoneId).map((r) => Number(r[3])));
    expect([z.zoneId, most]).toEqual([z.zoneId, z.visitors]);
  }

  const ratingsCsv = csvRows(await downloaded(page, 'Download the ratings as CSV'));
  const first = ratingsCsv.find((r) => r[0] === ratingId)!;
  // From column 4 on come the votes, the average, and the votes for one to five stars: no ones,
  // twos or threes, two fours and one five.
  expect(first.slice(4)).toEqual(['3', '4.33', '0', '0', '0', '2', '1']);

  const nowCsv = csvRows(await downloaded(page, 'Download “now” as CSV'));
  // One row a zone, plus the header.
  expect(nowCsv).toHaveLength(today.zones.length + 1);

  // Signing out forgets the token.
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.locator('#sign-in')).toBeVisible();
  expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
  expect(problems).toEqual([]);
});

test('figures still on their way when the operator signs out are not shown', async ({ page }) => {
  await page.goto(dashboard());
  await signIn(page, OPERATOR);
  await expect(page.locator('body[data-loaded="true"]')).toBeAttached();
  let held = 0;
  // Set up only after the first load is complete, so it holds back just the request that the
  // change of day sends.
  await page.route('**/operator/api/today*', async (route) => {
    held++;
    await new Promise((done) => setTimeout(done, 1500));
    // Continuing fails if the page has already dropped the request, which is an acceptable outcome
    // here.
    await route.continue().catch(() => {});
  });
  await page.locator('#day').fill('2026-03-10');
  // Signing out before the request is under way would test nothing, so its arrival at the route is
  // awaited first.
  await expect.poll(() => held).toBe(1);
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.waitForResponse('**/operator/api/today*');
  // The answer has now come in after the sign-out; this gives the page time to act on it before
  // the dashboard is checked to be still hidden.
  await page.waitForTimeout(200);
  await expect(page.locator('#dashboard')).toBeHidden();
  await expect(page.locator('#sign-in')).toBeVisible();
});

test('the guide never answers for the dashboard, even through its service worker', async ({ page }) => {
  await page.goto(site.urls.guide!);
  // Waits for an active service worker, so that the next navigation happens with one in place and
  // not before it is installed.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.goto(dashboard());
  await expect(page.getByRole('heading', { name: 'Operator dashboard' })).toBeVisible();
  await expect(page.locator('#sign-in')).toBeVisible();
});
