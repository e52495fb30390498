import { expect, type Page, test } from '@playwright/test';

import { openDevPanel } from './dev-panel';
import { type RunningSite, startSite } from './site';

// The browser holds the chosen requests unanswered, as a weak cell or a
// captive portal does; the app's own deadlines must get it past them.
const LIST_DEADLINE = 8_000;
const MEDIA_DEADLINE = 8_000;
const hold = () => undefined;

let site: RunningSite;
test.describe.configure({ mode: 'serial' });
test.beforeAll(async () => {
  // On a media port of its own every picture is new to the snapshot, so start-up copies them all.
  site = await startSite();
});
test.afterAll(async () => {
  await site?.stop();
});

/** Milliseconds from page load to the ready screen, read in the page. */
async function timeToReady(page: Page, timeout = 30_000): Promise<number> {
  await page.waitForFunction(() => document.querySelector('[data-testid="app-ready"]') !== null, undefined, {
    polling: 'raf',
    timeout,
  });
  return page.evaluate(() => performance.now());
}

test('lists left unanswered: the splash says it is still trying, then ready from the snapshot within 10 s', async ({
  page,
}) => {
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  await page.route('**/store/**/items-compressed.gz', hold);
  await page.goto(site.urls.guide!);
  await expect(page.getByTestId('splash-waiting')).toHaveText('Slow network, still trying...', {
    timeout: LIST_DEADLINE,
  });
  await expect(page.getByTestId('splash-status')).toHaveText('Downloading contents...');
  expect(await timeToReady(page)).toBeLessThan(10_000);
  await openDevPanel(page);
  await expect(page.getByTestId('ready-contents')).toHaveText('27');
  expect(consoleLines).toContain('failed to get assets, using initial ones');
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

// In a browser start-up waits for the lists only; the media are saved after ready.
test('one media file left unanswered holds neither ready nor the background save of the others', async ({
  page,
}) => {
  const contents = (await (
    await page.request.get(`${site.urls['document store']}/contents/items-compressed.gz`)
  ).json()) as Record<string, { data: { coverPhotoUrl?: string } }>;
  const stuck = Object.values(contents).find((c) => c.data.coverPhotoUrl)!.data.coverPhotoUrl!;
  const copies: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(site.urls.media!)) copies.push(r.url());
  });
  let held = false;
  await page.route(stuck, () => {
    held = true;
  });
  await page.goto(site.urls.guide!);
  expect(await timeToReady(page)).toBeLessThan(MEDIA_DEADLINE);
  await expect.poll(() => held, { timeout: 20_000 }).toBe(true);
  // The other copies went on around the stuck one.
  await expect.poll(() => copies.length, { timeout: MEDIA_DEADLINE + 4_000 }).toBeGreaterThan(10);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('with the presence endpoint unanswered during a walk, one report at most is pending', async ({
  page,
}) => {
  let pending = 0;
  let most = 0;
  let sent = 0;
  const isReport = (url: string) => url.endsWith('/tracking/submit');
  page.on('request', (r) => {
    if (!isReport(r.url())) return;
    sent++;
    pending++;
    // Counted a moment later: the browser may tell of a new request before the
    // end of the one it replaces.
    setTimeout(() => (most = Math.max(most, pending)), 300);
  });
  const settled = (url: string) => {
    if (isReport(url)) pending--;
  };
  page.on('requestfailed', (r) => settled(r.url()));
  page.on('requestfinished', (r) => settled(r.url()));
  await page.route('**/tracking/submit', hold);

  await page.goto(`${site.urls.guide}?walk=outdoor&speed=6`);
  await expect(page.getByTestId('ready-zone')).not.toHaveText('–', { timeout: 30_000 });
  // Past two presence deadlines: the hung reports are given up and replaced one by one.
  await expect.poll(() => sent, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
  await new Promise((done) => setTimeout(done, 300));
  expect(most).toBe(1);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});
