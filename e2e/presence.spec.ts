/*
 * Opens the guide with an outdoor walk set in its address, records the presence reports the page
 * sends, and checks them against the site's zone data and the session the page holds. Recording
 * begins before navigation, but only reports that arrive once the station is shown correctly are
 * examined. The last of them is then looked up in the server's visitor summary.
 */
import { expect, test } from '@playwright/test';

import { type RunningSite, startSite } from './site';
import { siteToken } from './tokens';
import { showsTrueStation, siteZones } from './zones';

let site: RunningSite;
test.beforeAll(async () => {
  site = await startSite();
});
test.afterAll(async () => {
  await site.stop();
});

interface Report {
  at: number;
  session: string;
  body: {
    zoneId: string;
    parentZoneId: string | null;
    seconds: number;
    zoneChanged: boolean;
    platform: string;
  };
}

test('walking into a zone sends one presence report a second with the zone and its parent', async ({
  page,
}) => {
  const reports: Report[] = [];
  page.on('request', (r) => {
    if (!r.url().endsWith('/tracking/submit')) return;
    reports.push({ at: Date.now(), session: r.headers().authorization ?? '', body: r.postDataJSON() });
  });
  await page.goto(`${site.urls.guide}?walk=outdoor&speed=6`);
  const { parentOf, rootNames } = await siteZones(page.request, site.urls['document store']!);
  await expect.poll(() => showsTrueStation(page, rootNames), { timeout: 40_000 }).toBe(true);

  // The listener keeps pushing during the wait, so this mark leaves out reports sent earlier. One
  // a second over 5.5 seconds gives about 5 or 6; the bounds of 4 and 7 leave room for timer
  // drift.
  const from = reports.length;
  await page.waitForTimeout(5_500);
  const recent = reports.slice(from);
  expect(recent.length).toBeGreaterThanOrEqual(4);
  expect(recent.length).toBeLessThanOrEqual(7);
  // `i` counts in the sliced array, so `recent[i]` is the report before `r`: for `recent[1]`, `i`
  // is 0.
  const gaps = recent.slice(1).map((r, i) => r.at - recent[i]!.at);
  for (const gap of gaps) expect(gap).toBeGreaterThan(600);

  const sessionId = await page.evaluate(() => window.orchardGuide!.auth.sessionId);
  for (const { body, session } of recent) {
    expect(session).toBe(`Session ${sessionId}`);
    expect(body.platform).toBe('web');
    expect(parentOf.has(body.zoneId)).toBe(true);
    expect(body.parentZoneId).toBe(parentOf.get(body.zoneId));
  }
  // Staying in one zone counts its seconds up one by one; the first report after a
  // change starts again at 0.
  const steps = recent.slice(1).filter((r, i) => r.body.zoneId === recent[i]!.body.zoneId);
  expect(steps.length).toBeGreaterThanOrEqual(2);
  for (const [i, r] of recent.entries()) {
    const before = recent[i - 1];
    if (!before || before.body.zoneId !== r.body.zoneId) continue;
    expect(r.body.zoneChanged).toBe(false);
    // After a change report, the next three from the same zone must carry 0, 1 and 2.
    expect(r.body.seconds).toBe(before.body.zoneChanged ? 0 : before.body.seconds + 1);
  }
  const last = recent.at(-1)!;

  const admin = siteToken(site.dataDir, { email: 'operator@example.org', sid: 'op', role: 'admin' });
  const summary = (await (
    await page.request.get(`${site.urls['web API']}/tracking/summary`, {
      headers: { Authorization: `JWT ${admin}` },
    })
  ).json()) as { zones: { zoneId: string; visitors: number }[] };
  // One session walked here, so one visitor is expected however many reports it sent from this
  // zone.
  expect(summary.zones.find((z) => z.zoneId === last.body.zoneId)?.visitors).toBe(1);
});
