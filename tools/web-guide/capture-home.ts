// Takes the guide's home screen, as the app itself draws it, from the fresh build
// in a browser: one visit per language, served by the site server with the demo
// edition, as a first visit on a phone. Its markup and style go into the page
// (early-home.ts).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { phone } from '../../e2e/screens';
import { chromiumPath, startSite } from '../../e2e/site';
import { LANGUAGES } from '../../src/content-store/translations';

import { type CapturedRule, type HomeCapture, usedRules, withEarlyHome } from './early-home';

// Sheets of the app's drawing: React Native for Web's classes, the palette's
// colour variables, the fonts. The page's own (reset, splash) stay in the page.
const SHEETS = ['react-native-stylesheet', 'guide-palette', 'expo-generated-fonts'];

// The icon font is small and the page already preloads it: the tab bar's glyphs.
const EARLY_FONTS = ['IcoMoon'];

// A plain text run in the page: the bundler's helpers do not exist there.
const sheetRules = `(() => {
  const ids = ${JSON.stringify(SHEETS)};
  const rules = [];
  const add = (rule, media) => {
    if (rule instanceof CSSMediaRule) {
      for (const inner of rule.cssRules) add(inner, rule.conditionText);
    } else if (rule instanceof CSSStyleRule) {
      rules.push({ media, selector: rule.selectorText, text: rule.cssText });
    } else {
      rules.push({ media, text: rule.cssText });
    }
  };
  for (const sheet of document.styleSheets) {
    if (ids.includes(sheet.ownerNode && sheet.ownerNode.id)) for (const rule of sheet.cssRules) add(rule);
  }
  return rules;
})()`;

export async function captureHome(
  guideDir: string,
): Promise<{ captures: HomeCapture[]; rules: CapturedRule[] }> {
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  const site = await startSite({ GUIDE_DIR: resolve(guideDir) });
  try {
    const captures: HomeCapture[] = [];
    let rules: CapturedRule[] = [];
    for (const language of LANGUAGES) {
      const context = await browser.newContext({
        viewport: phone,
        locale: language,
        serviceWorkers: 'block',
      });
      try {
        const page = await context.newPage();
        await page.goto(site.urls.guide!);
        await page.locator('[data-testid^="menu-"]').first().waitFor({ timeout: 60_000 });
        const markup = await page.evaluate(() => document.getElementById('root')!.innerHTML);
        captures.push({ language, markup });
        // Every language's drawing inserts the same rules: the first visit's sheets have them all.
        if (rules.length === 0) rules = (await page.evaluate(sheetRules)) as CapturedRule[];
      } finally {
        await context.close();
      }
    }
    return { captures, rules };
  } finally {
    await browser.close();
    await site.stop();
  }
}

/** Writes the copies into the build's page; without a browser here the page keeps its splash. */
export async function writeEarlyHome(guideDir: string): Promise<string> {
  if (!existsSync(chromiumPath))
    return `early home: no browser at ${chromiumPath}, the page shows the splash first`;
  let taken: Awaited<ReturnType<typeof captureHome>>;
  try {
    taken = await captureHome(guideDir);
  } catch (err) {
    // The copy only speeds up a first visit; a page without it still works.
    return `early home: not taken (${err instanceof Error ? err.message.split('\n')[0] : String(err)}), the page shows the splash first`;
  }
  const { captures, rules } = taken;
  const page = join(guideDir, 'index.html');
  const css = usedRules(
    rules,
    captures.map((c) => c.markup),
    EARLY_FONTS,
  );
  const html = withEarlyHome(readFileSync(page, 'utf8'), captures, css);
  writeFileSync(page, html);
  return `early home: ${captures.length} languages, ${Math.round(css.length / 1024)} kB of style`;
}
