import type { AuthValue } from './AuthProvider';

/** Phones have no page to inspect. */
export function exposeAuth(_auth: AuthValue): void {}
