/**
 * A sign-in link opened in the browser leaves its token in the address bar and
 * in the history; once read, the page moves to the start address instead.
 */
export function forgetSignInLink(): void {
  if (/[?&]authToken=/.test(window.location.search)) window.history.replaceState(null, '', '/');
}
