import {
  BottomTabBar,
  type BottomTabBarProps,
  type BottomTabScreenProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import {
  DefaultTheme,
  getStateFromPath,
  type LinkingOptions,
  NavigationContainer,
  type ParamListBase,
  useIsFocused,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import * as Linking from 'expo-linking';
import { type ComponentType, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AuthValue } from '../accounts/AuthProvider';
import { Colors } from '../common/Colors';
import { Header } from '../common/components/Header';
import { TabBarIcon } from '../common/components/TabBarIcon';
import { fontFace } from '../common/font-face';
import { whenIdle } from '../common/idle';
import { askBeforeLeaving } from '../common/leave-guard';
import type { ScreenNavigationOptions } from '../common/navigation-options';
import { useTextScale } from '../common/text-scale';
import { _ } from '../content-store/translations';

import { resetAddress } from './reset-address';
import { takeResumeState } from './resume-state';
import {
  bareAddressState,
  linkingScreens,
  type RouteName,
  type StackName,
  stackRoutes,
  tabBarHidden,
  tabs,
  tabsFor,
} from './routes';
import { preloadScreens, type ScreenComponent, screens } from './screens';

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function stackOptions(
  options: ScreenNavigationOptions | undefined,
  params: object | undefined,
): NativeStackNavigationOptions {
  const o = options ?? {};
  const title = typeof o.title === 'function' ? o.title(params) : o.title;
  return {
    ...(title === undefined ? {} : { title }),
    headerLargeTitle: o.largeTitle === true,
    headerBackButtonDisplayMode: o.emptyBackTitle ? 'minimal' : 'default',
    headerShown: o.headerShown !== false,
  };
}

// Screens learn from the stack whether they are the visible one.
function withFocus(Screen: ScreenComponent): ComponentType<object> {
  function Focused(props: object) {
    const isFocused = useIsFocused();
    return <Screen {...props} isFocused={isFocused} />;
  }
  Focused.displayName = `Focused(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Focused;
}

const focusedScreens = Object.fromEntries(
  Object.entries(screens).map(([route, screen]) => [route, withFocus(screen)]),
) as Record<RouteName, ComponentType<object>>;

const screenDefaults: NativeStackNavigationOptions = {
  header: (props) => <Header {...props} />,
  headerTintColor: Colors.onBrand,
  headerTitleAlign: 'center',
  contentStyle: { backgroundColor: Colors.background },
};

// One component per stack, made once: a new component type would throw the stack's history away.
type StackComponent = (props: BottomTabScreenProps<ParamListBase>) => React.JSX.Element;

function makeStackNavigator(stack: StackName): StackComponent {
  const routes = stackRoutes[stack];
  function StackNavigator({ navigation }: BottomTabScreenProps<ParamListBase>) {
    // Told to the tab bar only when it changes: a new option draws the whole tab navigator again.
    const barHidden = useRef(false);
    // Each tab's screens are the page's main landmark, for screen readers and axe.
    return (
      <View role="main" style={styles.main}>
        <Stack.Navigator
          initialRouteName={routes[0]}
          screenOptions={screenDefaults}
          screenListeners={{
            // The tab bar of this tab follows what lies on top of its stack.
            state: (e) => {
              const { state } = e.data as { state: Parameters<typeof tabBarHidden>[1] };
              const hidden = tabBarHidden(stack, state);
              if (hidden === barHidden.current) return;
              barHidden.current = hidden;
              navigation.setOptions({ tabBarStyle: hidden ? styles.hidden : undefined });
            },
          }}
        >
          {routes.map((route) => (
            <Stack.Screen
              key={route}
              name={route}
              component={focusedScreens[route]}
              options={({ route: { params } }) => stackOptions(screens[route].navigationOptions, params)}
            />
          ))}
        </Stack.Navigator>
      </View>
    );
  }
  StackNavigator.displayName = stack;
  return StackNavigator;
}

const stackNavigators = {} as Record<StackName, StackComponent>;
for (const stack of Object.keys(stackRoutes) as StackName[])
  stackNavigators[stack] = makeStackNavigator(stack);

// A line height of its own, and room for it: below the bar's default 28-point icon
// box the label kept 10 points and lost its lower edge ("Map", "QR code"). The
// 26-point glyphs still fit a 24-point box, leaving the label its 14.
const LABEL_SIZE = 10;
const LABEL_LINE = 14;

// The bar's own height, with room for its labels when the "larger text" choice makes them taller.
const TAB_BAR_HEIGHT = 49;

function TabBar(props: BottomTabBarProps) {
  const scale = useTextScale();
  const grown =
    scale === 1
      ? undefined
      : { height: Math.ceil(TAB_BAR_HEIGHT + LABEL_LINE * (scale - 1)) + props.insets.bottom };
  return (
    <View role="navigation">
      <BottomTabBar {...props} style={grown} />
    </View>
  );
}

const tabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

function TabNavigator({ role }: { role: string | null }) {
  const scale = useTextScale();
  const label = useMemo(
    () => ({ ...styles.label, fontSize: LABEL_SIZE * scale, lineHeight: LABEL_LINE * scale }),
    [scale],
  );
  return (
    <Tab.Navigator
      tabBar={tabBar}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Colors.title,
        tabBarInactiveTintColor: Colors.muted,
        tabBarLabelStyle: label,
        tabBarIconStyle: styles.icon,
        tabBarAllowFontScaling: false,
      }}
      screenListeners={({ navigation, route }) => ({
        // Another tab leaves a running walk or game: its screen asks first. A press on the
        // screen's own tab pops its stack, which the screen's back guard catches.
        tabPress: (e) => {
          if (navigation.isFocused()) return;
          if (askBeforeLeaving(() => navigation.navigate(route.name, route.params))) e.preventDefault();
        },
      })}
    >
      {tabsFor(role).map((stack) => (
        <Tab.Screen
          key={stack}
          name={stack}
          component={stackNavigators[stack]}
          options={{
            tabBarLabel: _(tabs[stack].labelKey),
            tabBarAccessibilityLabel: _(tabs[stack].labelKey),
            tabBarButtonTestID: `tab-${stack}`,
            tabBarIcon: ({ focused }) => <TabBarIcon focused={focused} name={tabs[stack].icon} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Colors.title, background: Colors.background },
};

// Sign-in links belong to the authentication context.
const isNavigatorLink = (url: string) => !/(^|\/)set-token(\?|$)/.test(url.split('#')[0] ?? '');

function linkingFor(role: string | null): LinkingOptions<ParamListBase> {
  return {
    prefixes: [Linking.createURL('/')],
    filter: isNavigatorLink,
    // The address of nearly every visit is the bare one, whose state is known without
    // matching it against every screen's path (a tenth of a second on a slow phone).
    getStateFromPath: (path, options) =>
      path === '' || path === '/' ? bareAddressState(role) : getStateFromPath(path, options),
    config: { screens: linkingScreens(role) },
    // A link from outside while a walk or game runs is followed once its screen has asked.
    subscribe: (listener) => {
      const subscription = Linking.addEventListener('url', ({ url }) => {
        if (!isNavigatorLink(url) || !askBeforeLeaving(() => listener(url))) listener(url);
      });
      return () => subscription.remove();
    },
  };
}

/** The tab bar with a stack per tab; built anew only when the signed-in role changes. */
export function MainTabNavigatorContainer({ auth }: { auth: AuthValue }) {
  const role = auth.role ?? null;
  const [builtFor, setBuiltFor] = useState(role);
  if (builtFor !== role) {
    // A rebuild for another role starts on the first tab, not where the address points.
    resetAddress();
    setBuiltFor(role);
  }
  // Once the first screen is drawn and the page is idle, the other screens' code comes
  // in, so the first tap on a place is as quick as the later ones. A failure (offline
  // before the worker has it) leaves the screen to fetch its code when opened.
  useEffect(() => whenIdle(() => void preloadScreens().catch(() => undefined)), []);
  return useMemo(() => {
    return (
      <NavigationContainer
        key={role ?? ''}
        theme={theme}
        linking={linkingFor(role)}
        // A game saved before the app was ended opens on its screen again.
        initialState={takeResumeState()}
      >
        <TabNavigator role={role} />
      </NavigationContainer>
    );
  }, [role]);
}

const styles = StyleSheet.create({
  label: { fontFamily: fontFace('Inter_400Regular') },
  icon: { height: 24 },
  hidden: { display: 'none' },
  main: { flex: 1 },
});
