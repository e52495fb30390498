// Time from page load to the ready screen of the web guide, with the live site
// server, from the offline snapshot (site server stopped) and with a document
// store that accepts requests and never answers, side by side.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { startGuideHost } from '../e2e/guide-host';
import { freePort } from '../e2e/mapped-host';
import { chromiumPath, root, startSite } from '../e2e/site';
import { EDITION_MEDIA_BASE } from '../server/edition';

import { figure, pick, runFigures } from './figures';

const ROUNDS = pick(5, 1);
// Each of these waits out the list deadline.
const HANGING_ROUNDS = pick(3, 1);

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

async function main(): Promise<void> {
  if (!existsSync(chromiumPath)) {
    console.log(`start-up: skipped (no browser at ${chromiumPath}; npm test installs it)`);
    return;
  }
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: root,
      stdio: 'ignore',
    });
  }
  // The documents name the packaged URIs (the edition's media port) while the
  // media listener is on a free port, where the browser's resolver sends that port.
  const mediaPort = await freePort();
  const site = await startSite({ MEDIA_PORT: String(mediaPort), MEDIA_PUBLIC_URL: EDITION_MEDIA_BASE });
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      `--host-resolver-rules=MAP ${new URL(EDITION_MEDIA_BASE).host} 127.0.0.1:${mediaPort}`,
    ],
  });
  const host = await startGuideHost(site.urls.guide!.replace(/\/$/, ''));
  // On another media port every picture is new to the snapshot and downloaded:
  // the cost of a snapshot that is out of date.
  const stale = await startSite({ MEDIA_PORT: '0' });
  const staleHost = await startGuideHost(stale.urls.guide!.replace(/\/$/, ''));

  const timeToReady = async (url: string, hangingStore = false): Promise<number> => {
    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    const page = await context.newPage();
    // Held by the browser, never answered, as on a weak cell or behind a captive portal.
    if (hangingStore) await page.route(`${url}store/**`, () => undefined);
    await page.goto(url);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="app-ready"]') !== null,
      undefined,
      {
        polling: 'raf',
        timeout: 60_000,
      },
    );
    const ms = await page.evaluate(() => performance.now());
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
    return ms;
  };
  const rounds = async (url: string, count = ROUNDS, hangingStore = false) => {
    const values: number[] = [];
    for (let i = 0; i < count; i++) values.push(await timeToReady(url, hangingStore));
    return median(values);
  };
  try {
    await timeToReady(host.url); // warm the server's list cache and the file cache
    const line = (what: string, ms: number) =>
      console.log(`start-up to ready (median of ${ROUNDS}), ${what}: ${ms.toFixed(0)} ms`);
    await figure('live server', async () => line('live server', await rounds(host.url)));
    await figure('no media packaged', async () =>
      line('live server, no media packaged', await rounds(staleHost.url)),
    );
    await figure('store hanging', async () => {
      const hanging = await rounds(host.url, HANGING_ROUNDS, true);
      console.log(`start-up to ready with the store hanging: ${hanging.toFixed(0)} ms`);
    });
    await site.stop();
    await figure('offline snapshot', async () => line('offline snapshot', await rounds(host.url)));
  } finally {
    await browser.close();
    await Promise.all([host.close(), staleHost.close()]);
    await Promise.all([site.stop(), stale.stop()]);
  }
}

runFigures(main);
