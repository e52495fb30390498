/** Phones receive links as events; there is no address bar to clean. */
export function forgetSignInLink(): void {}
