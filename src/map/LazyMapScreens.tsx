import { type ComponentType, lazy, Suspense } from 'react';

import { LoadingIndicator } from '../common/components/LoadingIndicator';
import type { NavigableComponent, ScreenNavigationOptions } from '../common/navigation-options';
import { _ } from '../content-store/translations';

const loadMapScreens = () => import('./map-screens');

const LazyMap = lazy(() => loadMapScreens().then((m) => ({ default: m.MapScreen as ComponentType<object> })));
const LazyContentDetailMap = lazy(() =>
  loadMapScreens().then((m) => ({ default: m.ContentDetailMapScreen as ComponentType<object> })),
);
const LazyTourOverviewMap = lazy(() =>
  loadMapScreens().then((m) => ({ default: m.TourOverviewMapScreen as ComponentType<object> })),
);
const LazyTourNavigation = lazy(() =>
  loadMapScreens().then((m) => ({ default: m.TourNavigationScreen as ComponentType<object> })),
);

function lazyScreen(
  Inner: ComponentType<object>,
  name: string,
  navigationOptions: ScreenNavigationOptions,
): ComponentType<object> & NavigableComponent {
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<LoadingIndicator />}>
        <Inner {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  LazyScreen.navigationOptions = navigationOptions;
  return LazyScreen;
}

// Navigation options live here, so the header is right before the map's code has arrived.
export const MapScreen = lazyScreen(LazyMap, 'MapScreen', {
  title: () => _('map-map-screen-title'),
  emptyBackTitle: true,
});
export const ContentDetailMapScreen = lazyScreen(LazyContentDetailMap, 'ContentDetailMapScreen', {
  title: '',
  emptyBackTitle: true,
});
export const TourOverviewMapScreen = lazyScreen(LazyTourOverviewMap, 'TourOverviewMapScreen', {
  title: '',
  emptyBackTitle: true,
});
export const TourNavigationScreen = lazyScreen(LazyTourNavigation, 'TourNavigationScreen', {
  title: '',
  emptyBackTitle: true,
});
