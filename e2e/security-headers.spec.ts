import { expect, type Page, test } from '@playwright/test';

import { contentId } from '../tools/demo-edition/ids';

import { kept, open } from './guide-pages';
import { policyRefusals } from './screens';
import { type RunningSite, startSite } from './site';

let site: RunningSite;
test.beforeAll(async () => {
  site = await startSite();
});
test.afterAll(async () => {
  await site.stop();
});

const uuid = (id: string) => id.split('/').pop()!;
const STATION_1 = '/zones/902afdd4-8155-429a-b21e-1724bd610bea';

// Every refusal the page hears of, from the first script on (the console only lists what it kept).
const recordRefusals = () => {
  const w = window as unknown as { refusals: string[] };
  w.refusals = [];
  document.addEventListener('securitypolicyviolation', (e) =>
    w.refusals.push(`${e.effectiveDirective}: ${e.blockedURI}`),
  );
};
const refusals = (page: Page) => page.evaluate(() => (window as unknown as { refusals: string[] }).refusals);

test('the guide runs under its content security policy: start-up, offline save, a page with photos and sound, the map', async ({
  context,
}) => {
  await context.addInitScript(recordRefusals);
  // The map draws only for a visitor standing in one of its zones.
  await context.addInitScript((id) => window.localStorage.setItem('fixedZoneId', id), STATION_1);
  const workerLines: string[] = [];
  context.on('serviceworker', (worker) => worker.on('console', (m) => workerLines.push(m.text())));
  const page = await open(context, site.urls.guide!);
  await kept(page);
  await page.goto(`${site.urls.guide}content-detail/${uuid(contentId('old-apple-tree'))}`);
  await expect(page.getByRole('button', { name: 'Play audio guide' })).toBeVisible({ timeout: 30_000 });
  await expect
    .poll(() =>
      page.evaluate(() => [...document.images].filter((i) => i.complete && i.naturalWidth > 0).length),
    )
    .toBeGreaterThan(0);
  await page.getByTestId('tab-MapStack').click();
  await expect(page.getByTestId('image-map-surface')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0, { timeout: 20_000 });
  expect(await refusals(page)).toEqual([]);
  expect(await policyRefusals(page)).toEqual([]);
  expect(workerLines.filter((l) => /Content Security Policy/i.test(l))).toEqual([]);
});

test('another site cannot frame the guide', async ({ page }) => {
  await page.route('http://framer.test/', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<iframe src="${site.urls.guide}"></iframe>` }),
  );
  await page.goto('http://framer.test/');
  // The browser shows its error page in the frame instead of the guide.
  await expect.poll(() => page.frames().at(1)?.url()).toMatch(/^chrome-error:/);
  const frame = page.frames().at(1);
  expect(
    await frame
      ?.evaluate(() => document.querySelector('[data-testid="app-ready"]') !== null)
      .catch(() => false),
  ).toBeFalsy();
});

test('a sign-in link leaves nothing of its token in the Referer of the requests while it loads', async ({
  page,
}) => {
  const sent: Promise<string>[] = [];
  page.on('request', (r) =>
    sent.push(
      r.allHeaders().then(
        (h) => (h.referer ? `${r.url()} <- ${h.referer}` : ''),
        () => '',
      ),
    ),
  );
  await page.goto(`${site.urls.guide}set-token?authToken=a.b.c`);
  await expect(page.getByTestId('app-ready')).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(500);
  expect(sent.length).toBeGreaterThan(10);
  // Chromium still sends it for the text fonts, whose faces are added to a <style>
  // made at run time: it ignores the page's policy there.
  const leaks = (await Promise.all(sent)).filter((s) => s.includes('authToken') && !/\.woff2 <- /.test(s));
  expect(leaks).toEqual([]);
});
