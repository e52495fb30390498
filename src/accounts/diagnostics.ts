import type { AuthValue } from './auth-value';

/** Phones have no page to inspect. */
export function exposeAuth(_auth: AuthValue): void {}
