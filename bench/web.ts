// The web guide as a visitor's phone meets it. On a mid-range phone (4× CPU
// slowdown and "slow 4G", each visit from a fresh context): the time to home,
// the first tap to a content page beside the later ones, and Lighthouse's
// mobile audit. Then a first visit over "slow 4G" at the machine's speed, the
// browser's installability verdict, and a second visit with the site server
// gone. The guide comes from the site server (precompressed, with cache
// rules); the media from another port than the packaged snapshot names, as in
// a deployment, so no packaged picture stands in for a remote one.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { SourceMapInput } from '@jridgewell/trace-mapping';
import { type CDPSession, chromium, type Page } from '@playwright/test';

import { chromiumPath, root, startSite } from '../e2e/site';
import { listNames } from '../server/lists';

import { figure, median, pick, quick, runFigures, spread } from './figures';
import { lighthouse, lighthouseCli, LighthouseUnavailable, medianRun } from './lighthouse';
import {
  CPU_SLOWDOWN,
  emulate,
  HOME_SHOWN,
  homeShownAt,
  phoneVisit,
  settle,
  tapsToPage,
  timeToHome,
} from './phone';
import { addOrigins, describeOrigins, type Origin, scriptOrigins } from './script-origins';
import { cardOf, heaviestPlace } from './taps';

const PHONE_RUNS = pick(5, 1);
// Later taps in each phone visit, after the first.
const LATER_TAPS = pick(2, 1);
// About a minute each; the quick pass leaves them out.
const LIGHTHOUSE_RUNS = 3;
const PHONE = `${CPU_SLOWDOWN}× CPU slowdown, slow 4G`;

interface Transfer {
  bytes: number;
  scriptBytes: number;
  /** Bytes on the wire of each script, by its address. */
  scripts: Map<string, number>;
}

/** Counts bytes on the wire (all, and scripts) from the page's own requests until stopped. */
async function countTransfer(cdp: CDPSession): Promise<() => Transfer> {
  const scripts = new Map<string, string>();
  const total: Transfer = { bytes: 0, scriptBytes: 0, scripts: new Map() };
  let counting = true;
  cdp.on('Network.responseReceived', (e) => {
    if (e.type === 'Script') scripts.set(e.requestId, e.response.url);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (!counting) return;
    total.bytes += e.encodedDataLength;
    const script = scripts.get(e.requestId);
    if (script === undefined) return;
    total.scriptBytes += e.encodedDataLength;
    total.scripts.set(script, (total.scripts.get(script) ?? 0) + e.encodedDataLength);
  });
  await cdp.send('Network.enable');
  return () => {
    counting = false;
    return { ...total, scripts: new Map(total.scripts) };
  };
}

/** The first-load scripts' bytes by origin, through the source maps the build keeps beside it. */
function firstLoadOrigins(scripts: Map<string, number>): string {
  const total = new Map<Origin, number>();
  let unmapped = 0;
  for (const [url, wireBytes] of scripts) {
    const path = new URL(url).pathname;
    const code = join(root, 'dist', path);
    const map = join(root, 'dist-sourcemaps', `${path}.map`);
    if (!existsSync(code) || !existsSync(map)) {
      unmapped += wireBytes;
      continue;
    }
    const json = JSON.parse(readFileSync(map, 'utf8')) as SourceMapInput;
    addOrigins(total, scriptOrigins(readFileSync(code, 'utf8'), json, wireBytes));
  }
  const mapped = describeOrigins(total);
  const rest = unmapped ? `${(unmapped / 1024).toFixed(0)} KiB in scripts without a source map` : '';
  return [mapped, rest].filter(Boolean).join('; ') + ' (compressed shares)';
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
  if (!existsSync(chromiumPath)) {
    console.log(`web: skipped (no browser at ${chromiumPath}; npm test installs it)`);
    return;
  }
  if (!existsSync(join(root, 'dist', 'sw.js'))) {
    spawnSync('bash', ['scripts/build-web.sh'], { cwd: root, stdio: 'inherit' });
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath,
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
    const url = site.urls.guide!;
    await figure('phone first visit', async () => {
      const shown: number[] = [];
      const times: number[] = [];
      const longest: number[] = [];
      for (let i = 0; i < PHONE_RUNS; i++) {
        const visit = await phoneVisit(browser, url);
        shown.push(visit.shown);
        times.push(visit.home);
        longest.push(visit.longestTask);
        await visit.context.close();
      }
      console.log(
        `web first visit on a mid-range phone: ${median(shown).toFixed(0)} ms to home (${spread(shown)}; ${PHONE})`,
      );
      console.log(
        `web first visit on a mid-range phone: ${median(times).toFixed(0)} ms to the app's own home (${spread(times)})`,
      );
      console.log(
        `web longest task before home on a mid-range phone: ${median(longest).toFixed(0)} ms (${spread(longest)})`,
      );
    });
    await figure('first tap', async () => {
      const card = cardOf(heaviestPlace());
      const first: number[] = [];
      const later: number[] = [];
      for (let i = 0; i < PHONE_RUNS; i++) {
        const visit = await phoneVisit(browser, url);
        try {
          // A visitor looks at home before tapping; the page may use that time.
          await settle(visit.page, 2000);
          const taps = await tapsToPage(visit.page, card, LATER_TAPS);
          first.push(taps.first);
          later.push(...taps.later);
        } finally {
          await visit.context.close();
        }
      }
      console.log(
        `web first tap to page: ${median(first).toFixed(0)} ms (${spread(first)}), ` +
          `later taps ${median(later).toFixed(0)} ms (${spread(later)}); ${PHONE}`,
      );
    });
    await figure('lighthouse', async () => {
      if (quick) {
        console.log(
          'web Lighthouse: skipped in the quick pass (about a minute a run; `npm run bench` runs it)',
        );
        return;
      }
      const found = lighthouseCli(chromiumPath);
      if ('unavailable' in found) {
        console.log(`web Lighthouse: skipped (${found.unavailable})`);
        return;
      }
      const runs = [];
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
        try {
          runs.push(await lighthouse(found.cli, chromiumPath, url));
        } catch (err) {
          if (!(err instanceof LighthouseUnavailable)) throw err;
          console.log(`web Lighthouse: skipped (it could not run: ${err.message})`);
          return;
        }
      }
      const m = medianRun(runs);
      const scores = runs.map((r) => r.performance);
      const s = (ms: number) => (ms / 1000).toFixed(2);
      console.log(
        `web Lighthouse mobile (devtools throttling, median of ${runs.length}): ` +
          `Performance ${m.performance} (${Math.min(...scores)}–${Math.max(...scores)}), ` +
          `LCP ${s(m.lcpMs)} s, TBT ${m.tbtMs.toFixed(0)} ms, CLS ${m.cls.toFixed(3)}, ` +
          `FCP ${s(m.fcpMs)} s, Speed Index ${s(m.speedIndexMs)} s`,
      );
    });

    const visitor = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 390, height: 844 },
    });
    await visitor.addInitScript(HOME_SHOWN);
    const firstVisit = await figure('first visit', async () => {
      const page = await visitor.newPage();
      const cdp = await emulate(visitor, page, false);
      const stop = await countTransfer(cdp);
      const first = await timeToHome(page, url);
      const sent = stop();
      console.log(
        `web first visit on slow 4G: ${first.toFixed(0)} ms to ready, ${(sent.bytes / 1000).toFixed(0)} kB transferred`,
      );
      console.log(`web first visit on slow 4G: ${(await homeShownAt(page)).toFixed(0)} ms to home`);
      console.log(
        `web first-load JavaScript: ${(sent.scriptBytes / 1000).toFixed(0)} kB compressed ` +
          `(${(sent.scriptBytes / 1024).toFixed(0)} KiB)`,
      );
      console.log(`web first-load JavaScript by origin: ${firstLoadOrigins(sent.scripts)}`);
      return { page, cdp };
    });
    await figure('installable', async () => {
      if (!firstVisit) throw new Error('no first visit to judge');
      await settled(firstVisit.page);
      const { installabilityErrors } = await firstVisit.cdp.send('Page.getInstallabilityErrors');
      // Playwright's fresh contexts always count as incognito.
      const errors = installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito');
      console.log(`web installable: ${errors.length ? `no (${errors.join(', ')})` : 'yes, no errors'}`);
    });
    await figure('second visit offline', async () => {
      if (!firstVisit) throw new Error('no first visit to come back from');
      await settled(firstVisit.page);
      await site.stop();
      const offline = await timeToHome(await visitor.newPage(), url);
      console.log(`web second visit offline: ${offline.toFixed(0)} ms to ready`);
    });
  } finally {
    await browser.close();
    await site.stop().catch(() => undefined);
  }
}

runFigures(main);
