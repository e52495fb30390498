import { lazyScreen } from '../common/lazyScreen';
import { _ } from '../content-store/translations';

// The map screens share one chunk with the renderer (three.js), loaded when a
// map is first shown. Their headers are drawn before that code has arrived.
const loadMapScreens = () => import('./map-screens');

export const MapScreen = lazyScreen(() => loadMapScreens().then((m) => m.MapScreen), 'MapScreen', {
  title: () => _('map-map-screen-title'),
  emptyBackTitle: true,
});
export const ContentDetailMapScreen = lazyScreen(
  () => loadMapScreens().then((m) => m.ContentDetailMapScreen),
  'ContentDetailMapScreen',
  { title: '', emptyBackTitle: true },
);
export const TourOverviewMapScreen = lazyScreen(
  () => loadMapScreens().then((m) => m.TourOverviewMapScreen),
  'TourOverviewMapScreen',
  { title: '', emptyBackTitle: true },
);
export const TourNavigationScreen = lazyScreen(
  () => loadMapScreens().then((m) => m.TourNavigationScreen),
  'TourNavigationScreen',
  { title: '', emptyBackTitle: true },
);
