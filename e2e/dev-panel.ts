import { expect, type Page } from '@playwright/test';

/**
 * Opens the home screen's developer panel as a tester does, with ten quick
 * presses on the logo; the panel shows the active zone, the simulated walk,
 * the signed-in address and the number of contents.
 */
export async function openDevPanel(page: Page): Promise<void> {
  await expect(page.getByTestId('app-ready')).toBeVisible({ timeout: 30_000 });
  if (await page.getByTestId('dev-panel').isVisible()) return;
  const logo = page.getByTestId('home-logo');
  for (let i = 0; i < 10; i++) await logo.click({ delay: 0 });
  await expect(page.getByTestId('dev-panel')).toBeVisible();
}
