import type { Locator, Page } from '@playwright/test';

/**
 * Long simulated walks on the page's own clock. `install` makes the page's
 * timers and dates fake from its first script on; they keep the wall's pace
 * until `walkUntil` runs the clock ahead, firing every timer on the way, so the
 * engine's scans, the walk and the rules' countdowns keep their timing against
 * each other while minutes of walking take seconds.
 */
export async function installWalkClock(page: Page): Promise<void> {
  await page.clock.install();
}

/** Page time run per step; a short real pause between steps lets requests and drawing keep up. */
const STEP_MS = 3000;
const PAUSE_MS = 10;

/**
 * Runs the page's clock ahead until `shown` is visible, at most `maxMinutes` of
 * page time; then the clock goes on at the wall's pace.
 */
export async function walkUntil(page: Page, shown: Locator, maxMinutes = 20): Promise<void> {
  for (let walked = 0; !(await shown.isVisible()); walked += STEP_MS) {
    if (walked > maxMinutes * 60_000)
      throw new Error(`not reached after ${maxMinutes} minutes of walking: ${String(shown)}`);
    await page.clock.runFor(STEP_MS);
    await page.waitForTimeout(PAUSE_MS);
  }
}
