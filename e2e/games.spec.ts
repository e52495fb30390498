/*
 * Plays the demo quizzes and checks the badges in a browser, against one site server that the
 * tests share. A test opens the guide with openAt, moves to the map tab and lets answer carry a
 * quiz from the Play button to its verdict. The signed-in tests take a token from the mail that
 * the server leaves in its outbox folder, and use it to fill or read the key-value store over the
 * web API.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { zoneId } from '../tools/demo-edition/ids';

import { openDevPanel } from './dev-panel';
import { checkScreen, phone } from './screens';
import { type RunningSite, startSite } from './site';

// The demo edition's quizzes, one per zone, on all three maps.
const QUIZ_ZONES = ['nave', 'sanctuary', 'crypt', 'museum-history', 'spring', 'station-3'] as const;

test.use({ actionTimeout: 8000 });
let site: RunningSite;
test.beforeAll(async () => {
  site = await startSite();
});
test.afterAll(async () => {
  await site.stop();
});

/**
 * A function because site is assigned in beforeAll; read while the module loads, it would still be
 * undefined.
 */
const api = () => site.urls['web API']!;

/**
 * The returned array stays live: later page errors are still pushed into it, so a test compares it
 * with an empty list at its very end. The init script runs again at each navigation, ahead of the
 * page's own scripts, so the zone is already stored when the guide starts. With null, no zone is
 * fixed.
 */
async function openAt(page: Page, zone: string | null): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize(phone);
  if (zone) await page.addInitScript((id) => window.localStorage.setItem('fixedZoneId', id), zone);
  await page.goto(site.urls.guide!);
  await expect(page.getByTestId('app-ready')).toBeVisible({ timeout: 30_000 });
  return errors;
}

const quizRow = (page: Page) =>
  page.getByTestId('location-attachment').filter({ hasText: 'Answer the quiz!' });

/**
 * Returns once the map surface is shown and no loading indicator is left, so a caller can look for
 * the quiz row straight away.
 */
async function openMapTab(page: Page): Promise<void> {
  await page.getByTestId('tab-MapStack').click();
  await expect(page.getByTestId('image-map-surface')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0, { timeout: 20_000 });
}

const verdictPattern = /^(Correct|Wrong) answer!$/;

/** Answers the zone's quiz with the answer at `index`; returns the verdict shown. */
async function answer(page: Page, index: number, screens = false): Promise<string> {
  await quizRow(page).getByRole('button', { name: 'Play!' }).click();
  const dialog = page.getByTestId('quiz-dialog');
  await expect(dialog).toBeVisible();
  if (screens) {
    // Found by role as well as by test id, which also checks the accessible name of the dialog.
    await expect(page.getByRole('dialog', { name: 'Answer the quiz!' })).toBeVisible();
    await checkScreen(page, 'quiz-dialog');
  }
  await dialog.getByTestId(`quiz-answer-${index}`).click();
  // The boxes show their marks for a second before the result.
  await expect(dialog.getByTestId(`quiz-answer-${index}`)).toBeDisabled();
  const result = page.getByTestId('quiz-result');
  await expect(result).toBeVisible({ timeout: 3000 });
  await expect(dialog).toHaveCount(0);
  if (screens) {
    await expect(page.getByRole('dialog', { name: verdictPattern })).toBeVisible();
    await checkScreen(page, 'quiz-result');
  }
  // The text has to be read before the close button takes the result away.
  const verdict = (await result.getByTestId('quiz-result-text').textContent()) ?? '';
  await result.getByTestId('quiz-result-close').click();
  await expect(result).toHaveCount(0);
  return verdict;
}

test('a zone quiz in the map tab: the dialog, the result after a second, then the result line', async ({
  page,
}) => {
  const errors = await openAt(page, zoneId('nave'));
  await openMapTab(page);
  await expect(quizRow(page)).toBeVisible();
  const verdict = await answer(page, 1, true);
  // Position 1 is a wrong answer here: the first correct one for nave is at 0, as correctIndex in
  // the next test has it.
  expect(verdict).toBe('Wrong answer!');
  await expect(quizRow(page)).toContainText(`0 correct answers / ${QUIZ_ZONES.length}`);
  // Without the button, a quiz already answered cannot be played again from its row.
  await expect(quizRow(page).getByRole('button', { name: 'Play!' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('every quiz of the site answered, zone after zone: the summary with the score', async ({ page }) => {
  // Six quizzes, with a second of marks in each and a move between zones, run within this one
  // test, so it gets two minutes.
  test.setTimeout(120_000);
  await openAt(page, zoneId(QUIZ_ZONES[0]));
  await openMapTab(page);
  // The first answer of each demo quiz that is flagged correct, by position.
  const correctIndex: Record<(typeof QUIZ_ZONES)[number], number> = {
    nave: 0,
    sanctuary: 1,
    crypt: 2,
    'museum-history': 1,
    spring: 0,
    'station-3': 1,
  };
  for (const [i, zone] of QUIZ_ZONES.entries()) {
    // openAt has already fixed the first zone, so only the later rounds move the visitor.
    if (i > 0) {
      // The developer panel moves the visitor; the game progress stays, as the tree is not mounted anew.
      await page.getByTestId('tab-HomeStack').click();
      await openDevPanel(page);
      await page.getByTestId('dev-zone-picker').click();
      await page.getByTestId(`list-picker-option-${zoneId(zone)}`).click();
      await openMapTab(page);
    }
    await expect(quizRow(page)).toBeVisible({ timeout: 10_000 });
    // Four right, two wrong.
    const index = i < 4 ? correctIndex[zone] : (correctIndex[zone] + 1) % 3;
    // The last two rounds take the position after the correct one, wrapping at three: spring goes
    // from 0 to 1, station-3 from 1 to 2. The verdict is checked in each round, so a wrong entry
    // in correctIndex fails at its own zone and not at the final score.
    expect(await answer(page, index)).toBe(i < 4 ? 'Correct answer!' : 'Wrong answer!');
    // The summary may appear only after the sixth answer, so the last round is left out of this
    // check.
    if (i < QUIZ_ZONES.length - 1) await expect(page.getByTestId('quiz-summary')).toHaveCount(0);
  }
  const summary = page.getByTestId('quiz-summary');
  await expect(summary).toBeVisible();
  await expect(summary).toContainText('End of Quiz');
  await expect(page.getByRole('dialog', { name: 'End of Quiz' })).toBeVisible();
  await expect(summary.getByTestId('quiz-summary-answered')).toHaveText(
    `Number of questions answered: ${QUIZ_ZONES.length}`,
  );
  await expect(summary.getByTestId('quiz-summary-correct')).toHaveText('Number of treasures found: 4');
  await expect(summary.getByTestId('quiz-summary-score')).toHaveText('Score earned: 400');
  await checkScreen(page, 'quiz-summary');
  await summary.getByTestId('quiz-summary-close').click();
  await expect(summary).toHaveCount(0);
  await expect(quizRow(page)).toContainText(`4 correct answers / ${QUIZ_ZONES.length}`);
});

function outboxLink(): string {
  const dir = join(site.dataDir, 'outbox');
  // Takes name order for time order: the last file name counts as the newest mail. An empty outbox
  // leaves newest undefined, and join throws.
  const newest = readdirSync(dir).sort().at(-1)!;
  // The link must stand alone on its line; the m flag lets ^ and $ match at line ends inside the
  // mail.
  const link = /^(http\S*set-token\S*)$/m.exec(readFileSync(join(dir, newest), 'utf8'))?.[1];
  if (!link) throw new Error(`no sign-in link in ${newest}`);
  return link;
}

/** Signs the guide in by an e-mailed link, with the store on the server seeded first; returns the token. */
async function signIn(page: Page, email: string, kv: Record<string, unknown>): Promise<string> {
  // Needs a page with the guide already running, since the session id sent with the request is
  // read from it.
  const sessionId = await page.evaluate(() => window.orchardGuide!.auth.sessionId);
  const asked = await page.request.post(`${api()}/auth/magic`, {
    data: { email, sessionId, redirectUri: `${site.urls.guide}set-token` },
  });
  expect(await asked.json()).toEqual({ sent: true });
  const link = outboxLink();
  const token = new URL(link).searchParams.get('authToken')!;
  // The token from the link is accepted by the API before the guide has used the link. Writing the
  // store first means that the guide finds these values when it signs in.
  const seeded = await page.request.put(`${api()}/user/kvstore`, {
    headers: { Authorization: `JWT ${token}` },
    data: kv,
  });
  expect(seeded.status()).toBe(200);
  await page.goto(link);
  await openDevPanel(page);
  await expect(page.getByTestId('ready-account')).toHaveText(email);
  return token;
}

/**
 * Gives the test ids in document order, so a comparison checks the order of the badges as well as
 * their state.
 */
const badgeStates = (page: Page) =>
  page
    .getByTestId('badge-list')
    .locator('[data-testid$="-earned"], [data-testid$="-locked"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));

async function openProfile(page: Page): Promise<void> {
  // The developer panel lies over the top of the home screen.
  if (await page.getByTestId('dev-panel').isVisible()) await page.getByTestId('dev-hide').click();
  await page.getByTestId('home-profile').click();
  await expect(page.getByTestId('screen-Profile')).toBeVisible();
}

test('signed in: the badges on the profile, still after a reload; the user functions sign out', async ({
  page,
}) => {
  const errors = await openAt(page, null);
  await openProfile(page);
  // Nobody signed in: every badge is locked.
  expect(await badgeStates(page)).toEqual([
    'badge-contents-locked',
    'badge-treasureHunt-locked',
    'badge-tours-locked',
  ]);
  await page.goBack();

  await signIn(page, 'badges@example.org', { badges: ['treasureHunt', 'medal'] });
  await expect
    .poll(() => page.evaluate(() => window.orchardGuide!.auth.kv))
    .toMatchObject({
      badges: ['treasureHunt', 'medal'],
    });
  // The earned badge moves to the front: contents, treasureHunt, tours becomes treasureHunt,
  // contents, tours. The stored "medal" adds no entry to the list.
  const earned = ['badge-treasureHunt-earned', 'badge-contents-locked', 'badge-tours-locked'];
  await openProfile(page);
  await expect.poll(() => badgeStates(page)).toEqual(earned);
  await expect(page.getByTestId('badge-treasureHunt')).toContainText('Game Master');
  await checkScreen(page, 'profile');

  // The address keeps the profile open across the reload; the store comes back from the server.
  await page.reload();
  await expect(page.getByTestId('screen-Profile')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => badgeStates(page)).toEqual(earned);

  await page.getByTestId('profile-userfunctions').click();
  await expect(page.getByTestId('screen-UserFunctions')).toBeVisible();
  await expect(page.getByTestId('userfunctions-logout')).toBeVisible();
  await checkScreen(page, 'user-functions');
  await page.getByTestId('userfunctions-lang').click();
  // The popup is a dialog once its fade-in has ended.
  await expect(page.getByRole('dialog', { name: 'Languages' })).toBeVisible();
  await checkScreen(page, 'user-functions-languages');
  await page.getByTestId('language-hu').click();
  // The tree is mounted anew in Hungarian; the address keeps the user functions open.
  await expect(page.getByTestId('userfunctions-lang')).toHaveAccessibleName('Nyelvek', { timeout: 20_000 });
  await page.getByTestId('userfunctions-logout').click();
  await expect.poll(() => page.evaluate(() => window.orchardGuide!.auth.loggedIn)).toBe(false);
  await expect(page.getByTestId('userfunctions-logout')).toHaveCount(0, { timeout: 10_000 });

  // The badge titles follow the language; signed out, all are locked again.
  await page.goto(`${site.urls.guide}profile`);
  // The address was loaded afresh, so the Hungarian titles below also show that the chosen
  // language outlasts the page.
  await expect(page.getByTestId('screen-Profile')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('badge-treasureHunt')).toContainText('Játékmester');
  await expect(page.getByTestId('badge-contents')).toContainText('Érdekességek');
  await expect
    .poll(() => badgeStates(page))
    .toEqual(['badge-contents-locked', 'badge-treasureHunt-locked', 'badge-tours-locked']);
  expect(errors).toEqual([]);
});

test('a signed-in answer reaches the store on the server', async ({ page }) => {
  await openAt(page, zoneId('spring'));
  // Opening the link loads the guide again, but the init script from openAt sets the zone once
  // more, so the visitor is still at spring afterwards.
  const token = await signIn(page, 'quiz@example.org', {});
  await openMapTab(page);
  expect(await answer(page, 0)).toBe('Correct answer!');
  // Asks the server itself, not the page's copy of the store. It is polled because nothing in the
  // page tells when the save has arrived.
  const stored = async () => {
    const r = await page.request.get(`${api()}/user/kvstore`, { headers: { Authorization: `JWT ${token}` } });
    return (await r.json()) as Record<string, unknown>;
  };
  // Arrays must match in length, so this demands exactly one stored answer and no badges, while
  // further fields in the objects are let through.
  await expect.poll(stored).toMatchObject({
    badges: [],
    answeredQuiz: [
      {
        type: 'answer-quiz',
        data: {
          quizId: expect.stringMatching(/^\/quiz\//),
          userAnswer: { correct: true, title: { en: 'The count\u2019s only son' } },
          correctAnswer: { correct: true, title: { en: 'The count\u2019s only son' } },
        },
      },
    ],
  });
});
