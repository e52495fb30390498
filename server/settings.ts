import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';

export interface Settings {
  /** Address every listener binds to. */
  host: string;
  /** Guide, document store, static resources and web API (plain HTTP). */
  port: number;
  /** Media bucket (HTTPS). */
  mediaPort: number;
  /** Where the database, generated secrets and the certificate live. */
  dataDir: string;
  /** Edition folder under environments/ whose demo data seeds a new store. */
  edition: string;
  /** Exported web build to serve at "/", or null to serve none. */
  guideDir: string | null;
  tlsCertFile: string | null;
  tlsKeyFile: string | null;
  /** Secret for signing and checking API tokens; generated into dataDir when unset. */
  jwtSecret: string | null;
  /** Public base of the media bucket as written into seeded documents. */
  mediaPublicUrl: string | null;
}

const root = resolve(__dirname, '..');

function port(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} must be a port number, got "${value}"`);
  return n;
}

function path(value: string | undefined): string | null {
  if (!value) return null;
  return isAbsolute(value) ? value : resolve(process.cwd(), value);
}

export function settingsFromEnv(env: Record<string, string | undefined> = process.env): Settings {
  return {
    host: env.HOST || '127.0.0.1',
    port: port(env.PORT, 8080, 'PORT'),
    mediaPort: port(env.MEDIA_PORT, 8443, 'MEDIA_PORT'),
    dataDir: path(env.DATA_DIR) ?? join(root, 'data'),
    edition: env.EDITION || 'orchard',
    guideDir: env.GUIDE_DIR === '' ? null : (path(env.GUIDE_DIR) ?? join(root, 'dist')),
    tlsCertFile: path(env.TLS_CERT_FILE),
    tlsKeyFile: path(env.TLS_KEY_FILE),
    jwtSecret: env.JWT_SECRET || null,
    mediaPublicUrl: env.MEDIA_PUBLIC_URL || null,
  };
}

/**
 * The token secret: the setting when given, else one made at random on first
 * start and kept in the data directory (readable by the owner only).
 */
export function resolveJwtSecret(settings: Settings): string {
  if (settings.jwtSecret) return settings.jwtSecret;
  const file = join(settings.dataDir, 'jwt-secret');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  mkdirSync(settings.dataDir, { recursive: true });
  const secret = randomBytes(32).toString('hex');
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  return secret;
}
