import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createSigner } from 'fast-jwt';

/** A token signed with the running site's own key, as its sign-in would issue. */
export function siteToken(
  dataDir: string,
  claims: Record<string, unknown>,
  opts: { expiredAgoMs?: number } = {},
) {
  const key = readFileSync(join(dataDir, 'jwt-secret'), 'utf8').trim();
  const now = Date.now() - (opts.expiredAgoMs ? opts.expiredAgoMs + 3_600_000 : 0);
  return createSigner({ key, algorithm: 'HS256', expiresIn: 3_600_000, clockTimestamp: now })(claims);
}

/** The same claims under a key the site never had. */
export function forgedToken(claims: Record<string, unknown>) {
  return createSigner({ key: 'not-the-site-key', algorithm: 'HS256', expiresIn: 3_600_000 })(claims);
}
