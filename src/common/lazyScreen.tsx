import { type ComponentType, lazy, Suspense } from 'react';

import { LoadingIndicator } from './components/LoadingIndicator';
import type { NavigableComponent, ScreenNavigationOptions } from './navigation-options';

/**
 * A screen whose code arrives with a dynamic import the first time it is
 * shown, so the first screen's bundle does not carry it. The navigation
 * options are given here: the header is drawn before the code has arrived.
 */
export function lazyScreen(
  load: () => Promise<ComponentType<any>>,
  name: string,
  navigationOptions: ScreenNavigationOptions,
): ComponentType<any> & NavigableComponent {
  const Inner = lazy(() => load().then((component) => ({ default: component })));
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
