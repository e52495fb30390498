/*
 * Walks the guide indoors until a rating question pops up, answers it with four stars, and follows
 * the vote to the counters the document store serves. The page is driven only through its visible
 * controls, while the counters are read by separate requests, so the result is checked outside the
 * page. The exact totals need counters that hold no earlier vote for this question.
 */
import { expect, type Page, test } from '@playwright/test';

import { docId } from '../tools/demo-edition/ids';

import { checkScreen, phone } from './screens';
import { type RunningSite, startSite } from './site';

// The indoor walk starts in the porch and then enters the nave, which has this question.
const CHURCH_ATMOSPHERE = docId('/ratings', 'church-atmosphere');

let site: RunningSite;
test.beforeAll(async () => {
  site = await startSite();
});
test.afterAll(async () => {
  await site.stop();
});

/**
 * The changing `t` makes each address new, so a cached answer is not reused. A failed response
 * gives an empty record instead of throwing, which lets the poll below try again.
 */
async function counters(page: Page): Promise<Record<string, number>> {
  const res = await page.request.get(`${site.urls['document store']}/counter.json?t=${Date.now()}`);
  return res.ok() ? ((await res.json()) as Record<string, number>) : {};
}

test('walking into a zone with a question asks it; four stars and OK count one vote of four', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await page.setViewportSize(phone);
  await page.goto(`${site.urls.guide}?walk=indoor&speed=6`);
  await expect(page.getByTestId('app-ready')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('tab-MapStack').click();

  const popup = page.getByTestId('rating-popup');
  // The popup depends on the walk reaching the zone, not on a click, so it gets a full minute.
  await expect(popup).toBeVisible({ timeout: 60_000 });
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(popup.getByTestId('rating-question')).toHaveText(
    'How did you like the atmosphere of the church?',
  );
  // No star chosen yet: OK cannot send a vote the visitor never gave.
  await expect(popup.getByTestId('rating-ok')).toBeDisabled();
  await checkScreen(page, 'rating-question');

  await popup.getByTestId('rating-star-4').click();
  await expect(popup.getByTestId('rating-star-4')).toHaveAttribute('aria-checked', 'true');
  await checkScreen(page, 'rating-four-stars');
  await popup.getByTestId('rating-ok').click();
  await expect(popup).toHaveCount(0);

  // Polls because the popup may close before the vote is counted. A missing counter reads as
  // undefined and keeps the poll going; a single four-star vote ends it with 1 vote, value 4, and
  // 1 under four stars.
  await expect
    .poll(async () => {
      const c = await counters(page);
      return [
        c[`rating__${CHURCH_ATMOSPHERE}`],
        c[`rating_value__${CHURCH_ATMOSPHERE}`],
        c[`rating_stars__${CHURCH_ATMOSPHERE}__4`],
      ];
    })
    .toEqual([1, 4, 1]);
  expect(problems).toEqual([]);
});
