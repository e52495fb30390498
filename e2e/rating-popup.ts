import type { Page } from '@playwright/test';

/**
 * For tests about something else: the map tab asks a rating question on
 * entering a zone that has one; close it, unanswered, whenever it shows.
 */
export async function closeRatingQuestions(page: Page): Promise<void> {
  const popup = page.getByTestId('rating-popup');
  await page.addLocatorHandler(popup, async () => {
    await popup.getByTestId('popup-backdrop').click({ position: { x: 5, y: 5 } });
  });
}
