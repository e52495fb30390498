// The web guide as a visitor's phone meets it: a first visit over Chromium's
// "slow 4G" emulation, then a second visit with the site server gone. The
// guide comes from the site server (precompressed, with cache rules); the
// media from another port than the packaged snapshot names, as in a
// deployment, so no packaged picture stands in for a remote one.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { type CDPSession, chromium, type Page } from '@playwright/test';

import { root, startSite } from '../e2e/site';
import { listNames } from '../server/lists';

import { figure, runFigures } from './figures';

const browserPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };

interface Transfer {
  bytes: number;
  scriptBytes: number;
}

/** Counts bytes on the wire (all, and scripts) from the page's own requests until stopped. */
async function countTransfer(cdp: CDPSession): Promise<() => Transfer> {
  const scripts = new Set<string>();
  const total: Transfer = { bytes: 0, scriptBytes: 0 };
  let counting = true;
  cdp.on('Network.responseReceived', (e) => {
    if (e.type === 'Script') scripts.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (!counting) return;
    total.bytes += e.encodedDataLength;
    if (scripts.has(e.requestId)) total.scriptBytes += e.encodedDataLength;
  });
  await cdp.send('Network.enable');
  return () => {
    counting = false;
    return { ...total };
  };
}

async function timeToReady(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(() => document.querySelector('[data-testid="app-ready"]') !== null, undefined, {
    polling: 'raf',
    timeout: 120_000,
  });
  return page.evaluate(() => performance.now());
}

/** Waits until the service worker runs and the background save has nothing left. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 120_000,
  });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="offline-save"]') === null,
    undefined,
    {
      timeout: 300_000,
    },
  );
}

async function main(): Promise<void> {
  if (!existsSync(browserPath)) {
    console.log(`web: skipped (no browser at ${browserPath}; npm test installs it)`);
    return;
  }
  if (!existsSync(join(root, 'dist', 'sw.js'))) {
    spawnSync('bash', ['scripts/build-web.sh'], { cwd: root, stdio: 'inherit' });
  }
  const browser = await chromium.launch({
    executablePath: browserPath,
    // The service worker fetches media from the self-signed test host too (see playwright.config.ts).
    args: ['--disable-gpu', '--no-first-run', '--ignore-certificate-errors'],
  });
  const site = await startSite({ MEDIA_PORT: '0' });
  try {
    // A running server has built its lists long before a visitor comes: warm them outside the measured visit.
    await Promise.all(
      listNames.map(async (list) =>
        (await fetch(`${site.urls['document store']}${list}/items-compressed.gz`)).arrayBuffer(),
      ),
    );
    const visitor = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 390, height: 844 },
    });
    const firstVisit = await figure('first visit', async () => {
      const page = await visitor.newPage();
      const cdp = await visitor.newCDPSession(page);
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
      const stop = await countTransfer(cdp);
      const first = await timeToReady(page, site.urls.guide!);
      const sent = stop();
      console.log(
        `web first visit on slow 4G: ${first.toFixed(0)} ms to ready, ${(sent.bytes / 1000).toFixed(0)} kB transferred`,
      );
      console.log(`web first-load JavaScript: ${(sent.scriptBytes / 1000).toFixed(0)} kB compressed`);
      return page;
    });
    await figure('second visit offline', async () => {
      if (!firstVisit) throw new Error('no first visit to come back from');
      await settled(firstVisit);
      await site.stop();
      const offline = await timeToReady(await visitor.newPage(), site.urls.guide!);
      console.log(`web second visit offline: ${offline.toFixed(0)} ms to ready`);
    });
  } finally {
    await browser.close();
    await site.stop().catch(() => undefined);
  }
}

runFigures(main);
