// The load-time set-up runs before the root's modules, as the root expects.
import './setup';

import { registerRootComponent } from 'expo';

import { AppRoot } from './AppRoot';

/** Registers the root component; a phone asks for it the moment the bundle has run. */
export function startApp(): void {
  registerRootComponent(AppRoot);
}
