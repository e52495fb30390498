/*
 * Checks how the web build hands out its scripts: which one a page fetches without a tap, and that
 * source maps stay out of reach. Both tests share one site server; the first drives a browser
 * page, the second works with plain requests.
 */
import { expect, test } from '@playwright/test';

import { open } from './guide-pages';
import { type RunningSite, startSite } from './site';

let site: RunningSite;
test.beforeAll(async () => {
  site = await startSite();
});
test.afterAll(async () => site?.stop());

test('once home is shown and the page is idle, the screens’ code comes in without a tap', async ({
  context,
}) => {
  const scripts: string[] = [];
  // Listening on the context before the page exists catches the scripts of its very first load
  // too.
  context.on('request', (req) => {
    if (req.resourceType() === 'script') scripts.push(new URL(req.url()).pathname);
  });
  const page = await open(context, site.urls.guide!);
  await expect.poll(() => scripts.some((s) => /\/route-screens-[0-9a-f]+\.js$/.test(s))).toBe(true);
  // Evaluated too: the contents tab's list is drawn at once, with no loading indicator on the way.
  await page.evaluate(() => {
    const seen = { loading: false };
    (window as unknown as { seen: typeof seen }).seen = seen;
    // Has to be watching before the tap, or an indicator that came and went quickly would be
    // missed.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="loading-indicator"]')) seen.loading = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByTestId('tab-ContentStack').click();
  await expect(page.getByTestId('screen-ContentList').last()).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { seen: { loading: boolean } }).seen.loading)).toBe(
    false,
  );
});

test('the scripts name no source map, and a source map is never served', async ({ request }) => {
  const page = await (await request.get(site.urls.guide!)).text();
  const scripts = [...page.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]!);
  // With no script matched, the loop would pass without checking anything.
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    const code = await (await request.get(new URL(script, site.urls.guide).href)).text();
    expect(code).not.toContain('sourceMappingURL');
    expect((await request.get(new URL(`${script}.map`, site.urls.guide).href)).status()).toBe(404);
  }
});
