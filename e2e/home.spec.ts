/*
 * Walks through what a visitor reaches from the home screen: the menu, news, opening hours,
 * information and the two ways to sign in. The news and opening hours tests run once in English
 * and once in Hungarian, each in a browser context of its own, and compare the screens with fixed
 * texts or with the list the store serves. The sign-in tests work through the site's data folder,
 * reading the mailed link from it or adding an account to it.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, expect, type Page, test } from '@playwright/test';

import { openDevPanel } from './dev-panel';
import { checkScreen, phone } from './screens';
import { root, type RunningSite, startSite } from './site';

let site: RunningSite;
test.beforeAll(async () => {
  site = await startSite();
});
test.afterAll(async () => {
  await site.stop();
});

interface StoredNews {
  data: { title: Record<string, string>; date: string; isPublished?: string };
}

/** The newest published news item as the store serves it. */
async function newestNews(page: Page): Promise<{ id: string; title: Record<string, string> }> {
  const list = (await (
    await page.request.get(`${site.urls['document store']}/news/items-compressed.gz`)
  ).json()) as Record<string, StoredNews>;
  // Only the exact value "published" counts, so an item without the field is left out. Subtracting
  // a from b puts the later date first: of 1 May and 3 May, 3 May leads. With nothing published,
  // the destructuring throws.
  const [id, item] = Object.entries(list)
    .filter(([, n]) => n.data.isPublished === 'published')
    .sort(([, a], [, b]) => Date.parse(b.data.date) - Date.parse(a.data.date))[0]!;
  return { id, title: item.data.title };
}

/**
 * The time zone is fixed so that opening hours do not depend on the machine running the test. The
 * caller closes the context when it is done.
 */
async function guideIn(browser: Browser, locale: string) {
  const context = await browser.newContext({
    locale,
    viewport: phone,
    timezoneId: 'Europe/Budapest',
    ignoreHTTPSErrors: true,
  });
  return { context, page: await context.newPage() };
}

function outboxLink(dataDir: string): string {
  const dir = join(dataDir, 'outbox');
  // The last name in sorted order is taken as the newest mail, so a test must read the outbox
  // before another mail is asked for.
  const newest = readdirSync(dir).sort().at(-1)!;
  const link = /^(http\S*set-token\S*)$/m.exec(readFileSync(join(dir, newest), 'utf8'))?.[1];
  if (!link) throw new Error(`no sign-in link in ${newest}`);
  return link;
}

// Each row holds the browser locale, the language key and the words expected on screen. The key
// also picks the news title and ends the names of most screen checks.
for (const [locale, lang, texts] of [
  [
    'en-GB',
    'en',
    {
      news: 'News',
      hours: 'Opening hours',
      open: 'Currently open',
      today: "Today's opening hours:",
      monday: 'Monday',
      closed: 'Closed',
      info: 'Useful infos',
      notFound: 'This news item is not available.',
    },
  ],
  [
    'hu-HU',
    'hu',
    {
      news: 'Hírek',
      hours: 'Nyitvatartás',
      open: 'Jelenleg nyitva',
      today: 'Mai nyitvatartás:',
      monday: 'Hétfő',
      closed: 'Zárva',
      info: 'Hasznos információk',
      notFound: 'Ez a hír nem érhető el.',
    },
  ],
] as const) {
  test.describe(`in ${lang}`, () => {
    test('the main menu opens the news, and a news item opens from the list and by its address', async ({
      browser,
    }) => {
      const { context, page } = await guideIn(browser, locale);
      await page.goto(site.urls.guide!);
      await expect(page.getByTestId('main-menu')).toBeVisible({ timeout: 30_000 });
      await expect(page.getByTestId('main-menu').getByRole('button')).toHaveCount(3);
      // Every tab label shows whole: none is cut off by its box in the bar.
      const labels = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="tab-"] *')]
          .filter((e) => e.children.length === 0 && /\p{L}{2}/u.test(e.textContent ?? ''))
          .map((e) => ({ text: e.textContent, cut: e.scrollHeight > e.clientHeight })),
      );
      // Labels are the innermost elements with two letters in a row, which passes over single icon
      // glyphs. The count guards the next check: had no label been found, an empty list of cut
      // ones would prove nothing.
      expect(labels).toHaveLength(5);
      expect(labels.filter((l) => l.cut)).toEqual([]);
      if (lang === 'en') await checkScreen(page, 'home');

      // Read from the server, so the test follows whichever item is newest in the demo data.
      const newest = await newestNews(page);
      await page.getByTestId('menu-News').click();
      await expect(page.getByTestId('news-list')).toBeVisible();
      await checkScreen(page, `news-list-${lang}`);
      await page.getByTestId(`news-card-${newest.id}`).click();
      await expect(page.getByTestId('news-title')).toHaveText(newest.title[lang]!);
      await expect(page.getByTestId('news-date')).toHaveText(/^\d{4}\. \d{2}\. \d{2}\.$/);
      await checkScreen(page, `news-detail-${lang}`);

      // A shared address carries the bare id after "news-detail/".
      await page.goto(`${site.urls.guide}news-detail/${newest.id.replace('/news/', '')}`);
      await expect(page.getByTestId('news-title')).toHaveText(newest.title[lang]!);
      // Back leads to the home screen even though the item was opened directly by its address.
      await page.getByTestId('header-back').click();
      await expect(page.getByTestId('main-menu')).toBeVisible();

      await page.goto(`${site.urls.guide}news-detail/no-such-news`);
      await expect(page.getByTestId('error-indicator-text')).toHaveText(texts.notFound);
      if (lang === 'en') await checkScreen(page, 'news-not-found');
      await context.close();
    });

    test('opening hours on the feast of 15 August: the exceptional day, the week and the open line', async ({
      browser,
    }) => {
      const { context, page } = await guideIn(browser, locale);
      // 10:00 in Budapest, within the feast's 06:00 to 22:00.
      await page.clock.setFixedTime(new Date('2026-08-15T08:00:00Z'));
      // Loaded only after the clock is set, so the guide sees the feast day from its start. 08:00
      // UTC is 10:00 in Budapest because summer time is two hours ahead.
      await page.goto(site.urls.guide!);
      const hours = page.getByTestId('menu-OpenHours');
      await expect(hours).toBeVisible({ timeout: 30_000 });
      await expect(page.getByTestId('menu-OpenHours-subtitle')).toHaveText(texts.open);

      await hours.click();
      await expect(page.getByText(texts.today)).toBeVisible();
      await expect(page.getByTestId('openhours-today')).toHaveText('06:00 - 22:00');
      const week = page.getByTestId('openhours-week');
      await expect(week.getByText(texts.monday)).toBeVisible();
      // Exactly one day of the week is closed; a second one, or none, fails here.
      await expect(week.getByText(texts.closed)).toHaveCount(1);
      await expect(week.getByText('? - 18:00')).toBeVisible();
      // Exceptional days are written in English in every language, in date order.
      await expect(page.getByTestId('openhours-exceptions')).toContainText(
        /August 15, 2026.*September 13, 2026.*December 24, 2026/,
      );
      await checkScreen(page, `open-hours-${lang}`);

      await page.getByTestId('header-back').click();
      await page.getByTestId('menu-Information').click();
      await expect(page.getByTestId('screen-Information').getByRole('button')).toHaveCount(5);
      await checkScreen(page, `information-${lang}`);
      await context.close();
    });
  });
}

test('a sign-in link requested on the login screen arrives in the outbox and signs the guide in', async ({
  page,
}) => {
  await page.setViewportSize(phone);
  await page.goto(`${site.urls.guide}login`);
  const submit = page.getByRole('button', { name: 'Login / Registration' });
  // The mixed case matters: the form must keep the address as typed, while the account shown after
  // signing in is in lower case.
  await page.getByRole('textbox', { name: 'Email address' }).fill('Visitor@Example.ORG');
  // An address alone is not enough; the button waits for the terms to be accepted as well.
  await expect(submit).toBeDisabled();
  await page.getByRole('checkbox', { name: 'Accept the Terms and Conditions' }).click();
  await expect(submit).toBeEnabled();
  await checkScreen(page, 'login');

  // Started before the click and awaited after it, or a quick answer could pass before anyone
  // listens.
  const asked = page.waitForResponse((r) => r.url().endsWith('/auth/magic'));
  await submit.click();
  expect((await asked).status()).toBe(200);
  await expect(page.getByTestId('login-sent')).toHaveText(
    'To complete your registration, we have sent an email to the address you provided, please click on the link in the email.',
  );
  // The pop-up is a dialog once it has faded in.
  await expect(page.getByRole('dialog')).toBeVisible();
  await checkScreen(page, 'login-sent');
  await page.getByRole('button', { name: 'Close' }).last().click();
  await expect(page.getByTestId('login-sent')).toBeHidden();
  await expect(page.getByRole('textbox', { name: 'Email address' })).toHaveValue('Visitor@Example.ORG');

  const link = outboxLink(site.dataDir);
  expect(link.startsWith(`${site.urls.guide}set-token?authToken=`)).toBe(true);
  await page.goto(link);
  await openDevPanel(page);
  await expect(page.getByTestId('ready-account')).toHaveText('visitor@example.org');
  await checkScreen(page, 'home-dev-panel');
});

test('a refused or unanswered sign-in request shows a readable reason and a retry', async ({ page }) => {
  // A server of its own, since stopping the shared one would break the tests that follow.
  const down = await startSite();
  try {
    await page.setViewportSize(phone);
    await page.goto(`${down.urls.guide}login`);
    await page.getByRole('textbox', { name: 'Email address' }).fill('visitor@example.org');
    await page.getByRole('checkbox', { name: 'Accept the Terms and Conditions' }).click();

    // The guide is loaded; now its server goes away.
    await down.stop();
    await page.getByRole('button', { name: 'Login / Registration' }).click();
    const message = page.getByTestId('error-indicator-text');
    await expect(message).toHaveText(
      'Login Failed\nThe server cannot be reached. Please check your connection and try again.',
      { timeout: 20_000 },
    );
    await checkScreen(page, 'login-offline');

    // A rate limit reads as such, never as a status code.
    await page.route('**/auth/magic', (route) =>
      route.fulfill({ status: 429, contentType: 'application/json', body: '{"error":"Too Many Requests"}' }),
    );
    // The server is still down, so only the route above answers this retry. That gives the 429
    // without having to use up a real rate limit.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(message).toHaveText('Login Failed\nToo many requests. Please wait a minute and try again.');
    await expect(message).not.toContainText('429');
  } finally {
    // On the normal path the server has been stopped already; this call is for a failure before
    // that point. Its own rejection is swallowed so that it cannot replace the test's result.
    await down.stop().catch(() => {});
  }
});

test('a visitor with a password signs in on the login screen; a wrong password is named in words', async ({
  page,
}) => {
  // Adds the account with the command-line tool, run by the same Node as the test and pointed
  // through DATA_DIR at the running server's data folder. The call blocks until the tool ends, so
  // the account exists before the login screen is opened. The password goes in by standard input,
  // as --password-stdin asks.
  const made = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/cli/user.ts',
      'set',
      'staff@example.org',
      '--role',
      'editor',
      '--password-stdin',
    ],
    {
      cwd: root,
      env: { ...process.env, DATA_DIR: site.dataDir },
      input: 'a long password\n',
      encoding: 'utf8',
    },
  );
  // The tool's error output serves as the message, so a failed run explains itself.
  expect(made.status, made.stderr).toBe(0);

  await page.setViewportSize(phone);
  await page.goto(`${site.urls.guide}login`);
  await page.getByRole('link', { name: 'Sign in with a password' }).click();
  const form = page.getByTestId('password-form');
  await page.getByRole('textbox', { name: 'Email address' }).fill('staff@example.org');
  await form.getByRole('textbox', { name: 'Password' }).fill('not the password');
  await checkScreen(page, 'login-password');
  await form.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByTestId('error-indicator-text')).toHaveText(
    'Login Failed\nThe e-mail address or the password is not right.',
  );

  // Only the password is filled in again, so this also relies on the form keeping the e-mail
  // address after a failed attempt.
  await page.getByRole('button', { name: 'Try again' }).click();
  await form.getByRole('textbox', { name: 'Password' }).fill('a long password');
  await form.getByRole('button', { name: 'Sign in' }).click();
  // Signed in, the login screen closes by itself.
  await expect(page.getByTestId('main-menu')).toBeVisible();
  await openDevPanel(page);
  await expect(page.getByTestId('ready-account')).toHaveText('staff@example.org');
});
