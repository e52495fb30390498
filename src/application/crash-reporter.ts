// The crash-report client, set up at load from the build settings.
import * as Sentry from '@sentry/react-native';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { setUpCrashReporting } from './crash-reporting';

export function installCrashReporter(): boolean {
  const config = Constants.expoConfig;
  return setUpCrashReporting(Sentry, {
    // The bundler fills in only a setting named in full.
    dsn: process.env.EXPO_PUBLIC_CRASH_REPORT_DSN,
    development: __DEV__,
    version: config?.version ?? '',
    buildStamp: (config?.extra as { buildStamp?: string } | undefined)?.buildStamp ?? '',
    os: Platform.OS,
  });
}
