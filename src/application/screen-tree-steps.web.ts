/* eslint-disable @typescript-eslint/no-require-imports -- a require runs the module when called */
/**
 * The screen tree's modules in groups, each the later ones' dependency: home, the
 * accounts and positioning providers, the tabs' navigator. Set up a group a task
 * during the splash, the tree's own set-up is small, and a slow phone's main thread
 * is not held for all of them at once when start-up is ready.
 */
export const screenTreeSteps: (() => unknown)[] = [
  () => require('../home/HomeScreen'),
  () => require('../accounts/AuthProvider'),
  () => require('../positioning/PositionTrackerContainer'),
  () => require('../navigation/MainTabNavigatorContainer'),
];
