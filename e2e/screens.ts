import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { root } from './site';

const SCREENS = join(root, 'test-results', 'screens');

/** A phone-sized window, so the saved screens look as a visitor sees them. */
export const phone = { width: 390, height: 844 };

/**
 * Runs axe-core on what the page shows and saves it as
 * test-results/screens/<name>.png for a person to look at. Colour contrast is
 * left out for the specified palette, which is fixed; with more contrast
 * asked for (the high-contrast palette) it counts like every other rule.
 */
export async function checkScreen(page: Page, name: string): Promise<void> {
  const moreContrast = await page.evaluate(() => window.matchMedia('(prefers-contrast: more)').matches);
  const axe = new AxeBuilder({ page });
  const { violations } = await (moreContrast ? axe : axe.disableRules(['color-contrast'])).analyze();
  expect(
    violations.map((v) => ({ rule: v.id, help: v.help, nodes: v.nodes.map((n) => n.target.join(' ')) })),
    `accessibility of ${name}`,
  ).toEqual([]);
  mkdirSync(SCREENS, { recursive: true });
  await page.screenshot({ path: join(SCREENS, `${name}.png`), fullPage: true });
}
