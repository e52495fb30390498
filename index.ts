import './src/application/early-lists';
import './src/application/setup';

import { registerRootComponent } from 'expo';

import { AppRoot } from './src/application/AppRoot';

registerRootComponent(AppRoot);
