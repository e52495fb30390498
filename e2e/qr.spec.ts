/*
 * Checks the code reader from the tab press to its outcome: a known content id opens its page,
 * anything else raises a blocking alert. The same outcomes are tried by typing without a camera
 * and by a browser whose camera plays a video of the code. The tests share one running site, and
 * most go through one helper that opens the reader and collects page errors for a check at the
 * end. A separate test watches when the reader's script is loaded.
 */
import { expect, type Page, test } from '@playwright/test';

import { contentId } from '../tools/demo-edition/ids';

import { browserWithCamera, qrVideo } from './fake-camera';
import { checkScreen, phone } from './screens';
import { type RunningSite, startSite } from './site';

const APPLE_TREE = contentId('old-apple-tree');

let site: RunningSite;
test.beforeAll(async () => {
  site = await startSite();
});
test.afterAll(async () => {
  await site.stop();
});

/**
 * Returns the live array, not a snapshot: the listener goes on filling it after this function
 * ends, so callers should compare it with an empty list as their last step.
 */
async function openReader(page: Page): Promise<string[]> {
  const problems: string[] = [];
  // Attached before navigation so that errors thrown during start-up are collected too.
  page.on('pageerror', (e) => problems.push(e.message));
  await page.setViewportSize(phone);
  await page.goto(site.urls.guide!);
  await expect(page.getByTestId('app-ready')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('tab-QrCodeReaderStack').click();
  await expect(page.getByTestId('screen-QrCodeReader')).toBeVisible({ timeout: 20_000 });
  return problems;
}

/** The alert, once its fade-in is over (the dialog's role comes with the finished animation). */
async function alertShown(page: Page, timeout = 5_000): Promise<void> {
  await expect(page.getByTestId('blocking-alert')).toBeVisible({ timeout });
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.waitForTimeout(500);
}

async function expectContentPage(page: Page): Promise<void> {
  // More than one detail screen may match the test id, and Playwright's strict mode would refuse
  // an ambiguous locator; `last()` settles on one, and the title and button are then looked up
  // inside it.
  const detail = page.getByTestId('screen-ContentDetail').last();
  await expect(detail.getByTestId('content-title')).toHaveText('The old apple tree', { timeout: 30_000 });
  await expect(detail.getByTestId('show-on-map')).toBeVisible();
}

test('the first load carries no camera code; the QR tab brings it', async ({ page }) => {
  const scripts: string[] = [];
  // Must be registered before `goto`, or scripts of the first load would go unseen and the check
  // for the missing reader script would prove nothing.
  page.on('response', (r) => {
    if (r.url().endsWith('.js')) scripts.push(r.url());
  });
  await page.goto(site.urls.guide!);
  await expect(page.getByTestId('app-ready')).toBeVisible({ timeout: 30_000 });
  // The same test on the same growing list is made before and after the tab press: false here,
  // true below. The second check also shows that the name looked for is one the script's address
  // really contains.
  expect(scripts.some((s) => s.includes('QrCodeReaderScreen'))).toBe(false);
  await page.getByTestId('tab-QrCodeReaderStack').click();
  await expect(page.getByTestId('screen-QrCodeReader')).toBeVisible({ timeout: 20_000 });
  expect(scripts.some((s) => s.includes('QrCodeReaderScreen'))).toBe(true);
});

test.describe('without a camera', () => {
  test('a typed content id opens its page with the map button; refused camera shows the permission text', async ({
    page,
  }) => {
    const problems = await openReader(page);
    await expect(page.getByTestId('qr-permission-missing')).toBeVisible({ timeout: 20_000 });
    await checkScreen(page, 'qr-no-camera');
    await page.getByTestId('qr-code-input').fill(APPLE_TREE);
    await page.getByTestId('qr-code-open').click();
    await expectContentPage(page);
    expect(problems).toEqual([]);
  });

  test('anything but a content id raises the alert, which only its button closes', async ({ page }) => {
    await openReader(page);
    // Each entry misses an exact id by a different route: the id behind a host name, the id with a
    // trailing space, and no text at all. The first two would pass if the input were searched for
    // an id or trimmed.
    for (const code of [`https://example.org${APPLE_TREE}`, `${APPLE_TREE} `, '']) {
      await page.getByTestId('qr-code-input').fill(code);
      await page.getByTestId('qr-code-open').click();
      const alert = page.getByTestId('blocking-alert');
      await alertShown(page);
      if (code === '') await checkScreen(page, 'qr-unknown-code');
      // A click near the window's corner lands outside the dialog's button, and the alert has to
      // survive it.
      await page.mouse.click(5, 5);
      await expect(alert).toBeVisible();
      await page.getByTestId('blocking-alert-button').click();
      // Waiting until the alert is gone keeps the next round from taking the old alert for its
      // own.
      await expect(alert).toHaveCount(0);
    }
    // Checked after the loop, so it covers all three codes at once.
    await expect(page.getByTestId('screen-ContentDetail')).toHaveCount(0);
  });
});

test.describe('with a camera showing a code', () => {
  for (const [what, code] of [
    ['a content id opens its page', APPLE_TREE],
    ['an unknown code raises the alert', '/contents/00000000-0000-4000-8000-000000000000'],
  ] as const) {
    test(what, async () => {
      // The video is given when the browser is created, so each code gets its own browser instead
      // of the shared `page` fixture. Playwright does not close a browser made this way, hence the
      // `finally`.
      const browser = await browserWithCamera(qrVideo(code));
      try {
        const context = await browser.newContext({ ignoreHTTPSErrors: true });
        const page = await context.newPage();
        // Starts listening before the reader opens, because the decoder may be requested as soon
        // as the screen appears.
        const wasm: string[] = [];
        page.on('request', (r) => {
          if (r.url().endsWith('.wasm')) wasm.push(r.url());
        });
        const problems = await openReader(page);
        if (code === APPLE_TREE) {
          await expectContentPage(page);
          await checkScreen(page, 'qr-scanned-content');
        } else {
          // Longer than the default of 5 seconds, since here the alert depends on the camera
          // starting and a frame being read, not on a click.
          await alertShown(page, 30_000);
          await expect(page.getByTestId('qr-camera')).toBeVisible();
          await checkScreen(page, 'qr-camera-alert');
          // After OK the camera's next reading counts again: the same code, the alert again.
          await page.getByTestId('blocking-alert-button').click();
          await expect(page.getByTestId('blocking-alert')).toBeVisible({ timeout: 30_000 });
          await expect(page.getByTestId('screen-ContentDetail')).toHaveCount(0);
        }
        // The decoder comes from the guide itself.
        expect(wasm.every((u) => u.startsWith(site.urls.guide!))).toBe(true);
        expect(problems).toEqual([]);
      } finally {
        await browser.close();
      }
    });
  }
});
