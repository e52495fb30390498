import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { createSigner } from 'fast-jwt';

import { type SiteServer, startSiteServer } from './app';
import { createTokenService } from './auth';
import { hashPassword } from './passwords';
import { createRateLimiter } from './rate-limit';
import { resolveJwtSecret } from './settings';
import { removeDataDir, testSettings, withServer } from './testing';

type Body = Record<string, unknown>;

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
  return { status: res.status, body: (text ? JSON.parse(text) : {}) as Body, headers: res.headers };
}

const jwt = (token: string) => ({ Authorization: `JWT ${token}` });

/** A server kept running for a group of tests, with console.log captured. */
function sharedServer(overrides: Parameters<typeof testSettings>[0] = {}) {
  const settings = testSettings(overrides);
  const ctx = { server: null as unknown as SiteServer, settings, log: [] as string[] };
  beforeAll(async () => {
    ctx.server = await startSiteServer(settings);
  });
  beforeEach(() => {
    ctx.log.length = 0;
    jest.spyOn(console, 'log').mockImplementation((line: string) => void ctx.log.push(line));
  });
  afterEach(() => jest.restoreAllMocks());
  afterAll(async () => {
    await ctx.server.close();
    removeDataDir(settings);
  });
  return ctx;
}

const outbox = (dataDir: string) => {
  try {
    return readdirSync(join(dataDir, 'outbox')).sort();
  } catch {
    return [];
  }
};

describe('sign-in links', () => {
  const ctx = sharedServer({ magicLinkLimit: 2 });
  const magic = (body: Body, language?: string) =>
    call(
      `${ctx.server.urls.webApi}/auth/magic`,
      'POST',
      body,
      language ? { 'Accept-Language': language } : {},
    );

  it('registers the address, mails the link to the outbox and logs it without its signature', async () => {
    const { urls, db, tokens } = ctx.server;
    const res = await magic(
      { email: ' Visitor@Example.ORG ', sessionId: 'sess-1', redirectUri: `${urls.guide}set-token` },
      'hu-HU,hu;q=0.9,en;q=0.8',
    );
    expect(res).toMatchObject({ status: 200, body: { sent: true } });
    expect(db.userByEmail('visitor@example.org')).toMatchObject({ email: 'visitor@example.org', role: null });

    const files = outbox(ctx.settings.dataDir);
    expect(files).toEqual([expect.stringMatching(/^\d{8}T\d{9}-\d+\.eml$/)]);
    const dir = join(ctx.settings.dataDir, 'outbox');
    expect(statSync(dir).mode & 0o777).toBe(0o700);
    expect(statSync(join(dir, files[0]!)).mode & 0o777).toBe(0o600);

    const mail = readFileSync(join(dir, files[0]!), 'utf8');
    expect(mail).toMatch(/^To: visitor@example\.org\r$/m);
    const subject = /^Subject: =\?UTF-8\?B\?(\S+)\?=\r$/m.exec(mail)![1]!;
    expect(Buffer.from(subject, 'base64').toString('utf8')).toBe('Bejelentkezési hivatkozás');
    const link = new RegExp(`^${urls.guide}set-token\\?authToken=(\\S+)\\r$`, 'm').exec(mail);
    expect(link).not.toBeNull();
    const token = link![1]!;
    expect(tokens.fromHeader(`JWT ${token}`)).toEqual(
      expect.objectContaining({ email: 'visitor@example.org', sid: 'sess-1' }),
    );
    expect(tokens.fromHeader(`JWT ${token}`)).not.toHaveProperty('role');

    const [header, payload, signature] = token.split('.');
    expect(ctx.log).toEqual([
      `sign-in link for visitor@example.org: ${urls.guide}set-token?authToken=${header}.${payload}.<signature>`,
    ]);
    expect(ctx.log.join('\n')).not.toContain(signature);
  });

  it("carries the user's role and keeps the query of the redirect address", async () => {
    const { db, tokens } = ctx.server;
    const user = db.registerUser('editor@example.org');
    db.saveUser({ ...user, role: 'editor' });
    await magic({ email: 'editor@example.org', sessionId: 's', redirectUri: 'orchard:///set-token?x=1' });
    const files = outbox(ctx.settings.dataDir);
    const mail = readFileSync(join(ctx.settings.dataDir, 'outbox', files[files.length - 1]!), 'utf8');
    expect(mail).toMatch(/^Subject: Your sign-in link\r$/m);
    const token = /^orchard:\/\/\/set-token\?x=1&authToken=(\S+)\r$/m.exec(mail)![1]!;
    expect(tokens.fromHeader(`JWT ${token}`)).toMatchObject({ email: 'editor@example.org', role: 'editor' });
  });

  it.each([
    ['a malformed address', { email: 'not-an-address' }, 'Invalid e-mail address'],
    ['an address over 254 characters', { email: `${'a'.repeat(250)}@example.org` }, 'Invalid e-mail address'],
    [
      'an address with a line break',
      { email: 'a@example.org\nBcc: b@example.org' },
      'Invalid e-mail address',
    ],
    ['an empty session id', { sessionId: '' }, 'Missing or invalid sessionId'],
    ['an overlong session id', { sessionId: 's'.repeat(201) }, 'Missing or invalid sessionId'],
    ['a foreign redirect', { redirectUri: 'https://evil.example/set-token' }, 'redirectUri not allowed'],
    ['a look-alike host', { redirectUri: 'http://localhost:PORT.evil.example/' }, 'redirectUri not allowed'],
    ['a redirect with a line break', { redirectUri: 'orchard://set-token\nx' }, 'redirectUri not allowed'],
    ['no redirect', { redirectUri: undefined }, 'redirectUri not allowed'],
  ])('refuses %s with 400 and sends nothing', async (_what, change, error) => {
    const port = new URL(ctx.server.urls.guide).port;
    const body: Body = {
      email: 'x@example.org',
      sessionId: 's',
      redirectUri: 'orchard://set-token',
      ...change,
    };
    if (typeof body.redirectUri === 'string') body.redirectUri = body.redirectUri.replace('PORT', port);
    const before = outbox(ctx.settings.dataDir).length;
    expect(await magic(body)).toMatchObject({ status: 400, body: { error } });
    expect(outbox(ctx.settings.dataDir)).toHaveLength(before);
  });

  it('limits requests per address, whatever its case, and answers when to retry', async () => {
    const send = (email: string) => magic({ email, sessionId: 's', redirectUri: 'orchard://set-token' });
    expect((await send('busy@example.org')).status).toBe(200);
    expect((await send('BUSY@example.org')).status).toBe(200);
    const before = outbox(ctx.settings.dataDir).length;
    const refused = await send('Busy@Example.org');
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(outbox(ctx.settings.dataDir)).toHaveLength(before);
    expect((await send('other@example.org')).status).toBe(200);
  });
});

describe('configured redirect prefixes', () => {
  const ctx = sharedServer({ signInRedirects: ['https://guide.example.org'] });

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
    let now = 0;
    const limiter = createRateLimiter(2, 60_000, () => now);
    limiter.record('a');
    now = 30_000;
    limiter.record('a');
    expect(limiter.retryAfter('a')).toBe(30);
    expect(limiter.retryAfter('b')).toBe(0);
    now = 60_001;
    expect(limiter.retryAfter('a')).toBe(0);
  });
});

describe('password sign-in', () => {
  const ctx = sharedServer({ passwordFailureLimit: 2 });
  const basic = (body: Body) => call(`${ctx.server.urls.webApi}/auth/basic`, 'POST', body);

  beforeAll(async () => {
    const { db } = ctx.server;
    const hash = await hashPassword('correct horse');
    for (const email of ['op@example.org', 'locked@example.org']) {
      db.saveUser({ ...db.registerUser(email), role: 'admin', passwordHash: hash });
    }
  });

  it('stores only an argon2id hash and answers a token with the role', async () => {
    const { db, tokens } = ctx.server;
    const hash = db.passwordHash('op@example.org')!;
    expect(hash).toMatch(/^\$argon2id\$/);
    expect(hash).not.toContain('correct horse');
    const res = await basic({ email: 'OP@example.org', sessionId: 's9', password: 'correct horse' });
    expect(res.status).toBe(200);
    expect(tokens.fromHeader(`JWT ${String(res.body.authToken)}`)).toMatchObject({
      email: 'op@example.org',
      sid: 's9',
      role: 'admin',
    });
  });

  it.each([
    ['a wrong password', { email: 'op@example.org', password: 'wrong horse' }, 401],
    ['an unknown address', { email: 'nobody@example.org', password: 'correct horse' }, 401],
    ['a user without password', { email: 'nopass@example.org', password: 'x' }, 401],
    ['no password', { email: 'op@example.org', password: undefined }, 400],
    ['no session id', { email: 'op@example.org', sessionId: undefined, password: 'x' }, 400],
  ])('refuses %s', async (_what, change, status) => {
    ctx.server.db.registerUser('nopass@example.org');
    const res = await basic({ sessionId: 's', ...change });
    expect(res.status).toBe(status);
    if (status === 401) expect(res.body).toEqual({ error: 'Wrong e-mail address or password' });
  });

  it('blocks an address after repeated failures, even with the right password', async () => {
    for (let i = 0; i < 2; i++) {
      expect((await basic({ email: 'locked@example.org', sessionId: 's', password: 'guess' })).status).toBe(
        401,
      );
    }
    const res = await basic({ email: 'locked@example.org', sessionId: 's', password: 'correct horse' });
    expect(res.status).toBe(429);
    expect(res.headers.get('retry-after')).toMatch(/^\d+$/);
  });
});

describe('key-value store', () => {
  const ctx = sharedServer();
  const kv = (method: string, token: string | null, body?: unknown) =>
    call(`${ctx.server.urls.webApi}/user/kvstore`, method, body, token === null ? {} : jwt(token));

  const secret = () => resolveJwtSecret(ctx.settings);
  const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  it.each([
    ['no token', () => null],
    ['an unsigned token', () => `${b64({ alg: 'none', typ: 'JWT' })}.${b64({ email: 'a@b.cd', exp: 9e9 })}.`],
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

  it.each([
    ['an array', [], 400],
    ['null', 'null', 400],
    ['a string', '"text"', 400],
    ['an object over 256 KB', { big: 'x'.repeat(256 * 1024) }, 413],
  ])('refuses %s', async (_what, body, status) => {
    const token = ctx.server.tokens.sign({ email: 'c@example.org', sid: 's' });
    expect((await kv('PUT', token, body)).status).toBe(status);
    expect((await kv('GET', token)).body).toEqual({});
  });
});

describe('key-value store across restarts', () => {
  it('is kept in the data directory', async () => {
    const settings = testSettings();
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
      removeDataDir(settings);
    }
  });
});

describe('user management', () => {
  const ctx = sharedServer();
  const admin = () => ctx.server.tokens.sign({ email: 'root@example.org', sid: 's', role: 'admin' });
  const manage = (body: Body, token: string | null = admin()) =>
    call(`${ctx.server.urls.webApi}/user/manage`, 'POST', body, token ? jwt(token) : {});
  const put = (id: string, body: Body, token: string = admin()) =>
    call(`${ctx.server.urls.webApi}/user/manage/${id}`, 'PUT', { requestType: 'put', ...body }, jwt(token));

  it.each([
    ['no token', null, 401, 'Missing or invalid token'],
    ['an editor token', 'editor', 403, 'This account has no operator rights'],
    ['a token without role', '', 403, 'This account has no operator rights'],
  ])('refuses %s', async (_what, role, status, error) => {
    const token = role === null ? null : ctx.server.tokens.sign({ email: 'e@example.org', sid: 's', role });
    expect(await manage({ requestType: 'getList' }, token)).toMatchObject({ status, body: { error } });
  });

  it('creates, reads, lists, updates and deletes users without showing hashes', async () => {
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
    expect(JSON.stringify(list.body)).not.toMatch(/argon2|password_hash/);
    expect(Object.keys(users[0]!).sort()).toEqual(
      ['createdAt', 'email', 'hasPassword', 'id', 'role', 'updatedAt'].sort(),
    );

    // A change without a password keeps the stored one.
    expect((await put(id, { email: 'new@example.org', role: 'visitor' })).body).toMatchObject({
      role: 'visitor',
      hasPassword: true,
    });
    expect((await manage({ requestType: 'get', email: 'NEW@example.org' })).body).toMatchObject({
      id,
      role: 'visitor',
    });

    const del = () => put(id, { email: 'new@example.org', requestType: 'del' });
    expect(await del()).toMatchObject({ status: 200, body: { id, deleted: true } });
    expect((await manage({ requestType: 'get', email: 'new@example.org' })).status).toBe(404);
    expect((await del()).status).toBe(404);
  });

  it('refuses a second user with the same address', async () => {
    await put('user-a', { email: 'same@example.org', role: 'visitor' });
    expect((await put('user-b', { email: 'same@example.org', role: 'visitor' })).status).toBe(409);
  });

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
