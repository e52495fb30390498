// Load-time set-up, before the root mounts: the endpoints go into the client.
import * as SplashScreen from 'expo-splash-screen';

import { env } from '../backend-client';

import { backendConfig } from './config/backend';

Object.assign(env, backendConfig());
SplashScreen.preventAutoHideAsync().catch(() => undefined);
