import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isPlausibleEmail, normalizeEmail } from './addresses';
import { type Authority, type Caller, isRole, USER_MANAGER_ROLES } from './auth';
import { mailLanguage, type Mailer, signInMail } from './mail';
import { checkPassword, hashPassword, MAX_PASSWORD_LENGTH } from './passwords';
import type { ConcurrencyGate, FailureLock, RateLimiter } from './rate-limit';
import type { SiteStore } from './site-store';

export interface AccountDeps {
  db: SiteStore;
  authority: Authority;
  mailer: Mailer;
  /** Prefixes a sign-in link may start with; known once the server listens. */
  signInRedirects(): readonly string[];
  /** Sign-in link requests per address. */
  magicLinkLimiter: RateLimiter;
  /** Sign-in link requests per client address, so new addresses do not get new chances. */
  magicLinkClientLimiter: RateLimiter;
  /** Password attempts per address and client address. */
  passwordLock: FailureLock;
  /** Password attempts per address, whatever the client address, so many clients do not get many guesses. */
  passwordAccountLimiter: RateLimiter;
  /** Password checks at once in the whole server: they share the thread pool with file reads. */
  passwordChecks: ConcurrencyGate;
  log?(line: string): void;
}

export const KV_STORE_MAX_BYTES = 256 * 1024;
const MAX_EMAIL = 254;
const MAX_SESSION_ID = 200;
const MAX_REDIRECT = 2000;
const MIN_PASSWORD = 8;

/**
 * Whether a sign-in link may be sent to this address: only to the app and
 * guides we know, and without a query or fragment of its own, which could
 * carry a second `authToken` ahead of ours.
 */
export function redirectAllowed(uri: string, prefixes: readonly string[]): boolean {
  if (uri.length > MAX_REDIRECT || /[\s\p{Cc}?#]/u.test(uri)) return false;
  return prefixes.some((p) => uri.startsWith(p));
}

/** The redirect address with the token as its only query parameter. */
export function signInLink(redirectUri: string, token: string): string {
  return `${redirectUri}?authToken=${token}`;
}

/** The link as it may be logged: the token without its signature cannot be used. */
function loggableLink(link: string, token: string): string {
  return link.replace(token, `${token.slice(0, token.lastIndexOf('.'))}.<signature>`);
}

function fields(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

function text(value: unknown, max: number): string | null {
  return typeof value === 'string' && value !== '' && value.length <= max ? value : null;
}

function tooMany(reply: FastifyReply, seconds: number, error: string) {
  return reply.code(429).header('Retry-After', String(seconds)).send({ error });
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Sign-in, the user's key-value store and user management, below the stage path. */
export function accountRoutes(deps: AccountDeps) {
  const { db, authority, mailer, magicLinkLimiter, magicLinkClientLimiter, passwordLock } = deps;
  const { passwordAccountLimiter, passwordChecks } = deps;
  const log = deps.log ?? ((line: string) => console.log(line));

  const allow = (
    req: FastifyRequest,
    reply: FastifyReply,
    roles?: ReadonlySet<string>,
  ): Promise<Caller | null> => authority.authorize(req.headers.authorization, reply, roles);

  return async (app: FastifyInstance): Promise<void> => {
    app.post('/auth/magic', async (req, reply) => {
      const b = fields(req);
      const email = typeof b.email === 'string' ? normalizeEmail(b.email) : '';
      if (!isPlausibleEmail(email)) return reply.code(400).send({ error: 'Invalid e-mail address' });
      const sid = text(b.sessionId, MAX_SESSION_ID);
      if (!sid) return reply.code(400).send({ error: 'Missing or invalid sessionId' });
      if (typeof b.redirectUri !== 'string' || !redirectAllowed(b.redirectUri, deps.signInRedirects())) {
        return reply.code(400).send({ error: 'redirectUri not allowed' });
      }
      // Checked and counted in one step, before anything is awaited.
      const forAddress = magicLinkLimiter.retryAfter(email);
      const forClient = magicLinkClientLimiter.retryAfter(req.ip);
      if (forAddress) {
        return tooMany(reply, forAddress, 'Too many sign-in requests for this address; try again later');
      }
      if (forClient) {
        return tooMany(
          reply,
          forClient,
          'Too many sign-in requests from this network address; try again later',
        );
      }
      magicLinkLimiter.record(email);
      magicLinkClientLimiter.record(req.ip);

      // The account is made when the link is first used, not for every address asked for.
      const token = await authority.issue(email, sid);
      const link = signInLink(b.redirectUri, token);
      try {
        await mailer.send(signInMail(mailLanguage(req.headers['accept-language']), email, link));
      } catch (err) {
        log(`sign-in mail to ${email} failed: ${err instanceof Error ? err.message : String(err)}`);
        return reply.code(502).send({ error: 'The sign-in e-mail could not be sent' });
      }
      log(`sign-in link for ${email}: ${loggableLink(link, token)}`);
      return { sent: true };
    });

    app.post('/auth/basic', async (req, reply) => {
      const b = fields(req);
      const email = text(b.email, MAX_EMAIL);
      const sid = text(b.sessionId, MAX_SESSION_ID);
      const password = text(b.password, MAX_PASSWORD_LENGTH);
      if (!email || !sid || !password) {
        return reply.code(400).send({ error: 'Missing or invalid field: email, sessionId or password' });
      }
      const address = normalizeEmail(email);
      // Beyond the checks already running the answer comes at once, before any hashing.
      const release = passwordChecks.enter();
      if (!release) return tooMany(reply, 1, 'Too many sign-ins at the moment; try again shortly');
      try {
        const forAccount = passwordAccountLimiter.retryAfter(address);
        if (forAccount) {
          return tooMany(reply, forAccount, 'Too many sign-in attempts for this address; try again later');
        }
        // Per address and client: a stranger guessing cannot lock the owner out.
        const key = `${address} ${req.ip}`;
        // Counted before the slow check, so attempts sent at once cannot all pass the limit.
        const wait = passwordLock.attempt(key);
        if (wait) return tooMany(reply, wait, 'Too many failed sign-ins for this address; try again later');
        passwordAccountLimiter.record(address);
        const user = (await checkPassword(await db.passwordHash(address), password))
          ? await db.userByEmail(address)
          : null;
        if (!user) return reply.code(401).send({ error: 'Wrong e-mail address or password' });
        passwordLock.succeeded(key);
        return { authToken: await authority.issue(user.email, sid) };
      } finally {
        release();
      }
    });

    const owner = async (req: FastifyRequest, reply: FastifyReply): Promise<string | null> =>
      (await allow(req, reply))?.email ?? null;

    app.get('/user/kvstore', async (req, reply) => {
      const email = await owner(req, reply);
      if (email === null) return reply;
      return (await db.getKV(email)) ?? {};
    });

    app.put('/user/kvstore', { bodyLimit: KV_STORE_MAX_BYTES }, async (req, reply) => {
      const email = await owner(req, reply);
      if (email === null) return reply;
      if (!isObject(req.body)) return reply.code(400).send({ error: 'The store must be a JSON object' });
      await db.putKV(email, req.body);
      return { ok: true };
    });

    app.post('/user/manage', async (req, reply) => {
      if (!(await allow(req, reply, USER_MANAGER_ROLES))) return reply;
      const b = fields(req);
      if (b.requestType === 'getList') return { users: await db.listUsers() };
      if (b.requestType === 'get') {
        const email = text(b.email, MAX_EMAIL);
        if (!email) return reply.code(400).send({ error: 'Missing or invalid field: email' });
        return (await db.userByEmail(email)) ?? reply.code(404).send({ error: 'No such user', email });
      }
      return reply.code(400).send({ error: 'Unknown requestType' });
    });

    app.put('/user/manage/:id', async (req, reply) => {
      if (!(await allow(req, reply, USER_MANAGER_ROLES))) return reply;
      const { id } = req.params as { id: string };
      if (!/^[A-Za-z0-9_-]{1,100}$/.test(id)) return reply.code(400).send({ error: 'Invalid user id' });
      const b = fields(req);
      if (b.requestType === 'del') {
        if (!(await db.deleteUser(id))) return reply.code(404).send({ error: 'No such user', id });
        return { id, deleted: true };
      }
      if (b.requestType !== 'put') return reply.code(400).send({ error: 'Unknown requestType' });

      const email = typeof b.email === 'string' ? normalizeEmail(b.email) : '';
      if (!isPlausibleEmail(email)) return reply.code(400).send({ error: 'Invalid e-mail address' });
      const role = b.role === undefined || b.role === null || b.role === '' ? null : b.role;
      if (role !== null && !isRole(role)) return reply.code(400).send({ error: 'Invalid role' });
      // Without a password an existing one is kept; a new one must be worth having.
      const password =
        b.password === undefined || b.password === null || b.password === '' ? null : b.password;
      if (
        password !== null &&
        (typeof password !== 'string' ||
          password.length < MIN_PASSWORD ||
          password.length > MAX_PASSWORD_LENGTH)
      ) {
        return reply
          .code(400)
          .send({ error: `The password must have ${MIN_PASSWORD} to ${MAX_PASSWORD_LENGTH} characters` });
      }
      const passwordHash = password === null ? undefined : await hashPassword(password);
      // Checked after the hash, right before the write; the store's unique address
      // refuses what another request may still slip in between.
      const holder = await db.userByEmail(email);
      if (holder && holder.id !== id) {
        return reply.code(409).send({ error: 'This e-mail address belongs to another user' });
      }
      const old = await db.userById(id);
      if (old && old.email !== email && (await db.hasKV(email))) {
        return reply.code(409).send({ error: 'This e-mail address still has a key-value store of its own' });
      }
      return await db.saveUser({ id, email, role, passwordHash });
    });
  };
}
