import { randomUUID } from 'node:crypto';

import { type APIRequestContext, expect, type Locator, type Page, request, test } from '@playwright/test';

import { ROOT_ZONE_ID, zoneId } from '../tools/demo-edition/ids';

import { checkScreen, clippedTexts, phone } from './screens';
import { type RunningSite, startSite } from './site';

// A station on the site map with the edition's default thresholds: busy from 8 visitors, very busy from 20.
const STATION = zoneId('station-1');

let site: RunningSite;
let api: APIRequestContext;
test.beforeAll(async () => {
  // The server works the levels out every second instead of every 30.
  site = await startSite({ CROWD_REFRESH_SECONDS: '1' });
  api = await request.newContext({ ignoreHTTPSErrors: true });
});
test.afterAll(async () => {
  await api.dispose();
  await site.stop();
});

/**
 * Visitors of the zone besides the guide under test: each a session of its
 * own that reports the zone once a second, as the guide does while a zone is
 * known.
 */
class Visitors {
  private readonly sessions: string[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;
  private seconds = 0;

  async walkIn(count: number): Promise<void> {
    const arriving = Array.from({ length: count }, () => randomUUID());
    this.sessions.push(...arriving);
    await Promise.all(arriving.map((s) => this.report(s, true)));
    this.timer ??= setInterval(() => {
      this.seconds += 1;
      for (const s of this.sessions) void this.report(s, false).catch(() => undefined);
    }, 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private async report(session: string, arriving: boolean): Promise<void> {
    const res = await api.post(`${site.urls['web API']}/tracking/submit`, {
      headers: { Authorization: `Session ${session}` },
      data: {
        zoneId: STATION,
        parentZoneId: ROOT_ZONE_ID,
        platform: 'web',
        seconds: arriving ? 0 : this.seconds,
        zoneChanged: arriving,
      },
    });
    expect(res.status()).toBe(200);
  }
}

/** The level the site server tells visitors for the station now. */
async function serverLevel(): Promise<string | undefined> {
  const res = await api.get(`${site.urls['web API']}/tracking/crowd`);
  return ((await res.json()) as { levels: Record<string, string> }).levels[STATION];
}

/** Runs the page's clock a minute ahead, to the guide's next question, and waits for its answer. */
async function nextAnswer(page: Page): Promise<void> {
  const answered = page.waitForResponse((r) => r.url().endsWith('/tracking/crowd') && r.ok());
  await page.clock.runFor(60_000);
  await answered;
}

/**
 * Checks and saves the screen in both palettes, with no text cut, once `shown`
 * is drawn (the map draws anew in the other).
 */
async function bothPalettes(page: Page, name: string, shown: Locator): Promise<void> {
  for (const contrast of ['no-preference', 'more'] as const) {
    await page.emulateMedia({ contrast });
    await expect(page.getByTestId('loading-indicator').filter({ visible: true })).toHaveCount(0, {
      timeout: 20_000,
    });
    await expect(shown).toBeVisible({ timeout: 20_000 });
    await checkScreen(page, `${name}-${contrast === 'more' ? 'more-contrast' : 'standard'}`);
    expect(await clippedTexts(page), `texts cut on ${name}`).toEqual([]);
  }
  await page.emulateMedia({ contrast: 'no-preference' });
}

test('three visitors and then eight in one zone: the map and the page go from nothing to "Busy now"', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const context = await browser.newContext({ viewport: phone, locale: 'en-GB', ignoreHTTPSErrors: true });
  const page = await context.newPage();
  const visitors = new Visitors();
  try {
    // The guide under test is the first visitor, placed in the station as a tester does.
    await page.clock.install();
    await page.addInitScript((id) => window.localStorage.setItem('fixedZoneId', id), STATION);
    const asked = page.waitForResponse((r) => r.url().endsWith('/tracking/crowd'));
    await page.goto(site.urls.guide!);
    await expect(page.getByTestId('app-ready').last()).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('tab-MapStack').click();
    await expect(page.getByTestId(`map-name-${STATION}`)).toBeVisible({ timeout: 30_000 });
    // Asked as the map comes in front.
    await asked;
    const label = page.getByTestId(`map-crowd-${STATION}`);

    await visitors.walkIn(2);
    await expect.poll(serverLevel).toBe('quiet');
    await nextAnswer(page);
    await expect(label).toHaveCount(0);

    await visitors.walkIn(5);
    await expect.poll(serverLevel, { timeout: 10_000 }).toBe('busy');
    await nextAnswer(page);
    // As screen readers get it (the icon left out), in one item of the names' list with the place's name.
    await expect(label).toMatchAriaSnapshot('- text: Busy now');
    const item = page.getByTestId('map-names').getByRole('listitem').filter({ has: label });
    expect((await item.ariaSnapshot()).replace(/\s+/g, ' ')).toMatch(/Station I.* Busy now/);
    await bothPalettes(page, 'crowd-map-busy', label);

    // The station's own page says it too.
    await page.getByTestId('map-content-list').getByTestId('strip-item-0').click();
    const line = page.getByTestId('content-crowd');
    await expect(line).toMatchAriaSnapshot('- text: Busy now');
    await bothPalettes(page, 'crowd-page-busy', line);

    await visitors.walkIn(12);
    await expect.poll(serverLevel, { timeout: 10_000 }).toBe('very busy');
    await nextAnswer(page);
    await expect(line).toMatchAriaSnapshot('- text: Very busy now');
    await bothPalettes(page, 'crowd-page-very-busy', line);

    // Offline, the guide shows nothing, however fresh its last answer.
    await context.setOffline(true);
    await expect(line).toHaveCount(0);
  } finally {
    visitors.stop();
    await context.close();
  }
});
