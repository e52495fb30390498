import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';

import { ensurePrivateDir } from './private-files';

export interface Settings {
  /** Address every listener binds to. */
  host: string;
  /** Guide, document store, static resources and web API (HTTPS with the TLS files, else plain HTTP). */
  port: number;
  /** Media bucket (HTTPS). */
  mediaPort: number;
  /** Where the database, generated secrets and the certificate live. */
  dataDir: string;
  /** Edition folder under environments/ whose demo data seeds a new store. */
  edition: string;
  /** Exported web build to serve at "/", or null to serve none. */
  guideDir: string | null;
  /** Given together: the certificate of both listeners, and the site listener speaks TLS as well. */
  tlsCertFile: string | null;
  tlsKeyFile: string | null;
  /**
   * The web build's own settings, read by the server too, so the guide's
   * content security policy lets its pages reach them.
   */
  guideEndpoints: string[];
  /** Secret for signing and checking API tokens; generated into dataDir when unset. */
  jwtSecret: string | null;
  /** Public base of the media bucket as written into seeded documents. */
  mediaPublicUrl: string | null;
  tokenLifetimeDays: number;
  /**
   * Address prefixes a sign-in link may lead to; null for the app's own link
   * scheme and this server's guide.
   */
  signInRedirects: string[] | null;
  magicLinkLimit: number;
  /** Sign-in link requests one client address may make in the window, whatever the addresses. */
  magicLinkClientLimit: number;
  magicLinkWindowMinutes: number;
  passwordFailureLimit: number;
  passwordFailureWindowMinutes: number;
  /** Password attempts one account may get in that window, from all client addresses together. */
  passwordAccountLimit: number;
  /** Password checks (argon2) running at once in the whole server; more are answered 429 at once. */
  passwordChecksAtOnce: number;
  /** Outgoing mail server; null writes messages to dataDir/outbox instead. */
  smtp: SmtpSettings | null;
  mailFrom: string;
  uploadMaxMb: number;
  /** A postgres:// address: the data lives there instead of the SQLite file in dataDir. */
  databaseUrl: string | null;
  /** The PostgreSQL schema of the server's tables; null for the connection's default. */
  databaseSchema: string | null;
  /** How long presence reports and counter adds wait to share one commit. */
  writeBatchMs: number;
  /** How long a stop waits for requests in flight before it drops their connections. */
  stopDeadlineSeconds: number;
  /** How long one PostgreSQL statement may run (or wait on a lock) before it fails. */
  databaseStatementTimeoutSeconds: number;
  /** How often the crowd levels are worked out again from the reports. */
  crowdRefreshSeconds: number;
}

export interface SmtpSettings {
  host: string;
  port: number;
  secure: boolean;
  user: string | null;
  password: string | null;
  /** PEM certificate to trust for the mail server besides the system's, such as its own self-signed one. */
  caFile: string | null;
  /** How long connecting, the greeting and each later answer may take. */
  timeoutMs: number;
}

const root = resolve(__dirname, '..');

function port(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} must be a port number, got "${value}"`);
  return n;
}

function positive(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!(n > 0) || !Number.isFinite(n)) throw new Error(`${name} must be a positive number, got "${value}"`);
  return n;
}

function flag(value: string | undefined, fallback: boolean, name: string): boolean {
  if (value === undefined || value === '') return fallback;
  if (/^(1|true|yes)$/i.test(value)) return true;
  if (/^(0|false|no)$/i.test(value)) return false;
  throw new Error(`${name} must be true or false, got "${value}"`);
}

function list(value: string | undefined): string[] | null {
  const items = (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return items.length ? items : null;
}

function path(value: string | undefined): string | null {
  if (!value) return null;
  return isAbsolute(value) ? value : resolve(process.cwd(), value);
}

export function settingsFromEnv(env: Record<string, string | undefined> = process.env): Settings {
  const tlsCertFile = path(env.TLS_CERT_FILE);
  const tlsKeyFile = path(env.TLS_KEY_FILE);
  // One without the other would quietly fall back to the self-signed pair and plain HTTP.
  if (!tlsCertFile !== !tlsKeyFile) throw new Error('TLS_CERT_FILE and TLS_KEY_FILE must be given together');
  return {
    host: env.HOST || '127.0.0.1',
    port: port(env.PORT, 8080, 'PORT'),
    mediaPort: port(env.MEDIA_PORT, 8443, 'MEDIA_PORT'),
    dataDir: path(env.DATA_DIR) ?? join(root, 'data'),
    edition: env.EDITION || 'orchard',
    guideDir: env.GUIDE_DIR === '' ? null : (path(env.GUIDE_DIR) ?? join(root, 'dist')),
    tlsCertFile,
    tlsKeyFile,
    guideEndpoints: [
      env.EXPO_PUBLIC_DOCUMENT_STORE_URL,
      env.EXPO_PUBLIC_STATIC_RESOURCES_URL,
      env.EXPO_PUBLIC_WEB_API_URL,
      env.EXPO_PUBLIC_CRASH_REPORT_DSN,
    ].filter((v): v is string => !!v),
    jwtSecret: env.JWT_SECRET || null,
    mediaPublicUrl: env.MEDIA_PUBLIC_URL || null,
    tokenLifetimeDays: positive(env.TOKEN_LIFETIME_DAYS, 30, 'TOKEN_LIFETIME_DAYS'),
    signInRedirects: list(env.SIGN_IN_REDIRECTS),
    magicLinkLimit: positive(env.MAGIC_LINK_LIMIT, 5, 'MAGIC_LINK_LIMIT'),
    magicLinkClientLimit: positive(env.MAGIC_LINK_CLIENT_LIMIT, 20, 'MAGIC_LINK_CLIENT_LIMIT'),
    magicLinkWindowMinutes: positive(env.MAGIC_LINK_WINDOW_MINUTES, 15, 'MAGIC_LINK_WINDOW_MINUTES'),
    passwordFailureLimit: positive(env.PASSWORD_FAILURE_LIMIT, 10, 'PASSWORD_FAILURE_LIMIT'),
    passwordFailureWindowMinutes: positive(
      env.PASSWORD_FAILURE_WINDOW_MINUTES,
      15,
      'PASSWORD_FAILURE_WINDOW_MINUTES',
    ),
    passwordAccountLimit: positive(env.PASSWORD_ACCOUNT_LIMIT, 30, 'PASSWORD_ACCOUNT_LIMIT'),
    passwordChecksAtOnce: positive(env.PASSWORD_CHECKS_AT_ONCE, 2, 'PASSWORD_CHECKS_AT_ONCE'),
    smtp: env.SMTP_HOST
      ? {
          host: env.SMTP_HOST,
          port: port(env.SMTP_PORT, 587, 'SMTP_PORT'),
          secure: flag(env.SMTP_SECURE, false, 'SMTP_SECURE'),
          user: env.SMTP_USER || null,
          password: env.SMTP_PASSWORD || null,
          caFile: path(env.SMTP_CA_FILE),
          timeoutMs: positive(env.SMTP_TIMEOUT_SECONDS, 30, 'SMTP_TIMEOUT_SECONDS') * 1000,
        }
      : null,
    mailFrom: env.MAIL_FROM || 'guide@localhost',
    uploadMaxMb: positive(env.UPLOAD_MAX_MB, 50, 'UPLOAD_MAX_MB'),
    databaseUrl: env.DATABASE_URL || null,
    databaseSchema: env.DATABASE_SCHEMA || null,
    writeBatchMs: positive(env.WRITE_BATCH_MS, 2, 'WRITE_BATCH_MS'),
    stopDeadlineSeconds: positive(env.STOP_DEADLINE_SECONDS, 10, 'STOP_DEADLINE_SECONDS'),
    databaseStatementTimeoutSeconds: positive(
      env.DATABASE_STATEMENT_TIMEOUT_SECONDS,
      5,
      'DATABASE_STATEMENT_TIMEOUT_SECONDS',
    ),
    crowdRefreshSeconds: positive(env.CROWD_REFRESH_SECONDS, 30, 'CROWD_REFRESH_SECONDS'),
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
  ensurePrivateDir(settings.dataDir);
  const secret = randomBytes(32).toString('hex');
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  return secret;
}
