import { readStoredJson } from '../content-store/stored-json';

/** Who the visitor is, as kept on the device. */
export interface AuthData {
  loggedIn: boolean;
  authToken: string | null;
  sessionId: string;
  role: string | null;
  email: string | null;
}

export const LOCAL_ROLE = 'local';
export const AUTH_DATA_KEY = 'auth-data';

export function defaultAuthData(sessionId: string): AuthData {
  return { loggedIn: false, authToken: null, sessionId, role: null, email: null };
}

/** A stored record, or null when there is none or it cannot be read. */
export function parseStoredAuthData(text: string | null): AuthData | null {
  const raw = readStoredJson(text);
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  if (typeof r.sessionId !== 'string' || r.sessionId === '') return null;
  const text_ = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  return {
    loggedIn: r.loggedIn === true,
    authToken: text_(r.authToken),
    sessionId: r.sessionId,
    role: text_(r.role),
    email: text_(r.email),
  };
}

/** The record as written to plain device storage: the token lives elsewhere. */
export function plainRecord(data: AuthData): string {
  return JSON.stringify({ ...data, authToken: null });
}

export interface ParsedLink {
  path: string;
  /** The first value of each query parameter. */
  params: Map<string, string>;
  /** How often each query parameter is given. */
  counts: Map<string, number>;
}

/**
 * Path and query of an incoming link: "orchard://set-token?authToken=..." and
 * "http://host/set-token?authToken=..." both give the path "set-token".
 */
export function parseLink(url: string): ParsedLink {
  const hashless = url.split('#')[0] ?? '';
  const q = hashless.indexOf('?');
  const base = q < 0 ? hashless : hashless.slice(0, q);
  const query = q < 0 ? '' : hashless.slice(q + 1);
  let path = base;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(base);
  if (scheme) {
    const rest = base.slice(scheme[0].length);
    // Web and universal links carry a host before the path; an app scheme may not.
    const slash = rest.indexOf('/');
    path = !/^https?:/i.test(scheme[0]) ? rest : slash < 0 ? '' : rest.slice(slash);
  }
  path = path.replace(/^\/+|\/+$/g, '');
  // Development builds put the path behind "--/".
  path = path.replace(/^(.*\/)?--\//, '');
  const params = new Map<string, string>();
  const counts = new Map<string, number>();
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    counts.set(key, (counts.get(key) ?? 0) + 1);
    if (!params.has(key)) params.set(key, decode(eq < 0 ? '' : pair.slice(eq + 1)));
  }
  return { path, params, counts };
}

export type SignInLink = { token: string } | { warning: string };

/**
 * The token of a "set-token" link, or null for any other link. A link with a
 * second `authToken` is refused: one of them was put there by someone else,
 * who would have the visitor signed in to their account.
 */
export function readSignInLink(url: string): SignInLink | null {
  const { path, params, counts } = parseLink(url);
  const token = params.get('authToken');
  if (path !== 'set-token' || token === undefined) return null;
  if ((counts.get('authToken') ?? 0) > 1)
    return { warning: 'sign-in link with more than one authToken refused' };
  return token ? { token } : null;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** A link fit for the console: the value of any authToken parameter left out. */
export function redactLink(url: string): string {
  return url.replace(/([?&]authToken=)[^&#]*/g, '$1…');
}
