import { createSigner, createVerifier } from 'fast-jwt';
import type { FastifyReply } from 'fastify';

import { normalizeEmail } from './addresses';

export interface TokenClaims {
  email?: string;
  sid?: string;
  role?: string;
  /** The address's token version when the token was made; absent means 0. */
  ver?: number;
}

export interface TokenService {
  /** A token for the claims, valid for the given time or the configured lifetime. */
  sign(claims: TokenClaims, expiresInSeconds?: number): string;
  /** The claims of a valid, unexpired token from an "Authorization: JWT <token>" header, else null. */
  fromHeader(header: string | undefined): TokenClaims | null;
}

const DAY_SECONDS = 24 * 3600;

export function createTokenService(secret: string, lifetimeDays = 30): TokenService {
  // HS256 only, and never a token without an expiry, whatever its header says.
  const verify = createVerifier({ key: secret, algorithms: ['HS256'], requiredClaims: ['exp'] });
  return {
    sign(claims, expiresInSeconds = lifetimeDays * DAY_SECONDS) {
      const payload: TokenClaims = {};
      if (claims.email !== undefined) payload.email = claims.email;
      if (claims.sid !== undefined) payload.sid = claims.sid;
      if (claims.role) payload.role = claims.role;
      if (claims.ver) payload.ver = claims.ver;
      return createSigner({ key: secret, algorithm: 'HS256', expiresIn: expiresInSeconds * 1000 })({
        ...payload,
      });
    },
    fromHeader(header) {
      const m = /^JWT (\S+)$/.exec(header ?? '');
      if (!m) return null;
      try {
        return verify(m[1]!) as TokenClaims;
      } catch {
        return null;
      }
    },
  };
}

export const ROLES = ['admin', 'editor', 'local', 'visitor'] as const;
export type Role = (typeof ROLES)[number];

export function isRole(value: unknown): value is Role {
  return (ROLES as readonly unknown[]).includes(value);
}

/** Site documents and media are the operator's: only editor tokens may change them. */
export const DOCUMENT_WRITER_ROLES: ReadonlySet<string> = new Set(['admin', 'editor']);
export const USER_MANAGER_ROLES: ReadonlySet<string> = new Set(['admin']);
/**
 * The site's staff, who see visitor counts: the accounts that run the site's
 * documents. "local" is a guide device on the site and "visitor" a visitor's
 * own account; neither sees other visitors.
 */
export const OPERATOR_ROLES: ReadonlySet<string> = new Set(['admin', 'editor']);

/** What authorisation reads of the accounts, on every request. */
export interface AccountStore {
  userByEmail(email: string): Promise<{ role: Role | null } | null>;
  /** Raised when the tokens of an address must stop working (its account was deleted or moved). */
  tokenVersion(email: string): Promise<number>;
  /** Makes the account of an address; the first use of its token does. */
  registerUser(email: string, role: Role | null): Promise<{ role: Role | null }>;
}

/** Who calls: the account's address and its role as the database has it now. */
export interface Caller {
  email: string;
  role: Role | null;
}

type Access = { ok: true; caller: Caller } | { ok: false; status: 401 | 403; body: { error: string } };

export interface Authority {
  /** A token for an address with its current version; an existing account's role wins over `role`. */
  issue(email: string, sid: string, role?: Role | null): Promise<string>;
  /**
   * Who may call: any valid token, or with `roles` only accounts holding one
   * of them now. Null once the refusal (401 or 403) has been sent on `reply`.
   */
  authorize(
    header: string | undefined,
    reply: FastifyReply,
    roles?: ReadonlySet<string>,
  ): Promise<Caller | null>;
}

const refuse = (status: 401 | 403, error: string): Access => ({ ok: false, status, body: { error } });

/**
 * Tokens last for weeks, so they carry no rights of their own: each request
 * reads the account's role from the database, and a token made before its
 * address's version was raised is refused. An address nobody holds yet (a
 * sign-in link not used so far, an operator token from the command line) gets
 * its account, with the token's role, on the token's first use.
 */
export function createAuthority(tokens: TokenService, accounts: AccountStore): Authority {
  const check = async (header: string | undefined, roles?: ReadonlySet<string>): Promise<Access> => {
    const claims = tokens.fromHeader(header);
    if (!claims) return refuse(401, 'Missing or invalid token');
    if (typeof claims.email !== 'string' || claims.email === '')
      return refuse(401, 'The token names no user');
    const email = normalizeEmail(claims.email);
    const version = typeof claims.ver === 'number' ? claims.ver : 0;
    if (version !== (await accounts.tokenVersion(email)))
      return refuse(401, 'This sign-in is no longer valid');
    const user =
      (await accounts.userByEmail(email)) ??
      (await accounts.registerUser(email, isRole(claims.role) ? claims.role : null));
    if (roles && !(user.role && roles.has(user.role))) {
      return refuse(403, 'This account has no operator rights');
    }
    return { ok: true, caller: { email, role: user.role } };
  };
  return {
    async issue(address, sid, role = null) {
      const email = normalizeEmail(address);
      const user = await accounts.userByEmail(email);
      const held = user ? user.role : role;
      const ver = await accounts.tokenVersion(email);
      return tokens.sign({ email, sid, ...(held ? { role: held } : {}), ver });
    },
    async authorize(header, reply, roles) {
      const access = await check(header, roles);
      if (access.ok) return access.caller;
      void reply.code(access.status).send(access.body);
      return null;
    },
  };
}
