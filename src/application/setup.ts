// Load-time set-up, before the root mounts: the endpoints go into the client,
// the crash reporter is installed, and the language code gets the device's
// storage and locale.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SplashScreen from 'expo-splash-screen';

import { env } from '../backend-client';
import { followContrastSetting } from '../common/contrast';
import { reloadApp } from '../common/reload';
import { configureLocale } from '../content-store';
import { savedGames } from '../content-store/saved-games';
import { setUpSimulatedWalk } from '../positioning/simulation/simulated-walk';

import { backendConfig } from './backend-config';
import { installCrashReporter } from './crash-reporter';
import { deviceLocale } from './device-locale';

Object.assign(env, backendConfig());
installCrashReporter();
configureLocale({
  storage: AsyncStorage,
  deviceLocale,
  reload: reloadApp,
});
savedGames.configure(AsyncStorage);
setUpSimulatedWalk();
followContrastSetting();
SplashScreen.preventAutoHideAsync().catch(() => undefined);
