/*
 * Drives the guide in a browser through sign-in by mailed link, against one site server started
 * for all the tests here. A link is asked for over the web API, read back from the outbox folder
 * in the server's data directory and opened in the page. The outcome is then checked from several
 * sides: the account on the developer panel, the session and key-value state on
 * `window.orchardGuide`, and the server's own answers. The tests share the server, its outbox and
 * its log, so a link must be read before the next one is asked for.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { openDevPanel } from './dev-panel';
import { checkScreen, phone } from './screens';
import { type RunningSite, startSite } from './site';
import { forgedToken, siteToken } from './tokens';

/**
 * Set only once `beforeAll` has run. Code that runs while tests are being collected, such as a
 * `describe` body, must not read it directly, which is why the helpers below are functions.
 */
let site: RunningSite;
test.beforeAll(async () => {
  site = await startSite();
});
test.afterAll(async () => {
  await site.stop();
});

const api = () => site.urls['web API']!;
const sessionOf = (page: Page) => page.evaluate(() => window.orchardGuide!.auth.sessionId);
const plainStorage = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(window.localStorage)) as Record<string, string>);

/** Every record of the token vault's IndexedDB store, with its bytes read as text. */
const vaultRecords = (page: Page) =>
  page.evaluate(async () => {
    // Opened without a version, so an existing database keeps the one it has. Were there none yet,
    // this would create an empty one and the lookup of its first store would fail.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('orchard-vault');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const store = db.transaction(db.objectStoreNames[0]!, 'readonly').objectStore(db.objectStoreNames[0]!);
    // Both requests are issued before anything is awaited, since an IndexedDB transaction ends by
    // itself once it has no request pending. Both results come in key order, so the key at index i
    // belongs to the value at index i.
    const [keys, values] = await Promise.all(
      [store.getAllKeys(), store.getAll()].map(
        (r) =>
          new Promise<unknown[]>((resolve, reject) => {
            r.onsuccess = () => resolve(r.result as unknown[]);
            r.onerror = () => reject(r.error);
          }),
      ),
    );
    db.close();
    const asText = (v: unknown): string => {
      if (typeof v === 'string') return v;
      // Latin-1 gives one character for each byte and never fails, so a token stored as plain
      // ASCII would show up unchanged among binary data.
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) return new TextDecoder('latin1').decode(v);
      // Objects are flattened recursively: `{ a: 1, b: 'x' }` becomes `a=1 b=x`. A `CryptoKey` has
      // no entries to list, so it falls through to `String(v)`.
      if (v && typeof v === 'object' && !(v instanceof CryptoKey))
        return Object.entries(v)
          .map(([k, x]) => `${k}=${asText(x)}`)
          .join(' ');
      return String(v);
    };
    return keys!.map((k, i) => `${String(k)}: ${asText(values![i])}`);
  });

/**
 * Takes the last file by name, so it relies on outbox names sorting in the order the mails were
 * written. The link must fill a whole line of the mail.
 */
function outboxLink(): string {
  const dir = join(site.dataDir, 'outbox');
  const newest = readdirSync(dir).sort().at(-1)!;
  const link = /^(http\S*set-token\S*)$/m.exec(readFileSync(join(dir, newest), 'utf8'))?.[1];
  if (!link) throw new Error(`no sign-in link in ${newest}`);
  return link;
}

test('a sign-in link from the outbox signs the guide in, and the key-value store follows the server', async ({
  page,
}) => {
  const consoleLines: string[] = [];
  // Attached before the first navigation so that lines logged during loading are checked for the
  // token too.
  page.on('console', (m) => consoleLines.push(m.text()));
  await page.goto(site.urls.guide!);
  await openDevPanel(page);
  await expect(page.getByTestId('ready-account')).toHaveText('–');

  const sessionId = await sessionOf(page);
  const asked = await page.request.post(`${api()}/auth/magic`, {
    data: { email: 'Pilgrim@Example.org', sessionId, redirectUri: `${site.urls.guide}set-token` },
  });
  expect(await asked.json()).toEqual({ sent: true });
  const link = outboxLink();
  const token = new URL(link).searchParams.get('authToken')!;

  await page.goto(link);
  await openDevPanel(page);
  await expect(page.getByTestId('ready-account')).toHaveText('pilgrim@example.org');
  // The token leaves the address bar as soon as it is read.
  expect(page.url()).toBe(site.urls.guide);
  expect(await sessionOf(page)).toBe(sessionId);

  await expect.poll(() => page.evaluate(() => window.orchardGuide!.auth.kv)).toEqual({});
  // The wait starts before `setKV`, as a quick answer could otherwise pass unseen.
  const saved = page.waitForResponse(
    (r) => r.url().endsWith('/user/kvstore') && r.request().method() === 'PUT',
  );
  await page.evaluate(() => window.orchardGuide!.auth.setKV('badges', ['contents']));
  expect((await saved).status()).toBe(200);
  const onServer = await page.request.get(`${api()}/user/kvstore`, {
    headers: { Authorization: `JWT ${token}` },
  });
  expect(await onServer.json()).toEqual({ badges: ['contents'] });

  // Reloading drops the page's memory, so the account and badges must come back from what was
  // stored or from the server.
  await page.reload();
  await openDevPanel(page);
  await expect(page.getByTestId('ready-account')).toHaveText('pilgrim@example.org');
  await expect
    .poll(() => page.evaluate(() => window.orchardGuide!.auth.kv))
    .toEqual({ badges: ['contents'] });

  // The token is nowhere readable: not in plain storage, the vault's records, the
  // console or the server log.
  const storage = await plainStorage(page);
  expect(JSON.parse(storage['auth-data']!)).toMatchObject({ loggedIn: true, authToken: null });
  for (const value of Object.values(storage)) expect(value).not.toContain(token);
  const records = await vaultRecords(page);
  // Without this check, the loop below would also pass on an empty vault.
  expect(records.some((r) => r.startsWith('token: '))).toBe(true);
  for (const record of records) expect(record).not.toContain(token);
  for (const line of consoleLines) expect(line).not.toContain(token);
  const log = site.output.join('\n');
  expect(log).not.toContain(token);
  expect(log).toContain(`sign-in link for pilgrim@example.org: ${site.urls.guide}set-token?authToken=`);
  expect(log).toContain('.<signature>');
});

/** The link the server mails for the address, asked for with its own session. */
async function mailedLink(page: Page, email: string, sessionId: string): Promise<string> {
  // The outbox is read straight after the answer, without polling, so the mail must be written by
  // then.
  const asked = await page.request.post(`${api()}/auth/magic`, {
    data: { email, sessionId, redirectUri: `${site.urls.guide}set-token` },
  });
  expect(await asked.json()).toEqual({ sent: true });
  return outboxLink();
}

test('a sign-in link for another account asks first: Cancel keeps the account, Sign in changes it', async ({
  page,
}) => {
  await page.setViewportSize(phone);
  await page.goto(site.urls.guide!);
  await openDevPanel(page);
  await page.goto(await mailedLink(page, 'anna@example.org', await sessionOf(page)));
  await openDevPanel(page);
  await expect(page.getByTestId('ready-account')).toHaveText('anna@example.org');

  // Someone else's link to their own account, such as one sent to the visitor.
  const other = await mailedLink(page, 'mallory@example.org', 'mallory-session');
  await page.goto(other);
  await expect(page.getByText('Sign in as mallory@example.org?')).toBeVisible();
  expect(page.url()).toBe(site.urls.guide);
  await checkScreen(page, 'sign-in-question');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText('Sign in as mallory@example.org?')).toBeHidden();
  await openDevPanel(page);
  await expect(page.getByTestId('ready-account')).toHaveText('anna@example.org');
  expect(await sessionOf(page)).not.toBe('mallory-session');
  await page.reload();
  await openDevPanel(page);
  await expect(page.getByTestId('ready-account')).toHaveText('anna@example.org');

  // Opens the same link a second time, so Cancel must not have used it up.
  await page.goto(other);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await openDevPanel(page);
  await expect(page.getByTestId('ready-account')).toHaveText('mallory@example.org');
  expect(await sessionOf(page)).toBe('mallory-session');
});

test.describe('a token the server did not issue, or no longer accepts, leaves the guide signed out', () => {
  const claims = { email: 'intruder@example.org', sid: 'forged-session', role: 'admin' };
  // Tokens are made by functions called inside each test, because `site.dataDir` does not exist
  // yet when this list is built.
  for (const [name, make] of [
    ['forged', () => forgedToken(claims)],
    ['expired', () => siteToken(site.dataDir, claims, { expiredAgoMs: 60_000 })],
  ] as const) {
    test(name, async ({ page }) => {
      const token = make();
      await page.goto(site.urls.guide!);
      await expect(page.getByTestId('app-ready')).toBeVisible();
      const refused = page.waitForResponse((r) => r.url().endsWith('/user/kvstore'));
      await page.goto(`${site.urls.guide}set-token?authToken=${token}`);
      expect((await refused).status()).toBe(401);
      await openDevPanel(page);
      await expect(page.getByTestId('ready-account')).toHaveText('–');
      // Until `auth-data` is stored, `{}` stands in for it; that does not match, so polling goes
      // on.
      await expect
        .poll(async () => JSON.parse((await plainStorage(page))['auth-data'] ?? '{}'))
        .toMatchObject({ loggedIn: false, authToken: null, role: null });
      // Sends the token without the guide, showing that the server itself refuses the write.
      const direct = await page.request.put(`${api()}/user/kvstore`, {
        headers: { Authorization: `JWT ${token}` },
        data: { badges: ['all'] },
      });
      expect(direct.status()).toBe(401);
    });
  }
});
