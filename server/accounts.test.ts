/*
 * Exercises a running site server over HTTP, once per kind of store: sign-in by mailed link and by
 * password, the key-value store, user management and tokens whose account changed. Groups mostly
 * take their server from `sharedServer`, send requests with `call`, or with `callFrom` where the
 * client address matters, and check the answer against the database, the outbox folder and the
 * captured log. Tests of one group share that server with its accounts, mails and attempt
 * counters, so they use separate addresses or compare with a count taken beforehand. The rate
 * limiter and failure lock are tested without a server, on a clock the test sets by hand.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { createSigner } from 'fast-jwt';
import pg from 'pg';

import { type SiteServer, startSiteServer } from './app';
import { createTokenService } from './auth';
import { hashPassword } from './passwords';
import { createFailureLock, createRateLimiter, MAX_LOCK_MS } from './rate-limit';
import { resolveJwtSecret } from './settings';
import { removeDataDir, STORE_KINDS, testSettings, type StoreKind, withServer } from './testing';

type Body = Record<string, unknown>;

/**
 * A string body goes out unchanged, so a test can send raw JSON such as `null` or a deeply nested
 * text; other values are serialized first. Without a body no Content-Type is set, since there is
 * no JSON to announce.
 */
async function call(
  url: string,
  method: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Body; headers: Headers }> {
  const res = await fetch(url, {
    method,
    headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  // An empty answer becomes `{}`, because JSON.parse would throw on an empty text and hide the
  // status the test wants to see.
  return { status: res.status, body: (text ? JSON.parse(text) : {}) as Body, headers: res.headers };
}

/** A JSON request sent from another loopback address, as another client would. */
function callFrom(localAddress: string, url: string, body: unknown): Promise<{ status: number; body: Body }> {
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    // Uses node:http instead of fetch because only its options take a `localAddress`, which the
    // server then sees as the client's address. The address must exist on the machine, or the
    // request fails and the promise rejects.
    const req = request(
      url,
      { method: 'POST', localAddress, headers: { 'Content-Type': 'application/json' } },
      (res) => {
        // The chunks are joined before decoding, so a character whose bytes fall into two chunks
        // is still read correctly.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: JSON.parse(Buffer.concat(chunks).toString()) as Body,
          }),
        );
      },
    );
    // `on` returns the request, so the error handler is in place before `end` sends the body.
    // Without `end` the request would stay open and the promise would not settle.
    req.on('error', reject).end(text);
  });
}

/**
 * The scheme word is `JWT`, not `Bearer`; `tokens.fromHeader` is given the same form in the tests
 * below.
 */
const jwt = (token: string) => ({ Authorization: `JWT ${token}` });

/** A server kept running for a group of tests, with console.log captured. */
function sharedServer(kind: StoreKind, overrides: Parameters<typeof testSettings>[0] = {}) {
  const settings = testSettings(overrides, kind);
  // `server` stays null until `beforeAll` has run, while this object is returned when the describe
  // block is set up. Callers must therefore read `ctx.server` inside a test, hook or function;
  // taking it out at describe level would keep the null.
  const ctx = { server: null as unknown as SiteServer, settings, log: [] as string[] };
  beforeAll(async () => {
    ctx.server = await startSiteServer(settings);
  });
  beforeEach(() => {
    // Emptied in place, not replaced, so each test sees just its own lines in the same array that
    // the spy below writes to.
    ctx.log.length = 0;
    jest.spyOn(console, 'log').mockImplementation((line: string) => void ctx.log.push(line));
  });
  // Puts back every spy, including the `console.error` one that a single test sets for itself, so
  // no later test runs with a silenced console.
  afterEach(() => jest.restoreAllMocks());
  // The server is closed before its directory is removed, so it no longer uses the files when they
  // go.
  afterAll(async () => {
    await ctx.server.close();
    removeDataDir(settings);
  });
  return ctx;
}

/**
 * The names start with a fixed-width date and time, so sorting them as text puts the newest mail
 * last; one test relies on that to find its own mail.
 */
const outbox = (dataDir: string) => {
  try {
    return readdirSync(join(dataDir, 'outbox')).sort();
  } catch {
    // The folder may not exist before the first mail, which counts as no mails.
    return [];
  }
};

// Everything below runs once for each store kind, and each group that calls `sharedServer` starts
// its own server, so counters and accounts do not pass from one group to another.
describe.each(STORE_KINDS)('on %s', (kind) => {
  describe('sign-in links', () => {
    // Two requests per address. The limit is kept in the server that all tests of this group
    // share, so tests that expect a mail use addresses of their own.
    const ctx = sharedServer(kind, { magicLinkLimit: 2 });
    const magic = (body: Body, language?: string) =>
      call(
        `${ctx.server.urls.webApi}/auth/magic`,
        'POST',
        body,
        language ? { 'Accept-Language': language } : {},
      );

    it('mails the link to the outbox, logs it without its signature and registers the address on its first use', async () => {
      const { urls, db, tokens } = ctx.server;
      const res = await magic(
        { email: ' Visitor@Example.ORG ', sessionId: 'sess-1', redirectUri: `${urls.guide}set-token` },
        'hu-HU,hu;q=0.9,en;q=0.8',
      );
      expect(res).toMatchObject({ status: 200, body: { sent: true } });
      // Asking for a link makes no account: anyone can ask for any address.
      expect(await db.userByEmail('visitor@example.org')).toBeNull();

      const files = outbox(ctx.settings.dataDir);
      // Exactly one file is expected, so this must be the first test of the group that sends a
      // mail.
      expect(files).toEqual([expect.stringMatching(/^\d{8}T\d{9}-\d+\.eml$/)]);
      const dir = join(ctx.settings.dataDir, 'outbox');
      // `mode` also holds the file type bits; the mask leaves just the permissions. The mail
      // contains a usable token, so folder and file are open to their owner alone.
      expect(statSync(dir).mode & 0o777).toBe(0o700);
      expect(statSync(join(dir, files[0]!)).mode & 0o777).toBe(0o600);

      const mail = readFileSync(join(dir, files[0]!), 'utf8');
      // The `\r` before the line end checks that header lines end in CR LF, as mail requires.
      expect(mail).toMatch(/^To: visitor@example\.org\r$/m);
      // A header with letters outside ASCII travels as an encoded word, with the UTF-8 text in
      // base64 between `?B?` and `?=`, so it is decoded before it is compared.
      const subject = /^Subject: =\?UTF-8\?B\?(\S+)\?=\r$/m.exec(mail)![1]!;
      expect(Buffer.from(subject, 'base64').toString('utf8')).toBe('Bejelentkezési hivatkozás');
      // `\S+` stops at the carriage return, so the captured token has no line ending that would
      // spoil the checks below.
      const link = new RegExp(`^${urls.guide}set-token\\?authToken=(\\S+)\\r$`, 'm').exec(mail);
      expect(link).not.toBeNull();
      const token = link![1]!;
      expect(tokens.fromHeader(`JWT ${token}`)).toEqual(
        expect.objectContaining({ email: 'visitor@example.org', sid: 'sess-1' }),
      );
      // An address without an account has no role, and the token then lacks the property
      // altogether instead of carrying a null.
      expect(tokens.fromHeader(`JWT ${token}`)).not.toHaveProperty('role');

      // A JWT has three parts joined by dots. The log may show the first two, but without the
      // third the token does not verify, so reading the log is not enough to sign in.
      const [header, payload, signature] = token.split('.');
      expect(ctx.log).toEqual([
        `sign-in link for visitor@example.org: ${urls.guide}set-token?authToken=${header}.${payload}.<signature>`,
      ]);
      expect(ctx.log.join('\n')).not.toContain(signature);

      // This is the first use of the token: authorizing the request makes the account, which the
      // next check finds with a null role.
      expect((await call(`${urls.webApi}/user/kvstore`, 'GET', undefined, jwt(token))).status).toBe(200);
      expect(await db.userByEmail('visitor@example.org')).toMatchObject({
        email: 'visitor@example.org',
        role: null,
      });
    });

    it("carries the user's role", async () => {
      const { db, tokens } = ctx.server;
      // The account exists before the link is asked for, so the issued token can carry its role,
      // unlike the token in the test above.
      await db.registerUser('editor@example.org', 'editor');
      await magic({ email: 'editor@example.org', sessionId: 's', redirectUri: 'orchard:///set-token' });
      const files = outbox(ctx.settings.dataDir);
      // The earlier test left its mail in the same outbox, so the last name in the sorted list is
      // the one just sent.
      const mail = readFileSync(join(ctx.settings.dataDir, 'outbox', files[files.length - 1]!), 'utf8');
      expect(mail).toMatch(/^Subject: Your sign-in link\r$/m);
      const token = /^orchard:\/\/\/set-token\?authToken=(\S+)\r$/m.exec(mail)![1]!;
      expect(tokens.fromHeader(`JWT ${token}`)).toMatchObject({
        email: 'editor@example.org',
        role: 'editor',
      });
    });

    // Each row changes one field of an otherwise valid request, so the error can come from that
    // field alone. The long address has 250 + 12 = 262 characters, over the limit of 254. PORT
    // stands for the server's real port, which is unknown while this table is built.
    it.each([
      ['a malformed address', { email: 'not-an-address' }, 'Invalid e-mail address'],
      [
        'an address over 254 characters',
        { email: `${'a'.repeat(250)}@example.org` },
        'Invalid e-mail address',
      ],
      [
        'an address with a line break',
        { email: 'a@example.org\nBcc: b@example.org' },
        'Invalid e-mail address',
      ],
      ['an empty session id', { sessionId: '' }, 'Missing or invalid sessionId'],
      ['an overlong session id', { sessionId: 's'.repeat(201) }, 'Missing or invalid sessionId'],
      ['a foreign redirect', { redirectUri: 'https://evil.example/set-token' }, 'redirectUri not allowed'],
      [
        'a look-alike host',
        { redirectUri: 'http://localhost:PORT.evil.example/' },
        'redirectUri not allowed',
      ],
      ['a redirect with a line break', { redirectUri: 'orchard://set-token\nx' }, 'redirectUri not allowed'],
      [
        'a redirect carrying a token of its own',
        { redirectUri: 'http://localhost:PORT/set-token?authToken=ATTACKER&x=' },
        'redirectUri not allowed',
      ],
      [
        'a redirect with a fragment',
        { redirectUri: 'orchard://set-token#authToken=x' },
        'redirectUri not allowed',
      ],
      ['no redirect', { redirectUri: undefined }, 'redirectUri not allowed'],
      ['an address with a zero-width space', { email: 'vic\u200Btim@example.org' }, 'Invalid e-mail address'],
      ['an address with a soft hyphen', { email: 'vic\u00ADtim@example.org' }, 'Invalid e-mail address'],
      ['an address turned right to left', { email: 'victim\u202Egro@example.org' }, 'Invalid e-mail address'],
      [
        'an address with a right-to-left mark',
        { email: 'victim\u200F@example.org' },
        'Invalid e-mail address',
      ],
      ['an address with a NUL', { email: 'victim\u0000@example.org' }, 'Invalid e-mail address'],
    ])('refuses %s with 400 and sends nothing', async (_what, change, error) => {
      const port = new URL(ctx.server.urls.guide).port;
      // The row is spread last so that it overrides the valid default. An `undefined` there
      // removes the field, because JSON.stringify leaves such properties out.
      const body: Body = {
        email: 'x@example.org',
        sessionId: 's',
        redirectUri: 'orchard://set-token',
        ...change,
      };
      // The type check is for the row without a redirect, where there is no text to replace in.
      if (typeof body.redirectUri === 'string') body.redirectUri = body.redirectUri.replace('PORT', port);
      // Compared with the count before the request, because mails of earlier tests are still in
      // the folder.
      const before = outbox(ctx.settings.dataDir).length;
      expect(await magic(body)).toMatchObject({ status: 400, body: { error } });
      expect(outbox(ctx.settings.dataDir)).toHaveLength(before);
    });

    it('limits requests per address, whatever its case or width, and answers when to retry', async () => {
      const send = (email: string) => magic({ email, sessionId: 's', redirectUri: 'orchard://set-token' });
      expect((await send('busy@example.org')).status).toBe(200);
      // The full-width letters normalize to `busy`, so this is the second request for the same
      // address. The third spelling then meets the limit of two, instead of starting a count of
      // its own.
      expect((await send('ＢＵＳＹ@example.org')).status).toBe(200);
      const before = outbox(ctx.settings.dataDir).length;
      const refused = await send('Busy@Example.org');
      expect(refused.status).toBe(429);
      // The 15-minute window less the moments since the first request.
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(880);
      // A request refused by the limiter returns before the mailer is reached, and the wait can
      // never be longer than the window of 900 seconds.
      expect(Number(refused.headers.get('retry-after'))).toBeLessThanOrEqual(900);
      expect(outbox(ctx.settings.dataDir)).toHaveLength(before);
      expect((await send('other@example.org')).status).toBe(200);
    });
  });

  describe('sign-in links per client address', () => {
    const ctx = sharedServer(kind, { magicLinkClientLimit: 3 });

    it('limit each client whatever the addresses, and not the others', async () => {
      const url = `${ctx.server.urls.webApi}/auth/magic`;
      const ask = (from: string, email: string) =>
        callFrom(from, url, { email, sessionId: 's', redirectUri: 'orchard://set-token' });
      // Three different addresses use up the client's limit of three, so the refusal that follows
      // comes from the client's count and not from that of an address. Its error text confirms
      // which limiter answered.
      for (const email of ['a.b@example.org', 'ab+1@example.org', 'ab+2@example.org']) {
        expect((await ask('127.0.0.1', email)).status).toBe(200);
      }
      expect(await ask('127.0.0.1', 'ab+3@example.org')).toMatchObject({
        status: 429,
        body: { error: 'Too many sign-in requests from this network address; try again later' },
      });
      expect((await ask('127.0.0.2', 'ab+3@example.org')).status).toBe(200);
      // Three mails for the first client and one for the second; the refused request added none.
      // No link was opened, so there are no accounts either.
      expect(outbox(ctx.settings.dataDir)).toHaveLength(4);
      expect(await ctx.server.db.listUsers()).toEqual([]);
    });
  });

  describe('configured redirect prefixes', () => {
    const ctx = sharedServer(kind, { signInRedirects: ['https://guide.example.org'] });

    it.each([
      ['https://guide.example.org/set-token', 200],
      ['https://guide.example.org.evil.example/set-token', 400],
      ['orchard://set-token', 400],
    ])('%s answers %i', async (redirectUri, status) => {
      const res = await call(`${ctx.server.urls.webApi}/auth/magic`, 'POST', {
        email: 'x@example.org',
        sessionId: 's',
        redirectUri,
      });
      expect(res.status).toBe(status);
    });
  });

  describe('rate limiter', () => {
    it('lets events in again as they leave the window', () => {
      // The limiter reads the time from the function it is given, in milliseconds, while
      // `retryAfter` answers in seconds; assigning `now` moves the clock without waiting.
      let now = 0;
      const limiter = createRateLimiter(2, 60_000, () => now);
      limiter.record('a');
      now = 30_000;
      limiter.record('a');
      // Two events fill the limit. The one from 0 s leaves at 60 s, so at 30 s the wait is 30 s; a
      // key without events waits 0.
      expect(limiter.retryAfter('a')).toBe(30);
      expect(limiter.retryAfter('b')).toBe(0);
      now = 59_999;
      // One millisecond is left and is rounded up to a second. Rounded down it would be 0, which
      // callers read as allowed.
      expect(limiter.retryAfter('a')).toBe(1);
      // Exactly one window old, the first event no longer counts.
      now = 60_000;
      expect(limiter.retryAfter('a')).toBe(0);
    });
  });

  describe('failure lock', () => {
    it('locks a key after its attempts, for longer each time, until a success', () => {
      let now = 0;
      const lock = createFailureLock(2, 60_000, () => now);
      // Each attempt returns 0 when it may go ahead, or the seconds to wait. With a limit of 2,
      // the third attempt starts the lock.
      const tries = (n: number) => Array.from({ length: n }, () => lock.attempt('a'));
      expect(tries(3)).toEqual([0, 0, 60]);
      expect(lock.attempt('b')).toBe(0);
      now = 59_000;
      // An attempt during the lock gets the time left, 60 - 59 = 1 s, and does not extend it: at
      // 60 s the key is free again.
      expect(lock.attempt('a')).toBe(1);
      now = 60_000;
      // After a lock ends the key has its two attempts back, but the next lock is twice as long:
      // 120 s from 60 s, then 240 s from 180 s, which ends at 420 s.
      expect(tries(3)).toEqual([0, 0, 120]);
      now = 180_000;
      expect(tries(3)).toEqual([0, 0, 240]);
      now = 420_000;
      lock.attempt('a');
      // A success clears the doubling as well as the attempts, so the next lock is back at 60 s
      // instead of 480 s.
      lock.succeeded('a');
      expect(tries(3)).toEqual([0, 0, 60]);
    });

    it('no longer counts an attempt exactly one window old', () => {
      let now = 0;
      const lock = createFailureLock(2, 60_000, () => now);
      lock.attempt('a');
      now = 30_000;
      lock.attempt('a');
      now = 60_000;
      // The attempt from 0 s has dropped out and the one from 30 s still counts, so one more
      // passes and the next is locked for a full 60 s.
      expect([lock.attempt('a'), lock.attempt('a')]).toEqual([0, 60]);
    });

    it('grows to a day at most, and forgets a day after the last lock', () => {
      let now = 0;
      const lock = createFailureLock(1, 3600_000, () => now);
      const waits: number[] = [];
      // With a limit of 1, the first attempt of each round passes and the second starts a lock;
      // the clock then moves to the end of that lock. The hours double up to 16, and the next
      // step, 32, is cut to 24.
      for (let i = 0; i < 7; i++) {
        lock.attempt('a');
        const wait = lock.attempt('a');
        waits.push(wait / 3600);
        now += wait * 1000;
      }
      expect(waits).toEqual([1, 2, 4, 8, 16, 24, 24]);
      // One second before the memory of the last lock runs out, counted from the end of that lock,
      // the next one still has the full length.
      now += MAX_LOCK_MS - 1000;
      lock.attempt('a');
      expect(lock.attempt('a')).toBe(24 * 3600);
      // This passes the 24-hour lock just set and the whole time it is remembered, with an hour to
      // spare, so the key starts again at one hour.
      now += 25 * 3600_000 + MAX_LOCK_MS;
      lock.attempt('a');
      expect(lock.attempt('a')).toBe(3600);
    });
  });

  describe('password attempts at once', () => {
    const ctx = sharedServer(kind);

    it('are counted before their check: beyond the limit none is checked', async () => {
      const { db } = ctx.server;
      // `registerUser` makes an account without a password, so its result is saved again together
      // with a hash.
      await db.saveUser({
        ...(await db.registerUser('raced@example.org')),
        passwordHash: await hashPassword('correct horse'),
      });
      // All requests start together, so many arrive while the first slow hash checks are running.
      // If an attempt were counted only after its check, they would all see an empty count and
      // pass.
      const answers = await Promise.all(
        Array.from({ length: 50 }, (_, i) =>
          call(`${ctx.server.urls.webApi}/auth/basic`, 'POST', {
            email: 'raced@example.org',
            sessionId: 's',
            password: `guess ${i}`,
          }),
        ),
      );
      const statuses = answers.map((a) => a.status);
      // An upper bound and not an exact number, because the gate on simultaneous checks may turn
      // some guesses away before they are counted. Those answer 429 as well, so the other statuses
      // must all be 429.
      expect(statuses.filter((s) => s === 401).length).toBeLessThanOrEqual(10);
      expect(statuses.filter((s) => s !== 401).every((s) => s === 429)).toBe(true);
    });
  });

  describe('password sign-in', () => {
    const ctx = sharedServer(kind, { passwordFailureLimit: 2 });
    const basic = (body: Body) => call(`${ctx.server.urls.webApi}/auth/basic`, 'POST', body);

    // Runs after the hook inside `sharedServer`, which was registered first, so the server is up.
    // The three users share one hash because hashing is slow, and have separate addresses so that
    // failures in one test do not lock another's.
    beforeAll(async () => {
      const { db } = ctx.server;
      const hash = await hashPassword('correct horse');
      for (const email of ['op@example.org', 'locked@example.org', 'forgiven@example.org']) {
        await db.saveUser({ ...(await db.registerUser(email)), role: 'admin', passwordHash: hash });
      }
    });

    it('stores only an argon2id hash and answers a token with the role', async () => {
      const { db, tokens } = ctx.server;
      const hash = (await db.passwordHash('op@example.org'))!;
      expect(hash).toMatch(/^\$argon2id\$/);
      expect(hash).not.toContain('correct horse');
      // The capitals show that the address is normalized before the password is looked up.
      const res = await basic({ email: 'OP@example.org', sessionId: 's9', password: 'correct horse' });
      expect(res.status).toBe(200);
      expect(tokens.fromHeader(`JWT ${String(res.body.authToken)}`)).toMatchObject({
        email: 'op@example.org',
        sid: 's9',
        role: 'admin',
      });
    });

    // The unknown address and the user without a password get the same answer as a wrong password,
    // so the response does not tell which addresses have accounts. Rows with a missing field
    // return 400 before the attempt is counted.
    it.each([
      ['a wrong password', { email: 'op@example.org', password: 'wrong horse' }, 401],
      ['an unknown address', { email: 'nobody@example.org', password: 'correct horse' }, 401],
      ['a user without password', { email: 'nopass@example.org', password: 'x' }, 401],
      ['no password', { email: 'op@example.org', password: undefined }, 400],
      ['no session id', { email: 'op@example.org', sessionId: undefined, password: 'x' }, 400],
    ])('refuses %s', async (_what, change, status) => {
      // Runs again for every row, so registering an address that already exists must not fail.
      await ctx.server.db.registerUser('nopass@example.org');
      const res = await basic({ sessionId: 's', ...change });
      expect(res.status).toBe(status);
      if (status === 401) expect(res.body).toEqual({ error: 'Wrong e-mail address or password' });
    });

    it('blocks an address for the client that failed, even with the right password, and only that client', async () => {
      // Two failures use up the limit of 2, so the next request is refused before its password is
      // checked, although it is right.
      for (let i = 0; i < 2; i++) {
        expect((await basic({ email: 'locked@example.org', sessionId: 's', password: 'guess' })).status).toBe(
          401,
        );
      }
      const res = await basic({ email: 'locked@example.org', sessionId: 's', password: 'correct horse' });
      expect(res.status).toBe(429);
      // Locked for the whole 15-minute window from this attempt.
      expect(res.headers.get('retry-after')).toBe('900');
      // The lock's key joins the address and the client address, so the same account is still open
      // to a client that has not failed.
      const owner = await callFrom('127.0.0.2', `${ctx.server.urls.webApi}/auth/basic`, {
        email: 'locked@example.org',
        sessionId: 's',
        password: 'correct horse',
      });
      expect(owner.status).toBe(200);
    });

    it('forgets the failures of an address and client once the right password came', async () => {
      const statuses: number[] = [];
      // Every try counts, the right one included, so with a limit of 2 the third request would
      // answer 429 if the success had not cleared the count.
      for (const password of ['guess', 'correct horse', 'guess', 'guess']) {
        statuses.push((await basic({ email: 'forgiven@example.org', sessionId: 's', password })).status);
      }
      expect(statuses).toEqual([401, 200, 401, 401]);
    });
  });

  describe('key-value store', () => {
    const ctx = sharedServer(kind);
    const kv = (method: string, token: string | null, body?: unknown) =>
      call(`${ctx.server.urls.webApi}/user/kvstore`, method, body, token === null ? {} : jwt(token));

    // A function, so the key is looked up when a row runs, after the server has started, and
    // matches the one the server verifies with.
    const secret = () => resolveJwtSecret(ctx.settings);
    const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
    // The rows hold functions because `ctx.server` is still null when the table is built. The
    // unsigned token has a far-off expiry, so that is not why it is refused. The expired one is
    // dated 120 s back with a life of 60 s, so it ended a minute ago.
    it.each([
      ['no token', () => null],
      [
        'an unsigned token',
        () => `${b64({ alg: 'none', typ: 'JWT' })}.${b64({ email: 'a@b.cd', exp: 9e9 })}.`,
      ],
      ['a token signed with another key', () => createTokenService('another key').sign({ email: 'a@b.cd' })],
      [
        'an expired token',
        () =>
          createSigner({ key: secret(), expiresIn: 60_000, clockTimestamp: Date.now() - 120_000 })({
            email: 'a@b.cd',
          }),
      ],
      ['a token without expiry', () => createSigner({ key: secret() })({ email: 'a@b.cd' })],
      ['a token naming no user', () => ctx.server.tokens.sign({ sid: 's' })],
    ])('refuses %s with 401', async (_what, token) => {
      expect((await kv('GET', token())).status).toBe(401);
    });

    it('keeps one object per user', async () => {
      const { tokens } = ctx.server;
      const a = tokens.sign({ email: 'a@example.org', sid: 's' });
      // Signed with a capital B and read back below with a small b: both must lead to the same
      // store.
      const b = tokens.sign({ email: 'B@example.org', sid: 's' });
      expect((await kv('GET', a)).body).toEqual({});
      const store = { badges: ['contents'], answeredQuiz: { q1: true } };
      expect(await kv('PUT', a, store)).toMatchObject({ status: 200, body: { ok: true } });
      expect((await kv('GET', a)).body).toEqual(store);
      await kv('PUT', b, { openedContents: ['x'] });
      expect((await kv('GET', tokens.sign({ email: 'b@example.org', sid: 's' }))).body).toEqual({
        openedContents: ['x'],
      });
      expect((await kv('GET', a)).body).toEqual(store);
    });

    // Built as text, with the innermost `{}` counted as a level: `nested(3)` gives
    // `{"a":{"a":{}}}`.
    const nested = (depth: number) => `${'{"a":'.repeat(depth - 1)}{}${'}'.repeat(depth - 1)}`;
    // Rows given as strings are sent as raw JSON. The big object holds 262,144 letters plus its
    // key and punctuation, so it passes the route's body limit and answers 413 instead of 400.
    it.each([
      ['an array', [], 400],
      ['null', 'null', 400],
      ['a string', '"text"', 400],
      ['an object over 256 KB', { big: 'x'.repeat(256 * 1024) }, 413],
      ['an object nested 65 levels deep', nested(65), 400],
      ['an object nested 5,000 levels deep', nested(5000), 400],
    ])('refuses %s', async (_what, body, status) => {
      const token = ctx.server.tokens.sign({ email: 'c@example.org', sid: 's' });
      expect((await kv('PUT', token, body)).status).toBe(status);
      // A refused write must leave nothing behind, so the user still reads the empty default.
      expect((await kv('GET', token)).body).toEqual({});
    });

    it('keeps an object nested 64 levels deep, and brackets inside texts do not count', async () => {
      const token = ctx.server.tokens.sign({ email: 'deep@example.org', sid: 's' });
      // The first `{}` in the text is the innermost object, so the note goes in there without
      // adding a level. It holds 200 opening brackets, which would pass the limit of 64 if
      // brackets inside strings were counted.
      const deep = nested(64).replace('{}', `{"note":"${'{['.repeat(100)}"}`);
      expect((await kv('PUT', token, deep)).status).toBe(200);
      expect(JSON.stringify((await kv('GET', token)).body)).toBe(deep);
    });
  });

  describe('tokens after their account changed', () => {
    const ctx = sharedServer(kind);
    const api = () => ctx.server.urls.webApi;
    const admin = () => ctx.server.tokens.sign({ email: 'root@example.org', sid: 's', role: 'admin' });
    // Returns the three statuses in a fixed order: tracking summary, signed upload address,
    // key-value store. The first two need a role such as editor, the third just an account, so
    // `[403, 403, 200]` means signed in without a role.
    const uses = (token: string) =>
      Promise.all([
        call(`${api()}/tracking/summary`, 'GET', undefined, jwt(token)),
        call(
          `${api()}/media/get-signed-url`,
          'POST',
          { contentType: 'image/png', filename: 'a.png' },
          jwt(token),
        ),
        call(`${api()}/user/kvstore`, 'PUT', { badges: ['b'] }, jwt(token)),
      ]).then((answers) => answers.map((a) => a.status));
    // The body is spread last, so a test can turn the default `put` into `del`.
    const manage = (id: string, body: Body) =>
      call(`${api()}/user/manage/${id}`, 'PUT', { requestType: 'put', ...body }, jwt(admin()));

    it('grant only what the account has now', async () => {
      const { db, authority } = ctx.server;
      const editor = await db.registerUser('ed@example.org', 'editor');
      const token = await authority.issue('ed@example.org', 's');
      expect(await uses(token)).toEqual([200, 200, 200]);

      expect((await manage(editor.id, { email: 'ed@example.org', role: null })).status).toBe(200);
      // The token is unchanged and still names the editor role, so the 403s show that rights come
      // from the account as it is now.
      expect(await uses(token)).toEqual([403, 403, 200]);

      expect((await manage(editor.id, { email: 'ed@example.org', requestType: 'del' })).status).toBe(200);
      expect(await uses(token)).toEqual([401, 401, 401]);
      // The address asks for a new link: its new token works, the old one does not.
      expect(await uses(await authority.issue('ed@example.org', 's'))).toEqual([403, 403, 200]);
      // The address has an account again, but a token issued for the deleted one must not come
      // back to life with it.
      expect(await uses(token)).toEqual([401, 401, 401]);
    });

    it('of an address the account left stop working', async () => {
      const { db, authority } = ctx.server;
      const user = await db.registerUser('old@example.org', 'editor');
      const token = await authority.issue('old@example.org', 's');
      expect((await manage(user.id, { email: 'new@example.org', role: 'editor' })).status).toBe(200);
      expect(await uses(token)).toEqual([401, 401, 401]);
      // The refused token must not register its old address again, as a token for an address that
      // never had an account would.
      expect(await db.userByEmail('old@example.org')).toBeNull();
    });

    it('made for an address without account make it on first use, with their role', async () => {
      const { db, tokens } = ctx.server;
      const token = tokens.sign({ email: 'Op@Example.org', sid: 's', role: 'editor' });
      expect(await db.userByEmail('op@example.org')).toBeNull();
      // The three requests go out together, so the first use happens several times at once, and
      // making the account has to cope with that.
      expect(await uses(token)).toEqual([200, 200, 200]);
      expect(await db.userByEmail('op@example.org')).toMatchObject({ role: 'editor' });
    });
  });

  describe('key-value store across restarts', () => {
    it('is kept in the data directory', async () => {
      // Both servers below get the same settings and so the same stored data; the second can only
      // know the badges from what the first one kept.
      const settings = testSettings({}, kind);
      try {
        const put = async (server: SiteServer) => {
          const token = server.tokens.sign({ email: 'k@example.org', sid: 's' });
          await call(`${server.urls.webApi}/user/kvstore`, 'PUT', { badges: ['b1'] }, jwt(token));
        };
        await withServer(settings, put);
        await withServer(settings, async (server) => {
          const token = server.tokens.sign({ email: 'k@example.org', sid: 's' });
          const res = await call(`${server.urls.webApi}/user/kvstore`, 'GET', undefined, jwt(token));
          expect(res.body).toEqual({ badges: ['b1'] });
        });
      } finally {
        // In `finally`, so the data is removed even when a check fails.
        removeDataDir(settings);
      }
    });
  });

  describe('user management', () => {
    const ctx = sharedServer(kind);
    const admin = () => ctx.server.tokens.sign({ email: 'root@example.org', sid: 's', role: 'admin' });
    const manage = (body: Body, token: string | null = admin()) =>
      call(`${ctx.server.urls.webApi}/user/manage`, 'POST', body, token ? jwt(token) : {});
    const put = (id: string, body: Body, token: string = admin()) =>
      call(`${ctx.server.urls.webApi}/user/manage/${id}`, 'PUT', { requestType: 'put', ...body }, jwt(token));

    // A missing token is a 401, while a valid one whose role does not reach user management is a
    // 403; an editor is refused just like a user without a role.
    it.each([
      ['no token', null, 401, 'Missing or invalid token'],
      ['an editor token', 'editor', 403, 'This account has no operator rights'],
      ['a token without role', '', 403, 'This account has no operator rights'],
    ])('refuses %s', async (_what, role, status, error) => {
      const token = role === null ? null : ctx.server.tokens.sign({ email: 'e@example.org', sid: 's', role });
      expect(await manage({ requestType: 'getList' }, token)).toMatchObject({ status, body: { error } });
    });

    it('creates, reads, lists, updates and deletes users without showing hashes', async () => {
      // The caller chooses the id: a `put` to an id not yet in use creates the user under it.
      const id = '5f0c8a56-3a43-4c55-9b1f-8a1d2c3b4e5f';
      const created = await put(id, { email: 'New@Example.org', password: 'long enough', role: 'editor' });
      expect(created.status).toBe(200);
      expect(created.body).toMatchObject({ id, email: 'new@example.org', role: 'editor', hasPassword: true });

      const signIn = await call(`${ctx.server.urls.webApi}/auth/basic`, 'POST', {
        email: 'new@example.org',
        sessionId: 's',
        password: 'long enough',
      });
      expect(signIn.status).toBe(200);

      const list = await manage({ requestType: 'getList' });
      const users = list.body.users as Body[];
      expect(users.map((u) => u.email)).toContain('new@example.org');
      // Searches the whole serialized list, so a hash would be found at whatever depth it
      // appeared. The exact key list below also fails if the store starts to return another
      // column.
      expect(JSON.stringify(list.body)).not.toMatch(/argon2|password_hash/);
      expect(Object.keys(users[0]!).sort()).toEqual(
        ['createdAt', 'email', 'hasPassword', 'id', 'role', 'updatedAt'].sort(),
      );

      // A change without a password keeps the stored one.
      expect((await put(id, { email: 'new@example.org', role: 'visitor' })).body).toMatchObject({
        role: 'visitor',
        hasPassword: true,
      });
      // The `get` request passes the address to the store without normalizing it, so the store
      // itself must match it whatever its case.
      expect((await manage({ requestType: 'get', email: 'NEW@example.org' })).body).toMatchObject({
        id,
        role: 'visitor',
      });

      const del = () => put(id, { email: 'new@example.org', requestType: 'del' });
      expect(await del()).toMatchObject({ status: 200, body: { id, deleted: true } });
      expect((await manage({ requestType: 'get', email: 'new@example.org' })).status).toBe(404);
      // Deleting is not silently repeatable: the second call finds no user and answers 404.
      expect((await del()).status).toBe(404);
    });

    it('refuses a second user with the same address', async () => {
      await put('user-a', { email: 'same@example.org', role: 'visitor' });
      // The address is held by `user-a`, and a holder with another id is a conflict. Saving under
      // the holder's own id is allowed, as the role change in the test above shows.
      expect((await put('user-b', { email: 'same@example.org', role: 'visitor' })).status).toBe(409);
    });

    it('refuses to move a user onto an address that still has a store of its own, in plain words', async () => {
      const { db } = ctx.server;
      await put('mover', { email: 'mover@example.org', role: 'visitor' });
      await db.putKV('mover@example.org', { badges: ['mine'] });
      // Left by an account that is gone.
      await db.putKV('taken@example.org', { badges: ['theirs'] });
      const res = await put('mover', { email: 'taken@example.org', role: 'visitor' });
      expect(res).toEqual({
        status: 409,
        body: { error: 'This e-mail address still has a key-value store of its own' },
        headers: expect.anything(),
      });
      // Both stores must be unchanged: the refusal comes before anything is written, so neither is
      // moved, merged or overwritten.
      expect(await db.getKV('mover@example.org')).toEqual({ badges: ['mine'] });
      expect(await db.getKV('taken@example.org')).toEqual({ badges: ['theirs'] });
    });

    it('answers a failure of its own with a plain 500 and logs what broke', async () => {
      const errors: string[] = [];
      jest.spyOn(console, 'error').mockImplementation((line: string) => void errors.push(line));
      // The data is cut-off JSON, which the API would refuse, so it is written straight into the
      // table. Reading it back makes the parser throw inside the server.
      const broken = "INSERT INTO kvstore (email, data, updated_at) VALUES ('broken@example.org', '{', '')";
      if (kind === 'sqlite') {
        const raw = new Database(join(ctx.settings.dataDir, 'site.sqlite'));
        raw.prepare(broken).run();
        raw.close();
      } else {
        // The search path points this separate connection at the schema of the server under test,
        // so the unqualified table name finds the right table.
        const raw = new pg.Client({
          connectionString: ctx.settings.databaseUrl!,
          options: `-c search_path=${ctx.settings.databaseSchema}`,
        });
        await raw.connect();
        await raw.query(broken);
        await raw.end();
      }
      const token = ctx.server.tokens.sign({ email: 'broken@example.org', sid: 's' });
      const res = await call(`${ctx.server.urls.webApi}/user/kvstore`, 'GET', undefined, jwt(token));
      expect(res.status).toBe(500);
      expect(res.body).toEqual({ error: 'Internal server error' });
      // The client gets the general message only, while the log names the method, the full path
      // with its stage prefix and the kind of error.
      expect(errors).toEqual([expect.stringMatching(/^GET \/api\/Prod\/user\/kvstore failed: SyntaxError/)]);
    });

    // The rows hold functions because the requests need the running server. `a%20b` is decoded to
    // `a b`, and the space fails the id pattern; `short` has 5 characters where at least 8 are
    // needed.
    it.each([
      ['an unknown requestType', () => manage({ requestType: 'drop' })],
      ['a get without address', () => manage({ requestType: 'get' })],
      ['an unknown role', () => put('u1', { email: 'u1@example.org', role: 'owner' })],
      ['a short password', () => put('u1', { email: 'u1@example.org', password: 'short', role: 'admin' })],
      ['a bad address', () => put('u1', { email: 'nope', role: 'admin' })],
      ['an unknown put type', () => put('u1', { email: 'u1@example.org', requestType: 'post' })],
      ['a bad id', () => put('a%20b', { email: 'u1@example.org' })],
    ])('answers 400 for %s', async (_what, send) => {
      expect((await send()).status).toBe(400);
    });
  });
});
