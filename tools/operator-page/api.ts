// The dashboard's calls to the site server: the password sign-in of the web
// API and the operator data, with the token kept for this tab only.

const TOKEN_KEY = 'orchard-operator-token';
const SIGN_IN = '/api/Prod/auth/basic';
const DATA = '/operator/api';

/** The server refused the token (401) or the account (403): the page asks to sign in again. */
export class Refused extends Error {}

export const token = {
  get: (): string | null => sessionStorage.getItem(TOKEN_KEY),
  set: (value: string) => sessionStorage.setItem(TOKEN_KEY, value),
  clear: () => sessionStorage.removeItem(TOKEN_KEY),
};

/** The server's own error text of an answer, else a general one. */
async function errorText(res: Response): Promise<string> {
  try {
    const body = (await res.json()) as { error?: unknown };
    if (typeof body.error === 'string' && body.error) return body.error;
  } catch {
    // Not JSON: the status says it.
  }
  return `The server answered ${res.status}.`;
}

const unreachable = 'The server could not be reached. Check the connection and try again.';

/** Signs in with the account's password; resolves with the token or rejects with the server's words. */
export async function signIn(email: string, password: string): Promise<string> {
  let res: Response;
  try {
    res = await fetch(SIGN_IN, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, sessionId: `operator-${crypto.randomUUID()}` }),
    });
  } catch {
    throw new Error(unreachable);
  }
  if (!res.ok) throw new Error(await errorText(res));
  const body = (await res.json()) as { authToken?: unknown };
  if (typeof body.authToken !== 'string') throw new Error('The server sent no token.');
  return body.authToken;
}

async function call(path: string): Promise<Response> {
  const held = token.get();
  if (!held) throw new Refused('Sign in with an operator account.');
  let res: Response;
  try {
    res = await fetch(`${DATA}${path}`, { headers: { Authorization: `JWT ${held}` }, cache: 'no-store' });
  } catch {
    throw new Error(unreachable);
  }
  if (res.status === 401 || res.status === 403) throw new Refused(await errorText(res));
  if (!res.ok) throw new Error(await errorText(res));
  return res;
}

export async function getJson<T>(path: string): Promise<T> {
  return (await (await call(path)).json()) as T;
}

/** Fetches a CSV table with the token and hands it to the browser as a download. */
export async function downloadCsv(path: string, file: string): Promise<void> {
  const blob = await (await call(path)).blob();
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = file;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
