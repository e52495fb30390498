import type { ComponentType } from 'react';

import { lazyScreen } from '../common/lazyScreen';
import type { NavigableComponent } from '../common/navigation-options';
import { _ } from '../content-store/translations';
import { ContentListScreen } from '../contents/ContentListScreen';
import { HomeScreen } from '../home/HomeScreen';
import {
  ContentDetailMapScreen,
  MapScreen,
  TourNavigationScreen,
  TourOverviewMapScreen,
} from '../map/LazyMapScreens';
import { NewsListScreen } from '../news/NewsListScreen';
import { TourListScreen } from '../tours/TourListScreen';

import type { RouteName } from './routes';

// Every component a screen may get: navigation and route from the stack, focus from the wrapper.
export type ScreenComponent = ComponentType<any> & NavigableComponent;

const loadRouteScreens = () => import('./route-screens');

// Beyond the home screen and the tabs' first screens, every route's code
// (the content page's HTML, audio and video, the slider, sign-in, ...) arrives
// when the route is first opened.
const ContentDetailScreen = lazyScreen(
  () => loadRouteScreens().then((m) => m.ContentDetailScreen),
  'ContentDetailScreen',
  { emptyBackTitle: true },
);
const PhotoSliderScreen = lazyScreen(
  () => loadRouteScreens().then((m) => m.PhotoSliderScreen),
  'PhotoSliderScreen',
  { headerShown: false },
);
const NewsDetailScreen = lazyScreen(
  () => loadRouteScreens().then((m) => m.NewsDetailScreen),
  'NewsDetailScreen',
  { title: () => _('news-newslist-screen-title'), emptyBackTitle: true },
);
const TourDetailScreen = lazyScreen(
  () => loadRouteScreens().then((m) => m.TourDetailScreen),
  'TourDetailScreen',
  { title: () => _('tours-tourlist-screen-title'), largeTitle: true, emptyBackTitle: true },
);
const LoginScreen = lazyScreen(() => loadRouteScreens().then((m) => m.LoginScreen), 'LoginScreen', {
  title: () => _('auth-login-screen-title'),
  emptyBackTitle: true,
});
const OpenHoursScreen = lazyScreen(
  () => loadRouteScreens().then((m) => m.OpenHoursScreen),
  'OpenHoursScreen',
  { title: () => _('home-openinghours-screen-title'), largeTitle: true },
);
const InformationScreen = lazyScreen(
  () => loadRouteScreens().then((m) => m.InformationScreen),
  'InformationScreen',
  { title: () => _('information-information-screen-title'), largeTitle: true, emptyBackTitle: true },
);

const ProfileScreen = lazyScreen(() => loadRouteScreens().then((m) => m.ProfileScreen), 'ProfileScreen', {
  title: () => _('profile-profile-screen-title'),
  largeTitle: true,
});
const UserFunctionsScreen = lazyScreen(
  () => loadRouteScreens().then((m) => m.UserFunctionsScreen),
  'UserFunctionsScreen',
  { title: () => _('profile-userfunctions-screen-title') },
);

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
