/* eslint-disable @typescript-eslint/no-require-imports -- a require runs the module when called */
// The routes beyond the home screen in one chunk, loaded after home or when
// the first of them opens. One chunk, not one each: what two chunks share would otherwise
// move into the bundle every page loads up front (the HTML parser, audio, video).
import type { ComponentType } from 'react';

// Each screen's modules are set up when it is first asked for, not when the chunk runs:
// all of them at once held a slow phone's main thread for close to 200 ms after home.
const screens = {
  ContentListScreen: () =>
    (require('../contents/ContentListScreen') as typeof import('../contents/ContentListScreen'))
      .ContentListScreen,
  ContentDetailScreen: () =>
    (require('../contents/ContentDetailScreen') as typeof import('../contents/ContentDetailScreen'))
      .ContentDetailScreen,
  PhotoSliderScreen: () =>
    (require('../contents/PhotoSliderScreen') as typeof import('../contents/PhotoSliderScreen'))
      .PhotoSliderScreen,
  NewsListScreen: () =>
    (require('../news/NewsListScreen') as typeof import('../news/NewsListScreen')).NewsListScreen,
  NewsDetailScreen: () =>
    (require('../news/NewsDetailScreen') as typeof import('../news/NewsDetailScreen')).NewsDetailScreen,
  TourListScreen: () =>
    (require('../tours/TourListScreen') as typeof import('../tours/TourListScreen')).TourListScreen,
  TourDetailScreen: () =>
    (require('../tours/TourDetailScreen') as typeof import('../tours/TourDetailScreen')).TourDetailScreen,
  InformationScreen: () =>
    (require('../information/InformationScreen') as typeof import('../information/InformationScreen'))
      .InformationScreen,
  OpenHoursScreen: () =>
    (require('../home/OpenHoursScreen') as typeof import('../home/OpenHoursScreen')).OpenHoursScreen,
  LoginScreen: () =>
    (require('../profile/LoginScreen') as typeof import('../profile/LoginScreen')).LoginScreen,
  ProfileScreen: () =>
    (require('../profile/ProfileScreen') as typeof import('../profile/ProfileScreen')).ProfileScreen,
  UserFunctionsScreen: () =>
    (require('../profile/UserFunctionsScreen') as typeof import('../profile/UserFunctionsScreen'))
      .UserFunctionsScreen,
} satisfies Record<string, () => ComponentType<any>>;

export type RouteScreenName = keyof typeof screens;

/** The screen's component, its modules set up now if they were not yet. */
export const routeScreen = (name: RouteScreenName): ComponentType<any> => screens[name]();

/**
 * The content page's larger libraries (the HTML parser, audio, video), in the order
 * a preload sets them up, a task each, ahead of the screens that use them.
 */
export const libraries: (() => unknown)[] = [
  () => require('../common/components/html-tree'),
  () => require('../contents/sound'),
  () => require('../common/components/ProxyVideo'),
];
