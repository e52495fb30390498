/*
 * Plays the memory game as a visitor would, knowing the deal only from the labels of cards it has
 * turned. openMemory goes from the map tab to the board, pictureOf reads a face, and the tests
 * then finish a game, try to leave one, or reload one halfway. Cards are counted from 0 in test
 * ids but from 1 in their labels, so `memory-card-0` is `Card 1`. After each turn the code waits
 * for the pair to settle, found or face down, before it clicks again.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { zoneId } from '../tools/demo-edition/ids';

import { closeRatingQuestions } from './rating-popup';
import { checkScreen, phone } from './screens';
import { type RunningSite, startSite } from './site';

// Registered before each test opens its page, so the rating questions are dealt with from the
// first load on.
test.beforeEach(({ page }) => closeRatingQuestions(page));

const ORCHARD_GARDEN = zoneId('orchard-garden');

let site: RunningSite;
test.beforeAll(async () => {
  site = await startSite();
});
test.afterAll(async () => {
  await site.stop();
});

/** The picture a face-up card shows, read from its label as a screen reader would. */
async function pictureOf(card: Locator): Promise<number> {
  // A face-down card's label has no picture number, so this waits for the turn to show before
  // reading. A label ending in `picture 7` then gives 7.
  await expect(card).toHaveAttribute('aria-label', /picture \d+$/);
  return Number(/picture (\d+)$/.exec((await card.getAttribute('aria-label'))!)![1]);
}

async function openMemory(page: Page): Promise<void> {
  await page.setViewportSize(phone);
  await page.addInitScript((id) => window.localStorage.setItem('fixedZoneId', id), ORCHARD_GARDEN);
  await page.goto(site.urls.guide!);
  await expect(page.getByTestId('app-ready').last()).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tab-MapStack').click();
  const row = page.getByTestId('location-attachment').filter({ hasText: /memory/i });
  await row.getByRole('button').click();
  // The row may ask first whether to try the game.
  const tryIt = page.getByRole('button', { name: 'Try it' });
  if (await tryIt.isVisible({ timeout: 2_000 }).catch(() => false)) await tryIt.click();
  await expect(page.getByTestId('memory-board')).toBeVisible({ timeout: 20_000 });
}

test('the memory game is played to the end by turning cards, and shows the time taken', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openMemory(page);
  const card = (i: number) => page.getByTestId(`memory-card-${i}`);
  // The prefix selector counts every card; the loops below rely on there being exactly 16.
  await expect(page.locator('[data-testid^="memory-card-"]')).toHaveCount(16);
  await expect(page.getByTestId('memory-timer')).toHaveText(/^\d\d:\d\d$/);
  await checkScreen(page, 'memory-board');

  // Turn the cards as a visitor with a good memory would: every face seen is remembered.
  const seen = new Map<number, number[]>();
  const solved = new Set<number>();
  let mismatchShown = false;
  // A card turned again after a mismatch is not entered twice.
  const remember = (picture: number, index: number) => {
    const at = seen.get(picture) ?? [];
    if (!at.includes(index)) seen.set(picture, [...at, index]);
  };
  // On reaching card i, every lower card is solved, so its partner lies further on. If card 0
  // shows picture 3 and card 1 picture 5, the turn fails and card 0 is tried with card 2, and so
  // on. Each failed try uncovers one more card, so the loop ends.
  for (let i = 0; i < 16; i++) {
    if (solved.has(i)) continue;
    await card(i).click();
    const picture = await pictureOf(card(i));
    remember(picture, i);
    const known = seen.get(picture)!.find((j) => j !== i);
    // A place already seen with this picture comes first; otherwise the lowest later card that is
    // neither solved nor seen is tried.
    const partner =
      known ??
      [...Array(16).keys()].find((j) => j > i && !solved.has(j) && ![...seen.values()].flat().includes(j))!;
    await card(partner).click();
    const second = await pictureOf(card(partner));
    remember(second, partner);
    if (second === picture) {
      solved.add(i).add(partner);
      await expect(card(partner)).toHaveAttribute('aria-disabled', 'true');
      continue;
    }
    if (!mismatchShown) {
      // Both faces are up once the turn's animation is over.
      await page.waitForTimeout(250);
      await checkScreen(page, 'memory-mismatch');
      mismatchShown = true;
    }
    // A mismatch turns back by itself; then the next turn can start.
    await expect(card(i)).toHaveAttribute('aria-label', `Card ${i + 1}`);
    await expect(card(partner)).toHaveAttribute('aria-label', `Card ${partner + 1}`);
    // Cancels the loop's own step, so the same card is tried again with the next partner.
    i--;
  }

  await expect(page.getByTestId('memory-end')).toBeVisible();
  await expect(page.getByTestId('memory-timer')).toHaveCount(0);
  await expect(page.getByText('Congratulations!')).toBeVisible();
  await expect(page.getByTestId('memory-result')).toHaveText(/^Your time is \d\d:\d\d\.$/);
  await checkScreen(page, 'memory-end');
  // The game is over: back leaves with no question.
  await page.goBack();
  await expect(page.getByTestId('memory-board')).toHaveCount(0);
  await expect(page.getByTestId('memory-leave-popup')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('leaving a running game asks first, by browser back or the tab bar; Cancel keeps the board', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openMemory(page);
  // Kept to show that Cancel also puts the address back after the browser's back has been used.
  const address = page.url();
  const board = page.getByTestId('memory-board');
  const question = page.getByTestId('memory-leave-popup');
  const first = page.getByTestId('memory-card-0');
  // One card is left face up, so there is something to lose if Cancel dealt or drew the board
  // anew.
  await first.click();
  const picture = await pictureOf(first);

  // Back is pressed twice because the question must come again after a Cancel, not just the first
  // time.
  for (let i = 0; i < 2; i++) {
    await page.goBack();
    await expect(question).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Leave the memory game?' })).toBeVisible();
    if (i === 0) {
      // Once the fade-in is over.
      await page.waitForTimeout(500);
      await checkScreen(page, 'memory-leave');
    }
    await page.getByTestId('memory-leave-cancel').click();
    await expect(question).toHaveCount(0);
    expect(await pictureOf(first)).toBe(picture);
    await expect(page).toHaveURL(address);
  }
  await page.goBack();
  await page.getByTestId('memory-leave-yes').click();
  await expect(board).toHaveCount(0);
  await expect(page).toHaveURL(/\/map$/);

  const row = page.getByTestId('location-attachment').filter({ hasText: /memory/i });
  await row.getByRole('button').click();
  const tryIt = page.getByRole('button', { name: 'Try it' });
  if (await tryIt.isVisible({ timeout: 2_000 }).catch(() => false)) await tryIt.click();
  await expect(board).toBeVisible();
  // The second way out: the tab bar asks the same question and leads to the chosen tab only after
  // a yes.
  await page.getByTestId('tab-ContentStack').click();
  await expect(question).toBeVisible();
  await page.getByTestId('memory-leave-cancel').click();
  await expect(board).toBeVisible();
  await page.getByTestId('tab-ContentStack').click();
  await page.getByTestId('memory-leave-yes').click();
  await expect(page).toHaveURL(/\/contents$/);
  await expect(board).toHaveCount(0);
  expect(errors).toEqual([]);
});

/** Turns cards until `pairs` pairs are found; returns the found cards' pictures by place. */
async function findPairs(page: Page, pairs: number): Promise<Map<number, number>> {
  const card = (i: number) => page.getByTestId(`memory-card-${i}`);
  // Keyed by place here, unlike the first test's map, because the caller needs each found card's
  // picture by its place.
  const seen = new Map<number, number>();
  const found = new Map<number, number>();
  // Looks for another seen card with the same picture that is not found yet. A card not turned so
  // far has no picture and gets undefined.
  const partnerOf = (i: number) =>
    [...seen].find(([j, picture]) => j !== i && picture === seen.get(i) && !found.has(j))?.[0];
  const turn = async (i: number) => {
    await card(i).click();
    seen.set(i, await pictureOf(card(i)));
  };
  // `found` gains two entries a pair, so two pairs end the loop at size 4. `next` is the lowest
  // card never turned. With pictures A, B, C, A, cards 0 and 1 fail, then 2 and 3 fail, and the
  // third turn takes the now known pair 0 and 3.
  for (let next = 0; found.size < 2 * pairs;) {
    const known = [...seen.keys()].find((i) => !found.has(i) && partnerOf(i) !== undefined);
    const first = known ?? next++;
    // A known card's picture is already in `seen`. A new one must be turned and read first, since
    // partnerOf below looks it up.
    if (known === undefined) await turn(first);
    else await card(first).click();
    const second = partnerOf(first) ?? next++;
    await turn(second);
    if (seen.get(first) === seen.get(second)) {
      found.set(first, seen.get(first)!).set(second, seen.get(second)!);
      // Waiting for the pair to settle keeps the next click from landing in the middle of a turn.
      await expect(card(second)).toHaveAttribute('aria-disabled', 'true');
    } else await expect(card(second)).toHaveAttribute('aria-label', `Card ${second + 1}`);
  }
  return found;
}

test('a memory game reloaded keeps its pairs found, its deal and its time', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openMemory(page);
  const found = await findPairs(page, 2);
  // Puts more than a second on the watch, so 00:00 after the reload could only mean a restart.
  await page.waitForTimeout(1500);
  const time = await page.getByTestId('memory-timer').textContent();
  expect(new URL(page.url()).searchParams.get('run')).toBeTruthy();

  await page.reload();
  await expect(page.getByTestId('memory-board')).toBeVisible({ timeout: 40_000 });
  for (const [i, picture] of found) {
    const card = page.getByTestId(`memory-card-${i}`);
    await expect(card).toHaveAttribute('aria-disabled', 'true');
    expect(await pictureOf(card)).toBe(picture);
  }
  // All other cards must lie face down, including those that were seen but not paired.
  const hidden = [...Array(16).keys()].filter((i) => !found.has(i));
  for (const i of hidden)
    await expect(page.getByTestId(`memory-card-${i}`)).toHaveAttribute('aria-label', `Card ${i + 1}`);
  // The watch goes on from where it was, not from 00:00.
  await expect(page.getByTestId('memory-timer')).not.toHaveText('00:00');
  // Comparing as text is enough because the form is always two digits, a colon and two digits:
  // `00:59` sorts before `01:00`.
  expect((await page.getByTestId('memory-timer').textContent())! >= time!).toBe(true);
  await checkScreen(page, 'memory-reloaded');
  expect(errors).toEqual([]);
});
