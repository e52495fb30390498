/* eslint-disable @typescript-eslint/no-require-imports -- a require runs the module when called */
import { startTransition } from 'react';

import type { AppRoot as AppRootComponent } from './AppRoot';

// The first script's modules are set up when first required. Required here one group
// to a task (the renderer, the content store, positioning, the load-time set-up,
// start-up, the kit's base components, the root, then its first drawing), a slow
// phone's main thread is never held for the whole script at once; each group is the
// next one's dependency, so the order is the one the imports would give. The base
// components are named by their own files: a require of the whole package would keep
// every one of its exports.
const steps: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('../content-store'),
  // What expo's root registration sets up, which the location library pulls in through expo.
  () => require('react-native-web/dist/exports/AppRegistry'),
  () => require('../positioning/platform/location'),
  () => require('../positioning/platform/ranging'),
  () => require('../positioning'),
  () => require('./setup'),
  () => require('./startup'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/ScrollView'),
  // Before Animated, which makes animated lists of them.
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/Modal'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('./AppRoot'),
  () => require('expo'),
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
    const { registerRootComponent } = require('expo') as typeof import('expo');
    // The first drawing (the app's splash over the page's own, which looks the same) is
    // a transition too: drawn in slices, with the components' code running for the first time.
    startTransition(() => registerRootComponent(AppRoot));
  };
  setTimeout(() => run(0), 0);
}
