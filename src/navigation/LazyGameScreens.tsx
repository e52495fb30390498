import { type ComponentType, lazy, Suspense } from 'react';

import { LoadingIndicator } from '../common/components/LoadingIndicator';
import type { NavigableComponent, ScreenNavigationOptions } from '../common/navigation-options';
import { _ } from '../content-store/translations';

// The games come in their own chunks, loaded when a game is first opened.
const LazyMemory = lazy(() =>
  import('../memory/MemoryScreen').then((m) => ({ default: m.MemoryScreen as ComponentType<object> })),
);
const LazyTreasureHunt = lazy(() =>
  import('../treasureHunt/TreasureHuntScreen').then((m) => ({
    default: m.TreasureHuntScreen as ComponentType<object>,
  })),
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

// Navigation options live here, so the header is right before the game's code has arrived.
export const MemoryScreen = lazyScreen(LazyMemory, 'MemoryScreen', { title: 'Memory', emptyBackTitle: true });
export const TreasureHuntScreen = lazyScreen(LazyTreasureHunt, 'TreasureHuntScreen', {
  title: () => _('treasurehunt-treasurehunt-screen-title'),
  emptyBackTitle: true,
});
