/* eslint-disable @typescript-eslint/no-require-imports -- a require runs the module when called */
/**
 * The screen tree's modules in groups, each the later ones' dependency: the kit's
 * larger pieces, home, the accounts and positioning providers, the navigation
 * packages (each after the ones it imports), the tabs' navigator. Set up a group a
 * task during the splash, the tree's own set-up is small, and a slow phone's main
 * thread is not held for all of them at once when start-up is ready.
 */
export const screenTreeSteps: (() => unknown)[] = [
  () => require('../common/components/Button'),
  () => require('../common/components/Popup'),
  () => require('../common/components/ListPicker'),
  () => require('../home/HomeScreen'),
  () => require('../accounts/AuthProvider'),
  () => require('../positioning/PositionTrackerContainer'),
  () => require('../navigation/set-up/routers'),
  () => require('../navigation/set-up/core'),
  () => require('../navigation/set-up/native'),
  // The header's search field, which the header package sets up with it.
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('../navigation/set-up/elements'),
  () => require('../navigation/set-up/native-stack'),
  () => require('../navigation/set-up/bottom-tabs'),
  () => require('../navigation/MainTabNavigatorContainer'),
];
