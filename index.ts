/*
 * Loads early-lists before start-app, then starts the app.
 */
import './src/application/early-lists';

import { startApp } from './src/application/start-app';

startApp();
