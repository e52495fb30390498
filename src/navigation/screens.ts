import type { ComponentType } from 'react';

import { lazyScreen, type Preloadable } from '../common/lazyScreen';
import { ModuleSteps } from '../common/module-steps';
import type { NavigableComponent, ScreenNavigationOptions } from '../common/navigation-options';
import { _ } from '../content-store/translations';
import { pageTitle } from '../contents/page-record';
import { HomeScreen } from '../home/HomeScreen';
import {
  ContentDetailMapScreen,
  MapScreen,
  TourNavigationScreen,
  TourOverviewMapScreen,
} from '../map/LazyMapScreens';

import type { RouteScreenName } from './route-screens';
import type { RouteName } from './routes';

// Every component a screen may get: navigation and route from the stack, focus from the wrapper.
export type ScreenComponent = ComponentType<any> & NavigableComponent;

// Beyond the home screen, every route's code (the tabs' lists, the content
// page's HTML, audio and video, the slider, sign-in, ...) arrives in one chunk,
// fetched once home is shown and the page is idle (preloadScreens), or when
// the first of those routes is opened if that comes first.
const routeScreens: Preloadable[] = [];
const routeScreen = (name: RouteScreenName, options: ScreenNavigationOptions = {}) => {
  const screen = lazyScreen(() => import('./route-screens').then((m) => m.routeScreen(name)), name, options);
  routeScreens.push(screen);
  return screen;
};

// A screen that fails to set up here is tried again when opened.
const quietly = (screen: Preloadable) => () => void screen.preload().catch(() => undefined);

/**
 * Fetches the routes' chunk and sets up its screens in idle moments, a library or a
 * screen a task (the contents tab's list first), so that the first tap draws as fast as
 * later ones and no single task holds a slow phone's main thread. Resolves once all are set up.
 */
export async function preloadScreens(): Promise<void> {
  const { libraries } = await import('./route-screens');
  const [first, ...rest] = routeScreens;
  const steps = new ModuleSteps([...(first ? [quietly(first)] : []), ...libraries, ...rest.map(quietly)]);
  steps.whenIdle(1000);
  await steps.settled;
  await Promise.all(routeScreens.map((screen) => screen.preload()));
}

// Declared first, so the preload sets it up first: the tab a visitor opens most.
const ContentListScreen = routeScreen('ContentListScreen', {
  title: () => _('contents-contentlist-screen-title'),
  largeTitle: true,
  emptyBackTitle: true,
});
const NewsListScreen = routeScreen('NewsListScreen', {
  title: () => _('news-newslist-screen-title'),
  largeTitle: true,
  emptyBackTitle: true,
});
const TourListScreen = routeScreen('TourListScreen', {
  title: () => _('tours-tourlist-screen-title'),
  largeTitle: true,
  emptyBackTitle: true,
});
const ContentDetailScreen = routeScreen('ContentDetailScreen', { title: pageTitle, emptyBackTitle: true });
const PhotoSliderScreen = routeScreen('PhotoSliderScreen', { headerShown: false });
const NewsDetailScreen = routeScreen('NewsDetailScreen', {
  title: () => _('news-newslist-screen-title'),
  emptyBackTitle: true,
});
const TourDetailScreen = routeScreen('TourDetailScreen', {
  title: () => _('tours-tourlist-screen-title'),
  largeTitle: true,
  emptyBackTitle: true,
});
const LoginScreen = routeScreen('LoginScreen', {
  title: () => _('auth-login-screen-title'),
  emptyBackTitle: true,
});
const OpenHoursScreen = routeScreen('OpenHoursScreen', {
  title: () => _('home-openinghours-screen-title'),
  largeTitle: true,
});
const InformationScreen = routeScreen('InformationScreen', {
  title: () => _('information-information-screen-title'),
  largeTitle: true,
  emptyBackTitle: true,
});
const ProfileScreen = routeScreen('ProfileScreen', {
  title: () => _('profile-profile-screen-title'),
  largeTitle: true,
});
const UserFunctionsScreen = routeScreen('UserFunctionsScreen', {
  title: () => _('profile-userfunctions-screen-title'),
});

// The games, the camera and the developer screens come in chunks of their own (the
// treasure hunt with the map's, whose three.js it needs).
const MemoryScreen = lazyScreen(
  () => import('../memory/MemoryScreen').then((m) => m.MemoryScreen),
  'MemoryScreen',
  { title: 'Memory', emptyBackTitle: true },
);
const TreasureHuntScreen = lazyScreen(
  () => import('../map/map-screens').then((m) => m.TreasureHuntScreen),
  'TreasureHuntScreen',
  { title: () => _('treasurehunt-treasurehunt-screen-title'), emptyBackTitle: true },
);
const QrCodeReaderScreen = lazyScreen(
  () => import('../qr/QrCodeReaderScreen').then((m) => m.QrCodeReaderScreen),
  'QrCodeReaderScreen',
  { title: () => _('qr-code-header-title') },
);
const LogScreen = lazyScreen(() => import('../positioning/LogScreen').then((m) => m.LogScreen), 'LogScreen', {
  title: 'Log',
  largeTitle: true,
});
const PositionPickerScreen = lazyScreen(
  () => import('../home/PositionPickerScreen').then((m) => m.PositionPickerScreen),
  'PositionPickerScreen',
  { title: 'PositionPicker' },
);

/** The screen drawn for each route name, whichever stack it is pushed on. */
export const screens: Record<RouteName, ScreenComponent> = {
  Home: HomeScreen,
  Log: LogScreen,
  Login: LoginScreen,
  OpenHours: OpenHoursScreen,
  Information: InformationScreen,
  News: NewsListScreen,
  NewsDetail: NewsDetailScreen,
  ContentDetail: ContentDetailScreen,
  Profile: ProfileScreen,
  UserFunctions: UserFunctionsScreen,
  PositionPicker: PositionPickerScreen,
  Map: MapScreen,
  TreasureHunt: TreasureHuntScreen,
  PhotoSlider: PhotoSliderScreen,
  Memory: MemoryScreen,
  QrCodeReader: QrCodeReaderScreen,
  TourList: TourListScreen,
  TourDetail: TourDetailScreen,
  TourOverviewMap: TourOverviewMapScreen,
  TourNavigation: TourNavigationScreen,
  ContentList: ContentListScreen,
  ContentDetailMap: ContentDetailMapScreen,
};
