/*
 * Gives the navigator two screens whose code is imported only when they are first rendered.
 * `lazyScreen` wraps each lazy component in its own loading fallback and carries the navigation
 * options itself.
 */
import { type ComponentType, lazy, Suspense } from 'react';

import { LoadingIndicator } from '../common/components/LoadingIndicator';
import type { NavigableComponent, ScreenNavigationOptions } from '../common/navigation-options';

// Developer screens: no visitor should pay for their code at start-up.
const LazyLog = lazy(() =>
  import('../positioning/LogScreen').then((m) => ({ default: m.LogScreen as ComponentType<object> })),
);
const LazyPositionPicker = lazy(() =>
  import('../home/PositionPickerScreen').then((m) => ({
    default: m.PositionPickerScreen as ComponentType<object>,
  })),
);

function lazyScreen(
  Inner: ComponentType<object>,
  name: string,
  navigationOptions: ScreenNavigationOptions,
): ComponentType<object> & NavigableComponent {
  // Created once per module-level call; calling `lazyScreen` during a render would make a new
  // component type and remount the screen.
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<LoadingIndicator />}>
        <Inner {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  // Set on the wrapper so they can be read before the import.
  LazyScreen.navigationOptions = navigationOptions;
  return LazyScreen;
}

export const LogScreen = lazyScreen(LazyLog, 'LogScreen', { title: 'Log', largeTitle: true });
export const PositionPickerScreen = lazyScreen(LazyPositionPicker, 'PositionPickerScreen', {
  title: 'PositionPicker',
});
