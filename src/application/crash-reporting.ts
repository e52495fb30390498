// Decides whether and how uncaught errors go to the crash-report service.

export interface CrashReportSettings {
  /** The project address (DSN), a build setting; none is built in. */
  dsn: string | undefined;
  /** A development build has no release and reports nothing. */
  development: boolean;
  version: string;
  buildStamp: string;
  os: string;
}

export interface CrashReportOptions {
  dsn: string;
  release: string;
  dist: string;
  environment: string;
  initialScope: { tags: { os: string } };
  /** Nothing is traced or replayed: the service gets errors only. */
  tracesSampleRate: undefined;
  sendDefaultPii: false;
}

/** Key (32 hex digits), host and a numeric project number. */
const DSN_FORM = /^https?:\/\/[0-9a-f]{32}(:[0-9a-f]*)?@[^/?#\s]+(\/[^?#\s]*)?\/\d+$/i;

/** The client's options, or null when reporting is off (no address, or a development build). */
export function crashReportOptions(
  settings: CrashReportSettings,
  warn: (...args: unknown[]) => void = console.warn,
): CrashReportOptions | null {
  const dsn = settings.dsn?.trim();
  if (!dsn || settings.development) return null;
  if (!DSN_FORM.test(dsn)) {
    warn('crash reporting off: the project address is not a valid DSN');
    return null;
  }
  return {
    dsn,
    release: `orchard-guide@${settings.version}`,
    dist: settings.buildStamp,
    environment: 'production',
    initialScope: { tags: { os: settings.os } },
    tracesSampleRate: undefined,
    sendDefaultPii: false,
  };
}

/** Installs the client once, at load; from then on every uncaught error is reported. */
export function setUpCrashReporting(
  client: { init(options: CrashReportOptions): void },
  settings: CrashReportSettings,
): boolean {
  const options = crashReportOptions(settings);
  if (!options) return false;
  client.init(options);
  return true;
}
