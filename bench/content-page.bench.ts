// Time from a tap on a card of the contents tab to the drawn content page, in
// the browser, for the place with the longest body among those with photos and
// an audio guide.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { phone } from '../e2e/screens';
import { root, startSite } from '../e2e/site';
import { entries } from '../tools/demo-edition/data/contents';
import { contentId, type ContentKey } from '../tools/demo-edition/ids';

import { figure, pick, runFigures } from './figures';

const ROUNDS = pick(10, 1);
const browserPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

function heaviestPlace(): ContentKey {
  const places = (Object.keys(entries) as ContentKey[]).filter(
    (k) => (entries[k].type ?? 'poi') === 'poi' && entries[k].scenes.length > 1,
  );
  const size = (k: ContentKey) => entries[k].body.en.join('').length;
  return places.sort((a, b) => size(b) - size(a))[0]!;
}

// Runs in the page, from the tap to the first frame painted with the page's
// title; a plain text, since the bundler's helpers do not exist there.
const tapAndWait = (testId: string) => `new Promise((resolve) => {
  const start = performance.now();
  const drawn = () => [...document.querySelectorAll(
    '[data-testid="screen-ContentDetail"] [data-testid="content-title"]',
  )].some((el) => el.offsetParent !== null);
  const wait = () => {
    if (drawn()) requestAnimationFrame(() => resolve(performance.now() - start));
    else requestAnimationFrame(wait);
  };
  document.querySelector('[data-testid="${testId}"]').click();
  wait();
})`;

async function main(): Promise<void> {
  if (!existsSync(browserPath)) {
    console.log(`content page: skipped (no browser at ${browserPath}; npm test installs it)`);
    return;
  }
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: root,
      stdio: 'ignore',
    });
  }
  const key = heaviestPlace();
  const card = `content-card-${contentId(key)}`;
  const browser = await chromium.launch({
    executablePath: browserPath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const site = await startSite();
    try {
      await figure('content page', async () => {
        const page = await browser.newPage({ viewport: phone });
        await page.goto(site.urls.guide!);
        await page.getByTestId('tab-ContentStack').click();
        const times: number[] = [];
        for (let i = 0; i < ROUNDS + 1; i++) {
          await page.getByTestId(card).waitFor();
          // Measured inside the page: from the tap to the first frame painted with the page's body.
          const ms = (await page.evaluate(tapAndWait(card))) as number;
          if (i > 0) times.push(ms); // the first round warms the caches
          await page.getByTestId('header-back').last().click();
          await page.getByTestId('screen-ContentDetail').waitFor({ state: 'detached' });
        }
        console.log(`content page: ${median(times).toFixed(0)} ms from tap to drawn (median of ${ROUNDS})`);
      });
    } finally {
      await site.stop();
    }
  } finally {
    await browser.close();
  }
}

runFigures(main);
