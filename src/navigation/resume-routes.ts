import type { GameKind, SavedGame } from '../content-store/saved-games';

import type { RouteName, StackName } from './routes';

export interface ResumeRoutes {
  stack: StackName;
  routes: { name: RouteName; params?: Record<string, string> }[];
}

/**
 * The screens a saved game is played on, as the visitor reached them: the
 * hunt and the memory game above the map, the walk above its tour's page.
 */
export function resumeRoutes(kind: GameKind, game: SavedGame): ResumeRoutes {
  const { run, document } = game;
  switch (kind) {
    case 'hunt':
      return {
        stack: 'MapStack',
        routes: [{ name: 'Map' }, { name: 'TreasureHunt', params: { id: document ?? '', run } }],
      };
    case 'memory':
      return { stack: 'MapStack', routes: [{ name: 'Map' }, { name: 'Memory', params: { run } }] };
    case 'walk': {
      const title = (game.state as { title?: unknown } | null)?.title;
      const tour = { id: document ?? '', ...(typeof title === 'string' ? { title } : {}) };
      return {
        stack: 'TourListStack',
        routes: [
          { name: 'TourList' },
          { name: 'TourDetail', params: tour },
          { name: 'TourNavigation', params: { ...tour, run } },
        ],
      };
    }
  }
}

/** The navigator's first state for those screens; the other tabs are added as usual. */
export function resumeNavigationState({ stack, routes }: ResumeRoutes) {
  return { routes: [{ name: stack, state: { routes, index: routes.length - 1 } }] };
}
