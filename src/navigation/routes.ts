import { LOCAL_ROLE } from '../accounts/auth-data';

// The tabs, their stacks and the links into them; plain data, so the rules
// can be checked without drawing anything.

export const stackRoutes = {
  HomeStack: [
    'Home',
    'Log',
    'Login',
    'OpenHours',
    'Information',
    'News',
    'NewsDetail',
    'ContentDetail',
    // News and information pages open their photos full screen too.
    'PhotoSlider',
    'Profile',
    'UserFunctions',
    'PositionPicker',
  ],
  MapStack: ['Map', 'TreasureHunt', 'ContentDetail', 'PhotoSlider', 'Memory'],
  QrCodeReaderStack: ['QrCodeReader'],
  TourListStack: [
    'TourList',
    'TourDetail',
    'TourOverviewMap',
    'TourNavigation',
    'ContentDetail',
    'PhotoSlider',
  ],
  ContentStack: ['ContentList', 'ContentDetail', 'ContentDetailMap', 'PhotoSlider'],
} as const;

export type StackName = keyof typeof stackRoutes;
export type RouteName = (typeof stackRoutes)[StackName][number];

export function tabsFor(role: string | null | undefined): StackName[] {
  return role === LOCAL_ROLE
    ? ['MapStack', 'ContentStack', 'TourListStack', 'QrCodeReaderStack']
    : ['HomeStack', 'TourListStack', 'ContentStack', 'MapStack', 'QrCodeReaderStack'];
}

export const tabs: Record<
  StackName,
  { labelKey: string; icon: 'home' | 'map' | 'qr-code' | 'tours' | 'poi' }
> = {
  HomeStack: { labelKey: 'navigation-maintabnavigator-container-home', icon: 'home' },
  MapStack: { labelKey: 'navigation-maintabnavigator-container-map', icon: 'map' },
  QrCodeReaderStack: { labelKey: 'navigation-maintabnavigator-qr-code', icon: 'qr-code' },
  TourListStack: { labelKey: 'navigation-maintabnavigator-container-tours', icon: 'tours' },
  ContentStack: { labelKey: 'navigation-maintabnavigator-container-contents', icon: 'poi' },
};

/** Links from outside: the path and the stack route it opens, with the rest of the path as `id`. */
export const deepLinks: { stack: StackName; route: RouteName; path: string }[] = [
  { stack: 'HomeStack', route: 'NewsDetail', path: 'news-detail/:id' },
  { stack: 'TourListStack', route: 'TourDetail', path: 'tour/:id' },
  { stack: 'ContentStack', route: 'ContentDetail', path: 'content-detail/:id' },
];

// Browser addresses of the other screens: the tab's own word, then the route's.
const tabPaths: Record<StackName, string> = {
  HomeStack: 'home',
  MapStack: 'map',
  QrCodeReaderStack: 'qr-code',
  TourListStack: 'tours',
  ContentStack: 'contents',
};

const kebab = (name: string) => name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();

interface ScreenLink {
  path: string;
  exact?: boolean;
}
interface StackLinks {
  path: string;
  initialRouteName: string;
  screens: Record<string, ScreenLink>;
}

/** The navigator's link table for the tabs of a role. */
export function linkingScreens(role: string | null | undefined): Record<string, StackLinks> {
  const config: Record<string, StackLinks> = {};
  tabsFor(role).forEach((stack, index) => {
    const [first, ...rest] = stackRoutes[stack];
    const screens: Record<string, ScreenLink> = { [first]: { path: '' } };
    for (const route of rest) {
      const link = deepLinks.find((l) => l.stack === stack && l.route === route);
      screens[route] = link ? { path: link.path, exact: true } : { path: kebab(route) };
    }
    // The first tab answers the bare address.
    config[stack] = { path: index === 0 ? '' : tabPaths[stack], initialRouteName: first, screens };
  });
  return config;
}

/** What the bare address opens: the first tab's first screen, as the linking config reads it. */
export function bareAddressState(role: string | null | undefined) {
  const stack = tabsFor(role)[0]!;
  return { routes: [{ name: stack, state: { routes: [{ name: stackRoutes[stack][0], path: '' }] } }] };
}

interface StackStateLike {
  index?: number;
  routes: readonly { name: string }[];
}

/** The contents tab hides its bar while a photo slider is on top of its stack, and only then. */
export function tabBarHidden(stack: StackName, state: StackStateLike | undefined): boolean {
  if (stack !== 'ContentStack' || !state || state.routes.length <= 1) return false;
  const top = state.routes[state.index ?? state.routes.length - 1];
  return top?.name === 'PhotoSlider';
}
