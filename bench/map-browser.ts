// The map's JavaScript time per frame in headless Chromium (three.js on
// WebGL through SwiftShader), measured inside the frame loop while a mouse
// drag pans the site map. Ten times the markers: every zone of the site map
// that has an icon is copied nine times, shifted, with its contents.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { chromiumPath, root, startSite } from '../e2e/site';

import { pick } from './figures';

const STATION_1 = '/zones/902afdd4-8155-429a-b21e-1724bd610bea';
const SITE_MAP = '/zones/b547cf7f-1f54-4cd9-a3e6-f17cabceb70c';
const MOVES = pick(240, 20);

interface StoredZone {
  data: {
    parentId?: string;
    geometry?: { shape?: [number, number][]; position?: [number, number][] };
    contents?: { contentId: string; position: [number, number][] }[];
  };
}

/** The zone list with each icon zone of the site map copied `times - 1` more times. */
export function multiplyZones(list: Record<string, StoredZone>, times: number): Record<string, StoredZone> {
  const out: Record<string, StoredZone> = { ...list };
  const shift =
    (k: number) =>
    (p: [number, number]): [number, number] => [(p[0] + k * 9.7) % 100, (p[1] + k * 7.3) % 100];
  for (const [id, zone] of Object.entries(list)) {
    if (zone.data.parentId !== SITE_MAP || !zone.data.geometry?.position?.length) continue;
    for (let k = 1; k < times; k++) {
      const copy = `${id.slice(0, -2)}${(k + 16).toString(16).padStart(2, '0')}`;
      const g = zone.data.geometry;
      out[copy] = {
        ...zone,
        data: {
          ...zone.data,
          geometry: { shape: g.shape?.map(shift(k)), position: g.position?.map(shift(k)) },
          contents: zone.data.contents?.map((c) => ({ ...c, position: c.position.map(shift(k)) })),
        },
      };
    }
  }
  return out;
}

async function measure(page: Page): Promise<{ median: number; p95: number; frames: number }> {
  await page.getByTestId('tab-MapStack').click();
  await page.getByTestId('image-map-surface').waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading-indicator"]'), undefined, {
    timeout: 60_000,
  });
  await page.waitForTimeout(1000);
  const box = (await page.getByTestId('image-map-surface').boundingBox())!;
  await page.evaluate(() => ((window as { __mapFrameTimes?: number[] }).__mapFrameTimes = []));
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 0; i < MOVES; i++) {
    const t = (i / MOVES) * Math.PI * 4;
    await page.mouse.move(x + 120 * Math.sin(t), y + 80 * Math.sin(t / 2));
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await page.mouse.up();
  const times = await page.evaluate(() => (window as { __mapFrameTimes?: number[] }).__mapFrameTimes ?? []);
  const sorted = [...times].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)] ?? NaN,
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? NaN,
    frames: sorted.length,
  };
}

export interface MapBrowser {
  /** Frame times while panning with each icon zone of the site map there `times` times. */
  frames(times: number): Promise<{ median: number; p95: number; frames: number }>;
  close(): Promise<void>;
}

/** The site server and headless Chromium for the frame figures; none without a browser or a web build. */
export async function openMapBrowser(): Promise<MapBrowser | null> {
  if (!existsSync(chromiumPath) || !existsSync(join(root, 'dist', 'index.html'))) return null;
  const site = await startSite();
  const browser = await chromium
    .launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run'] })
    .catch(async (err: unknown) => {
      await site.stop();
      throw err;
    });
  return {
    async frames(times) {
      // Blocked service workers let the route below answer the list request.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'block',
        ignoreHTTPSErrors: true,
      });
      try {
        const page = await context.newPage();
        await page.addInitScript((id) => window.localStorage.setItem('fixedZoneId', id), STATION_1);
        if (times > 1) {
          await page.route('**/store/zones/items-compressed.gz', async (route) => {
            const response = await route.fetch();
            const list = JSON.parse((await response.body()).toString('utf8')) as Record<string, StoredZone>;
            await route.fulfill({
              status: 200,
              contentType: 'application/json',
              body: JSON.stringify(multiplyZones(list, times)),
            });
          });
        }
        await page.goto(site.urls.guide!);
        await page.getByTestId('app-ready').waitFor({ timeout: 60_000 });
        return await measure(page);
      } finally {
        await context.close();
      }
    },
    async close() {
      await browser.close();
      await site.stop();
    },
  };
}
