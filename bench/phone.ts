// A mid-range phone in Chromium, as phones are usually measured: the page's
// CPU slowed down four times by the DevTools protocol, over the same "slow 4G"
// as the web benchmark's first visit. The slowdown reaches the page only; a
// service worker runs at the machine's speed.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

import { phone } from '../e2e/screens';
import { EARLY_HOME } from '../src/common/early-home.web';
import { EARLY_ID } from '../tools/web-guide/early-home';

import { tapAndWait } from './taps';

export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};
export const CPU_SLOWDOWN = 4;

/** Waits for the home screen and gives the milliseconds from the start of navigation. */
export async function timeToHome(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(() => document.querySelector('[data-testid="app-ready"]') !== null, undefined, {
    polling: 'raf',
    timeout: 120_000,
  });
  return page.evaluate(() => performance.now());
}

/** Network (and, on a phone, CPU) conditions for one page, set before it loads. */
export async function emulate(context: BrowserContext, page: Page, cpu: boolean): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

export interface PhoneVisit {
  context: BrowserContext;
  page: Page;
  /** Milliseconds from the start of navigation to the home screen in view: the page's early copy or the app's own. */
  shown: number;
  /** Milliseconds from the start of navigation to the app's own home screen, which answers taps at once. */
  home: number;
  /** The longest task of the page's main thread up to the home screen, in milliseconds (0 when none was long). */
  longestTask: number;
}

// Keeps the page's long tasks (over 50 ms) from its first moment; a plain text, since
// the bundler's helpers do not exist in the page.
const LONG_TASKS = `(() => {
  const seen = (window.__longTasks = []);
  window.__longTaskObserver = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.push(e.duration);
  });
  window.__longTaskObserver.observe({ type: 'longtask', buffered: true });
})()`;

// Notes the first frame with a home screen in it, its site photo drawn (the page's early
// copy of it counts: a tap on it is answered once the app is drawn).
export const HOME_SHOWN = `(() => {
  const check = () => {
    const home = document.querySelector('#${EARLY_HOME} [${EARLY_ID}="app-ready"], [data-testid="app-ready"]');
    const photo = home && home.querySelector('img[data-site-photo]');
    if (home && (!photo || (photo.complete && photo.naturalWidth > 0))) {
      window.__homeShown = performance.now();
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

/** When a home screen was first in view on a page that runs `HOME_SHOWN`, in ms from the start of navigation. */
export async function homeShownAt(page: Page): Promise<number> {
  return (await page.evaluate('window.__homeShown')) as number;
}

const longestTaskSoFar = `(() => {
  for (const e of window.__longTaskObserver.takeRecords()) window.__longTasks.push(e.duration);
  return Math.max(0, ...window.__longTasks);
})()`;

/** A first visit from a fresh context (nothing cached, no service worker) on the phone profile. */
export async function phoneVisit(browser: Browser, url: string): Promise<PhoneVisit> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: phone,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript(LONG_TASKS);
    await context.addInitScript(HOME_SHOWN);
    const page = await context.newPage();
    await emulate(context, page, true);
    const home = await timeToHome(page, url);
    const longestTask = (await page.evaluate(longestTaskSoFar)) as number;
    const shown = await homeShownAt(page);
    return { context, page, shown, home, longestTask };
  } catch (err) {
    await context.close();
    throw err;
  }
}

/**
 * Waits as a visitor would before a tap: a moment to look, then until the page
 * has an idle period (or 10 s have passed on a page that never idles).
 */
export async function settle(page: Page, lookMs: number): Promise<void> {
  await page.waitForTimeout(lookMs);
  await page.evaluate(
    () => new Promise<void>((idle) => requestIdleCallback(() => idle(), { timeout: 10_000 })),
  );
}

export interface Taps {
  first: number;
  later: number[];
}

/**
 * From home, opens the contents tab and measures taps on the card: the first
 * (whatever code of the content page has not arrived yet is part of it), then
 * `later` more, each after going back.
 */
export async function tapsToPage(page: Page, card: string, later: number): Promise<Taps> {
  await page.getByTestId('tab-ContentStack').click();
  await page.getByTestId(card).waitFor({ timeout: 60_000 });
  await settle(page, 1000);
  const first = (await page.evaluate(tapAndWait(card))) as number;
  const times: number[] = [];
  for (let i = 0; i < later; i++) {
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('screen-ContentDetail').waitFor({ state: 'detached', timeout: 60_000 });
    await page.getByTestId(card).waitFor({ timeout: 60_000 });
    await settle(page, 500);
    times.push((await page.evaluate(tapAndWait(card))) as number);
  }
  return { first, later: times };
}
