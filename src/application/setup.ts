// Load-time set-up, before the root mounts: the endpoints go into the client,
// the crash reporter is installed, and the language code gets the device's
// storage and locale.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';
import * as SplashScreen from 'expo-splash-screen';

import { env } from '../backend-client';
import { followContrastSetting } from '../common/contrast';
import { configureLocale } from '../content-store';

import { backendConfig } from './config/backend';
import { installCrashReporter } from './crash-reporter';
import { reloadApp } from './reload';
import { setUpSimulatedWalk } from './simulated-walk';

Object.assign(env, backendConfig());
installCrashReporter();
configureLocale({
  storage: AsyncStorage,
  deviceLocale: () => getLocales()[0]?.languageTag ?? 'en',
  reload: reloadApp,
});
setUpSimulatedWalk();
followContrastSetting();
SplashScreen.preventAutoHideAsync().catch(() => undefined);
