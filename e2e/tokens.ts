import { createSigner } from 'fast-jwt';

import { createTokenService } from '../server/auth';
import { resolveJwtSecret, settingsFromEnv } from '../server/settings';

const siteSecret = (dataDir: string) => resolveJwtSecret(settingsFromEnv({ DATA_DIR: dataDir }));

/** A token the running site issues itself, or one it issued an hour past its expiry. */
export function siteToken(
  dataDir: string,
  claims: Record<string, string>,
  opts: { expiredAgoMs?: number } = {},
) {
  if (!opts.expiredAgoMs) return createTokenService(siteSecret(dataDir)).sign(claims);
  const issued = Date.now() - opts.expiredAgoMs - 3_600_000;
  return createSigner({ key: siteSecret(dataDir), expiresIn: 3_600_000, clockTimestamp: issued })(claims);
}

/** The same claims under a key the site never had. */
export function forgedToken(claims: Record<string, string>) {
  return createTokenService('not-the-site-key').sign(claims);
}
