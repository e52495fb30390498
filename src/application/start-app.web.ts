import { registerRootComponent } from 'expo';

/**
 * Registers the root component. In a browser the root's modules (the splash, start-up,
 * the services) are set up in the task after the one that ran the load-time set-up, so
 * a slow phone's main thread is not held for the whole first script at once.
 */
export function startApp(): void {
  setTimeout(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require runs the module when called
    const { AppRoot } = require('./AppRoot') as typeof import('./AppRoot');
    registerRootComponent(AppRoot);
  }, 0);
}
