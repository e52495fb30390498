const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const VALUE = new Map([...ALPHABET].map((c, i) => [c, i]));

/** Base64 in the URL-safe alphabet (the standard "+/" taken too), padding optional. */
function decodeBase64Url(text: string): string {
  const clean = text.replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  if (clean.length % 4 === 1) throw new Error('Invalid base64 length.');
  let out = '';
  let buffer = 0;
  let bits = 0;
  for (const char of clean) {
    const value = VALUE.get(char);
    if (value === undefined) throw new Error(`Invalid base64 character "${char}".`);
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      // Each byte is one character, as the token's payload is read as ASCII.
      out += String.fromCharCode((buffer >> bits) & 0xff);
    }
  }
  return out;
}

/** The payload of a JSON Web Token; its signature is the backend's to check. */
export function decodeJwtPayload(token: string): unknown {
  const parts = token.split('.');
  if (parts.length !== 3) throw new Error('Invalid JWT.');
  return JSON.parse(decodeBase64Url(parts[1]!));
}

export interface TokenClaims {
  email: string;
  sid: string;
  role?: string;
}

export type TokenReading = { claims: TokenClaims } | { warning: string; error?: unknown };

/** What a sign-in token says, or the console warning it deserves. */
export function readToken(token: string): TokenReading {
  let payload: unknown;
  try {
    payload = decodeJwtPayload(token);
  } catch (error) {
    return { warning: 'invalid token', error };
  }
  const p = (typeof payload === 'object' && payload !== null ? payload : {}) as Record<string, unknown>;
  if (!p.email || !p.sid) return { warning: 'email / sid missing from token' };
  return {
    claims: {
      email: String(p.email),
      sid: String(p.sid),
      ...(p.role === undefined || p.role === null ? {} : { role: String(p.role) }),
    },
  };
}
