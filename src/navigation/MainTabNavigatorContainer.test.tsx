import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AuthValue } from '../accounts/AuthProvider';
import { savedGames } from '../content-store/saved-games';

import { MainTabNavigatorContainer } from './MainTabNavigatorContainer';
import { prepareResume } from './resume-state';

// Every route draws its name and buttons that push the routes a test needs; the walk asks before it is left.
jest.mock('./screens', () => {
  const { stackRoutes } = jest.requireActual<typeof import('./routes')>('./routes');
  const { Pressable: P, Text: T, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { LeaveQuestion } = jest.requireActual<typeof import('../common/components/LeaveQuestion')>(
    '../common/components/LeaveQuestion',
  );
  const routes = [...new Set(Object.values(stackRoutes).flat())];
  const make = (route: string) => {
    function TestScreen({ navigation }: { navigation: { navigate(r: string): void; goBack(): void } }) {
      return (
        <View testID={`screen-${route}`}>
          <T>{route}</T>
          {['PhotoSlider', 'ContentDetail', 'TourNavigation'].map((to) => (
            <P key={to} testID={`${route}-to-${to}`} onPress={() => navigation.navigate(to)} />
          ))}
          <P testID={`${route}-back`} onPress={() => navigation.goBack()} />
          {route === 'TourNavigation' ? <LeaveQuestion active question="End tour?" testID="leave" /> : null}
        </View>
      );
    }
    TestScreen.navigationOptions = { title: route };
    return TestScreen;
  };
  return {
    screens: Object.fromEntries(routes.map((r) => [r, make(r)])),
    preloadScreens: () => Promise.resolve(),
  };
});

// A cold run transforms the navigation libraries while the first screens draw.
configure({ asyncUtilTimeout: 10_000 });

const auth = (over: Partial<AuthValue> = {}): AuthValue => ({
  loggedIn: false,
  authToken: null,
  sessionId: 's',
  role: null,
  email: null,
  kv: null,
  logout: () => {},
  signIn: () => false,
  updateKV: async () => {},
  setKV: async () => {},
  now: 0,
  ...over,
});

const frame = (children: ReactNode) => (
  <SafeAreaProvider
    initialMetrics={{
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    }}
  >
    {children}
  </SafeAreaProvider>
);

const tabOrder = () => screen.getAllByTestId(/^tab-[A-Za-z]+Stack$/).map((t) => t.props.testID);

describe('the tab navigator', () => {
  it('shows five tabs starting on home, and four starting on the map once the role is "local"', async () => {
    const view = render(frame(<MainTabNavigatorContainer auth={auth()} />));
    expect(await screen.findByTestId('screen-Home')).toBeVisible();
    expect(tabOrder()).toEqual([
      'tab-HomeStack',
      'tab-TourListStack',
      'tab-ContentStack',
      'tab-MapStack',
      'tab-QrCodeReaderStack',
    ]);
    view.rerender(frame(<MainTabNavigatorContainer auth={auth({ loggedIn: true, role: 'local' })} />));
    expect(await screen.findByTestId('screen-Map')).toBeVisible();
    expect(tabOrder()).toEqual([
      'tab-MapStack',
      'tab-ContentStack',
      'tab-TourListStack',
      'tab-QrCodeReaderStack',
    ]);
    expect(screen.queryByTestId('screen-Home')).toBeNull();
  });

  it('hides the tab bar for the photo slider of the contents tab only', async () => {
    render(frame(<MainTabNavigatorContainer auth={auth()} />));
    fireEvent.press(await screen.findByTestId('tab-ContentStack'));
    fireEvent.press(await screen.findByTestId('ContentList-to-ContentDetail'));
    expect(screen.getByTestId('tab-MapStack')).toBeVisible();
    fireEvent.press(await screen.findByTestId('ContentDetail-to-PhotoSlider'));
    await screen.findByTestId('screen-PhotoSlider');
    expect(screen.queryByTestId('tab-MapStack')).not.toBeVisible();
    fireEvent.press(screen.getByTestId('PhotoSlider-back'));
    expect(await screen.findByTestId('tab-MapStack')).toBeVisible();

    fireEvent.press(screen.getByTestId('tab-MapStack'));
    fireEvent.press(await screen.findByTestId('Map-to-PhotoSlider'));
    await screen.findByTestId('screen-PhotoSlider');
    expect(screen.getByTestId('tab-MapStack')).toBeVisible();
  });

  it('keeps every stack where it was when kv or the sign-in changes without a role change', async () => {
    const view = render(frame(<MainTabNavigatorContainer auth={auth()} />));
    fireEvent.press(await screen.findByTestId('tab-TourListStack'));
    fireEvent.press(await screen.findByTestId('TourList-to-ContentDetail'));
    expect(await screen.findByTestId('screen-ContentDetail')).toBeVisible();
    view.rerender(
      frame(<MainTabNavigatorContainer auth={auth({ kv: { badges: ['contents'] }, now: 2000 })} />),
    );
    view.rerender(
      frame(<MainTabNavigatorContainer auth={auth({ loggedIn: true, email: 'a@b.c', now: 4000 })} />),
    );
    expect(screen.getByTestId('screen-ContentDetail')).toBeVisible();
    fireEvent.press(screen.getByTestId('tab-HomeStack'));
    fireEvent.press(screen.getByTestId('tab-TourListStack'));
    expect(screen.getByTestId('screen-ContentDetail')).toBeVisible();
  });
});

describe('leaving a walk by the tab bar or a link', () => {
  const openLink = (url: string) =>
    (Linking as unknown as { openTestLink(url: string): void }).openTestLink(url);

  async function startWalk() {
    render(frame(<MainTabNavigatorContainer auth={auth()} />));
    fireEvent.press(await screen.findByTestId('tab-TourListStack'));
    fireEvent.press(await screen.findByTestId('TourList-to-TourNavigation'));
    expect(await screen.findByTestId('screen-TourNavigation')).toBeVisible();
  }

  it('asks at a press on another tab: Cancel stays on the walk, Yes ends it and opens that tab', async () => {
    await startWalk();
    fireEvent.press(screen.getByTestId('tab-MapStack'));
    expect(screen.getByTestId('leave-popup')).toBeVisible();
    fireEvent.press(screen.getByTestId('leave-cancel'));
    expect(screen.getByTestId('screen-TourNavigation')).toBeVisible();
    expect(screen.queryByTestId('screen-Map')).toBeNull();

    fireEvent.press(screen.getByTestId('tab-MapStack'));
    fireEvent.press(screen.getByTestId('leave-yes'));
    expect(await screen.findByTestId('screen-Map')).toBeVisible();
    fireEvent.press(screen.getByTestId('tab-TourListStack'));
    expect(await screen.findByTestId('screen-TourList')).toBeVisible();
    expect(screen.queryByTestId('screen-TourNavigation')).toBeNull();
  });

  it("asks at a press on the walk's own tab, which would take the stack back to its first screen", async () => {
    await startWalk();
    fireEvent.press(screen.getByTestId('tab-TourListStack'));
    expect(await screen.findByTestId('leave-popup')).toBeVisible();
    fireEvent.press(screen.getByTestId('leave-yes'));
    expect(await screen.findByTestId('screen-TourList')).toBeVisible();
    expect(screen.queryByTestId('screen-TourNavigation')).toBeNull();
  });

  it('asks before following a link from outside, and follows it after Yes', async () => {
    await startWalk();
    act(() => openLink('orchard://content-detail/abc'));
    expect(screen.getByTestId('leave-popup')).toBeVisible();
    fireEvent.press(screen.getByTestId('leave-cancel'));
    expect(screen.getByTestId('screen-TourNavigation')).toBeVisible();

    act(() => openLink('orchard://content-detail/abc'));
    fireEvent.press(screen.getByTestId('leave-yes'));
    expect(await screen.findByTestId('screen-ContentDetail')).toBeVisible();
  });
});

describe('a start after the system ended the app', () => {
  const walk = { run: 'w1', document: '/tours/t1', state: { title: 'Spring walk' } };
  afterEach(() => savedGames.drop('walk'));

  it('opens the saved game on its screen, above its tour page, only on the first build', async () => {
    savedGames.save('walk', walk);
    await prepareResume();
    const view = render(frame(<MainTabNavigatorContainer auth={auth()} />));
    expect(await screen.findByTestId('screen-TourNavigation')).toBeVisible();
    fireEvent.press(screen.getByTestId('TourNavigation-back'));
    fireEvent.press(await screen.findByTestId('leave-yes'));
    expect(await screen.findByTestId('screen-TourDetail')).toBeVisible();
    view.rerender(frame(<MainTabNavigatorContainer auth={auth({ loggedIn: true, role: 'local' })} />));
    expect(await screen.findByTestId('screen-Map')).toBeVisible();
    expect(screen.queryByTestId('screen-TourNavigation')).toBeNull();
  });

  it('leaves the start to a link that opened the app', async () => {
    savedGames.save('walk', walk);
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('orchard://content-detail/c1');
    await prepareResume();
    render(frame(<MainTabNavigatorContainer auth={auth()} />));
    // The navigator follows the link itself; the test's stand-in gives it none, so home.
    expect(await screen.findByTestId('screen-Home')).toBeVisible();
    expect(screen.queryByTestId('screen-TourNavigation')).toBeNull();
  });
});
