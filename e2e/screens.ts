import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { root } from './site';

const SCREENS = join(root, 'test-results', 'screens');

/** A phone-sized window, so the saved screens look as a visitor sees them. */
export const phone = { width: 390, height: 844 };

/**
 * Runs axe-core on what the page shows, every rule including colour contrast,
 * and saves it as test-results/screens/<name>.png for a person to look at.
 */
export async function checkScreen(page: Page, name: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(
    violations.map((v) => ({ rule: v.id, help: v.help, nodes: v.nodes.map((n) => n.target.join(' ')) })),
    `accessibility of ${name}`,
  ).toEqual([]);
  mkdirSync(SCREENS, { recursive: true });
  await page.screenshot({ path: join(SCREENS, `${name}.png`), fullPage: true });
}
