// Time from a tap on a card of the contents tab to the drawn content page, in
// the browser, for the place with the longest body among those with photos and
// an audio guide.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { phone } from '../e2e/screens';
import { chromiumPath, root, startSite } from '../e2e/site';

import { figure, median, pick, runFigures } from './figures';
import { cardOf, heaviestPlace, tapAndWait } from './taps';

const ROUNDS = pick(10, 1);

async function main(): Promise<void> {
  if (!existsSync(chromiumPath)) {
    console.log(`content page: skipped (no browser at ${chromiumPath}; npm test installs it)`);
    return;
  }
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: root,
      stdio: 'ignore',
    });
  }
  const card = cardOf(heaviestPlace());
  const browser = await chromium.launch({
    executablePath: chromiumPath,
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
