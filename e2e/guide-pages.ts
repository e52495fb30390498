import { type BrowserContext, expect, type Page } from '@playwright/test';

import { phone } from './screens';

/** A new page of the guide at `url`, phone-sized, once start-up is over. */
export async function open(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.setViewportSize(phone);
  await page.goto(url);
  await expect(page.getByTestId('app-ready')).toBeVisible({ timeout: 30_000 });
  return page;
}

/** The worker runs the page and the background save is over. */
export async function kept(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  await expect(page.getByTestId('offline-save')).toHaveCount(0, { timeout: 60_000 });
  // The lists pass once more through the worker after it took the page over.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('orchard-lists-v1')).keys()).length), {
      timeout: 20_000,
    })
    .toBeGreaterThanOrEqual(12);
}
