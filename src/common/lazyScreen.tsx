import { type ComponentType, lazy, Suspense, useState } from 'react';

import { LoadingIndicator } from './components/LoadingIndicator';
import type { NavigableComponent, ScreenNavigationOptions } from './navigation-options';

export interface Preloadable {
  /** Fetches and runs the screen's code now, so its first opening waits for nothing. */
  preload(): Promise<unknown>;
}

/**
 * A screen whose code arrives with a dynamic import the first time it is
 * shown (or preloaded), so the first screen's bundle does not carry it. The
 * navigation options are given here: the header is drawn before the code has
 * arrived.
 */
export function lazyScreen(
  load: () => Promise<ComponentType<any>>,
  name: string,
  navigationOptions: ScreenNavigationOptions,
): ComponentType<any> & NavigableComponent & Preloadable {
  let loaded: ComponentType<any> | undefined;
  let pending: Promise<ComponentType<any>> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (err: unknown) => {
        // A failed fetch (offline, say) is tried again on the next opening.
        pending = undefined;
        throw err;
      },
    ));
  const Inner = lazy(() => preload().then((component) => ({ default: component })));
  function LazyScreen(props: object) {
    // Code already here is drawn at once, without a round through Suspense. Chosen
    // once per mounted screen, so a screen that suspended keeps its own tree.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<LoadingIndicator />}>
        <Inner {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  LazyScreen.navigationOptions = navigationOptions;
  LazyScreen.preload = preload;
  return LazyScreen;
}
