import { createSigner, createVerifier } from 'fast-jwt';

export interface TokenClaims {
  email?: string;
  sid?: string;
  role?: string;
}

export interface TokenService {
  sign(claims: TokenClaims, expiresInSeconds?: number): string;
  /** The claims of a valid, unexpired token from an "Authorization: JWT <token>" header, else null. */
  fromHeader(header: string | undefined): TokenClaims | null;
}

export function createTokenService(secret: string): TokenService {
  const verify = createVerifier({ key: secret, algorithms: ['HS256'] });
  return {
    sign(claims, expiresInSeconds = 24 * 3600) {
      return createSigner({ key: secret, algorithm: 'HS256', expiresIn: expiresInSeconds * 1000 })({
        ...claims,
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

/** Site documents are the operator's: only editor tokens may change them. */
export const DOCUMENT_WRITER_ROLES = new Set(['admin', 'editor']);
