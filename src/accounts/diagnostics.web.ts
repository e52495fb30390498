import type { AuthValue } from './auth-value';

declare global {
  interface Window {
    orchardGuide?: { auth: Omit<AuthValue, 'authToken' | 'now'> };
  }
}

/**
 * The account as the page sees it, for the browser's console and the browser
 * tests: who is signed in and the key-value store, never the token itself.
 */
export function exposeAuth({ authToken: _token, now: _now, ...rest }: AuthValue): void {
  window.orchardGuide = { auth: rest };
}
