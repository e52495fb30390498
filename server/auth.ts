import { createSigner, createVerifier } from 'fast-jwt';
import type { FastifyReply } from 'fastify';

export interface TokenClaims {
  email?: string;
  sid?: string;
  role?: string;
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

export type Access =
  { ok: true; claims: TokenClaims } | { ok: false; status: 401 | 403; body: { error: string } };

/** Who may call: any valid token, or with `roles` only tokens carrying one of them. */
export function checkAccess(
  tokens: TokenService,
  header: string | undefined,
  roles?: ReadonlySet<string>,
): Access {
  const claims = tokens.fromHeader(header);
  if (!claims) return { ok: false, status: 401, body: { error: 'Missing or invalid token' } };
  if (roles && !(claims.role && roles.has(claims.role))) {
    return { ok: false, status: 403, body: { error: 'This account has no operator rights' } };
  }
  return { ok: true, claims };
}

/** The caller's claims, or null once the refusal (401 or 403) has been sent on `reply`. */
export function authorize(
  tokens: TokenService,
  header: string | undefined,
  reply: FastifyReply,
  roles?: ReadonlySet<string>,
): TokenClaims | null {
  const access = checkAccess(tokens, header, roles);
  if (access.ok) return access.claims;
  void reply.code(access.status).send(access.body);
  return null;
}
