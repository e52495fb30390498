/* eslint-disable @typescript-eslint/no-require-imports -- a require runs the module when called */
import { registerRootComponent } from 'expo';

import type { AppRoot as AppRootComponent } from './AppRoot';

// The first script's modules are set up when first required. Required here one group
// to a task (the renderer, the content store, the load-time set-up, start-up, the
// root, then its first drawing), a slow phone's main thread is never held for the whole script at once; each
// group is the next one's dependency, so the order is the one the imports would give.
const steps: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('../content-store'),
  () => require('./setup'),
  () => require('./startup'),
  () => require('./AppRoot'),
];

/** Sets the modules up a group a task, then registers the root component. */
export function startApp(): void {
  const run = (i: number) => {
    if (i < steps.length) {
      steps[i]!();
      setTimeout(() => run(i + 1), 0);
      return;
    }
    const { AppRoot } = require('./AppRoot') as { AppRoot: typeof AppRootComponent };
    registerRootComponent(AppRoot);
  };
  setTimeout(() => run(0), 0);
}
