// The crash-report client on web, fetched only when a build sets a project
// address: without one, a visitor's first load carries none of its code.
import Constants from 'expo-constants';

import { crashReportOptions } from './crash-reporting';

export function installCrashReporter(): boolean {
  const config = Constants.expoConfig;
  const options = crashReportOptions({
    // The bundler fills in only a setting named in full.
    dsn: process.env.EXPO_PUBLIC_CRASH_REPORT_DSN,
    development: __DEV__,
    version: config?.version ?? '',
    buildStamp: (config?.extra as { buildStamp?: string } | undefined)?.buildStamp ?? '',
    os: 'web',
  });
  if (!options) return false;
  void import('@sentry/react-native').then((Sentry) => Sentry.init(options));
  return true;
}
