import type { ComponentType } from 'react';

import type { NavigableComponent } from '../common/navigation-options';
import { ContentDetailScreen } from '../contents/ContentDetailScreen';
import { ContentListScreen } from '../contents/ContentListScreen';
import { PhotoSliderScreen } from '../contents/PhotoSliderScreen';
import { HomeScreen } from '../home/HomeScreen';
import { OpenHoursScreen } from '../home/OpenHoursScreen';
import { InformationScreen } from '../information/InformationScreen';
import {
  ContentDetailMapScreen,
  MapScreen,
  TourNavigationScreen,
  TourOverviewMapScreen,
} from '../map/LazyMapScreens';
import { NewsDetailScreen } from '../news/NewsDetailScreen';
import { NewsListScreen } from '../news/NewsListScreen';
import { LoginScreen } from '../profile/LoginScreen';
import { ProfileScreen } from '../profile/ProfileScreen';
import { UserFunctionsScreen } from '../profile/UserFunctionsScreen';
import { QrCodeReaderScreen } from '../qr/LazyQrCodeReaderScreen';
import { TourDetailScreen } from '../tours/TourDetailScreen';
import { TourListScreen } from '../tours/TourListScreen';

import { LogScreen, PositionPickerScreen } from './DiagnosticScreens';
import { MemoryScreen, TreasureHuntScreen } from './LazyGameScreens';
import type { RouteName } from './routes';

// Every component a screen may get: navigation and route from the stack, focus from the wrapper.
export type ScreenComponent = ComponentType<any> & NavigableComponent;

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
