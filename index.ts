import './src/application/early-lists';
import './src/application/setup';

import { startApp } from './src/application/start-app';

startApp();
