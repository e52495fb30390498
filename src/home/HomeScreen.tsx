/*
 * Draws the start screen: logo, corner buttons, title, main menu and, when unlocked, the developer
 * panel. After mounting, startUp reads the stored language mark, may open the map, and then sets
 * the state that lets the menu appear. Later redraws come from a clock, from the simulated walk
 * and from presses. Zones, opening hours and content counts are read from shared services while
 * drawing, so the screen shows a change in them only at its next redraw.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { type AuthValue, withAuth } from '../accounts/AuthProvider';
import { Colors } from '../common/Colors';
import type { ListPickerOption } from '../common/components/ListPicker';
import { SitePhoto } from '../common/components/SitePhoto';
import { TabBarIcon } from '../common/components/TabBarIcon';
import { Text } from '../common/components/Text';
import { TextSizeToggle } from '../common/components/TextSizeToggle';
import { handOverEarlyHome } from '../common/early-home';
import { Screen } from '../common/Screen';
import { confServiceNames } from '../config/environment';
import { _, __, contentService, informationService, openHoursService } from '../content-store';
import { zoneService } from '../positioning';
import { type PositionValue, withPosition } from '../positioning/PositionProvider';
import { simulation, subscribeToSimulation } from '../positioning/simulation/simulated-walk';

import { noPresses, type PressCount, pressLogo } from './dev-unlock';
import { DevPanel, type DevPanelRow } from './DevPanel';
import { LanguagePopup } from './LanguagePopup';
import { informationSubtitle, mainMenuEntries } from './main-menu';
import { MainMenu } from './MainMenu';
import { MainMenuItem } from './MainMenuItem';
import { isOpenNow } from './open-now';

// The edition's icon at twice the size it is shown (the 1024-pixel one is for the systems' launchers).
const artwork = require('@edition/assets/home-logo.png');

/**
 * Shown inside the pressable area that also counts presses for the developer panel.
 */
const logo = require('../common/images/loading_logo.png');

// The open or closed line follows the clock while the screen is shown.
const CLOCK_MS = 30_000;

interface HomeScreenProps {
  navigation: NativeStackNavigationProp<ParamListBase>;
  position: PositionValue;
  auth: AuthValue;
}

interface HomeScreenState {
  /**
   * False until startUp is done; the menu is not drawn before that.
   */
  initialized: boolean;
  /**
   * Worked out once in startUp and kept, so later redraws reuse the same text.
   */
  informationSubtitle: string | null;
  showPopup: boolean;
  showDevTools: boolean;
  /**
   * Separate from the fixed zone itself: the picker can be open while no zone has been chosen yet.
   */
  showFixedZonePicker: boolean;
  showGPSPicker: boolean;
  /**
   * The time the open or closed line is judged by; replacing it is what makes that line move on.
   */
  now: Date;
}

/** Every point-of-interest zone, named in the language current when the screen is made. */
function fixedZoneChoices(): ListPickerOption[] {
  return [...zoneService.zones.values()]
    .filter((z) => z.type === 'poi')
    .map((z) => ({ key: z.id, title: __(z.name) }));
}

export class HomeScreenBase extends Screen<HomeScreenProps, HomeScreenState> {
  /**
   * The title is a function, so the text is looked up when asked for and not when the class is
   * loaded.
   */
  static navigationOptions = { title: () => _('home-home-screen-title'), headerShown: false };

  /**
   * Kept outside the state because counting a press needs no redraw, and the next press must see
   * the new count at once.
   */
  private presses: PressCount = noPresses;
  /**
   * Built once per screen instance, so the names keep the language of that moment until the screen
   * is mounted again.
   */
  private readonly zoneChoices = fixedZoneChoices();
  /**
   * Lets startUp see, after its wait, whether the screen is still there.
   */
  private mounted = false;
  private clock: ReturnType<typeof setInterval> | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(props: HomeScreenProps & { isFocused: boolean }) {
    super(props);
    this.state = {
      initialized: false,
      informationSubtitle: null,
      showPopup: false,
      // A simulated walk is a tester's tool: its panel is open from the start.
      showDevTools: simulation.walk !== null,
      showFixedZonePicker: props.position.fixedZoneId !== null,
      showGPSPicker: false,
      now: new Date(),
    };
  }

  /**
   * The interval and the subscription started here are both ended in componentWillUnmount;
   * anything added here needs its counterpart there.
   */
  componentDidMount(): void {
    this.mounted = true;
    this.clock = setInterval(() => this.setState({ now: new Date() }), CLOCK_MS);
    // The walk's values live outside props and state, so without a forced redraw the panel's rows
    // would go stale.
    this.unsubscribe = subscribeToSimulation(() => this.forceUpdate());
    void this.startUp();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    clearInterval(this.clock);
    this.unsubscribe?.();
  }

  /**
   * Runs once per mount. Opening the map does not end it: the menu is still made ready on this
   * screen, so it is there when the visitor comes back.
   */
  private async startUp(): Promise<void> {
    // A failed read counts as no stored mark, so the menu still appears when storage cannot be
    // read.
    const localLang = await AsyncStorage.getItem('local-lang').catch(() => null);
    if (localLang === 'set') this.props.navigation.navigate('MapStack');
    const subtitle = informationSubtitle(informationService.informations.values(), __);
    // Drawn in full, with its menu: the page's early copy of it can go.
    if (this.mounted) this.setState({ initialized: true, informationSubtitle: subtitle }, handOverEarlyHome);
  }

  private onLogoPress = () => {
    // The count and its timing rules live in pressLogo; this handler only supplies the clock and
    // stores the result before looking at it.
    const next = pressLogo(this.presses, Date.now());
    this.presses = next;
    if (next.unlocked) this.setState({ showDevTools: true });
  };

  /**
   * Turning on only opens the picker, and no zone is fixed until one is chosen. Turning off also
   * clears the zone, since hiding the picker alone would leave it in force.
   */
  private onFixZone = (on: boolean) => {
    this.setState({ showFixedZonePicker: on });
    if (!on) this.props.position.setFixedZoneId(null);
  };

  /**
   * Turning on leads to the PositionPicker screen, while turning off happens in place.
   */
  private onFixGps = (on: boolean) => {
    this.setState({ showGPSPicker: on });
    if (on) {
      // Let the switch finish moving before the picker covers it.
      setTimeout(() => this.props.navigation.push('PositionPicker'), 300);
    } else {
      // Both values absent ends the forced position.
      this.props.position.setCustomCoordinates({});
    }
  };

  /**
   * Built afresh at each draw. A dash stands for a missing value: no active zone, an id that the
   * zone service does not know, or nobody signed in.
   */
  private devRows(): DevPanelRow[] {
    const { activeZoneId } = this.props.position;
    const activeZone = activeZoneId ? zoneService.zones.get(activeZoneId) : undefined;
    const rows: DevPanelRow[] = [
      { label: 'Active zone', value: activeZone ? __(activeZone.name) : '–', testID: 'ready-zone' },
    ];
    // The walk's true zone gets a row of its own, next to the active zone, so the two can be
    // compared while a walk is running.
    if (simulation.walk) {
      const trueZone = simulation.trueZoneId ? zoneService.zones.get(simulation.trueZoneId) : undefined;
      rows.push({
        label: `Simulated walk "${simulation.walk}"`,
        value: trueZone ? __(trueZone.name) : '–',
        testID: 'simulated-zone',
      });
    }
    const { auth } = this.props;
    // The account row needs both a login and an address; being logged in with a null email still
    // shows the dash.
    rows.push(
      { label: 'Signed in', value: auth.loggedIn && auth.email ? auth.email : '–', testID: 'ready-account' },
      { label: 'Contents', value: String(contentService.contents.size), testID: 'ready-contents' },
    );
    return rows;
  }

  /**
   * The route is at once the React key, the screen to push and part of the test id ("News" gives
   * "menu-News"), so each route may occur only once.
   */
  private renderMenu() {
    // Judged against the state's clock, which ticks every 30 seconds, so the line can lag a change
    // of hours by about that long.
    const isOpen = isOpenNow(openHoursService.openHours.todayOpeningHours, this.state.now);
    const entries = mainMenuEntries(
      confServiceNames,
      { isOpen, informationSubtitle: this.state.informationSubtitle },
      _,
    );
    return (
      <MainMenu>
        {entries.map((e) => (
          <MainMenuItem
            key={e.route}
            title={e.title}
            subtitle={e.subtitle}
            openHours={e.openHours}
            isOpen={e.isOpen}
            onPress={() => this.props.navigation.push(e.route)}
            testID={`menu-${e.route}`}
          />
        ))}
      </MainMenu>
    );
  }

  /**
   * Part of the tree even while closed; the visible flag decides whether it shows.
   */
  private renderLanguages() {
    return (
      <LanguagePopup
        visible={this.state.showPopup}
        title={_('home-home-screen-language')}
        onClose={() => this.setState({ showPopup: false })}
      />
    );
  }

  /**
   * The logo, buttons and title are drawn from the first render, and only the menu waits for
   * start-up. The developer panel depends on its own flag, so it can appear before the menu does.
   */
  renderScreen() {
    const { position } = this.props;
    return (
      <SitePhoto style={styles.background} testID="app-ready">
        <View style={styles.top}>
          <Pressable
            onPress={this.onLogoPress}
            accessibilityRole="button"
            accessibilityLabel={_('home-home-screen-logo')}
            style={styles.logo}
            testID="home-logo"
          >
            <Image source={logo} style={styles.logoImage} />
          </Pressable>
          <View style={styles.corner}>
            <TextSizeToggle label={_('home-larger-text')} testID="home-larger-text" />
            <Pressable
              onPress={() => this.props.navigation.push('Profile')}
              accessibilityRole="button"
              accessibilityLabel={_('profile-profile-screen-title')}
              style={[styles.languageButton, styles.profileButton]}
              testID="home-profile"
            >
              <TabBarIcon focused name="profile" />
            </Pressable>
            <Pressable
              onPress={() => this.setState({ showPopup: true })}
              accessibilityRole="button"
              accessibilityLabel={_('home-home-screen-language')}
              style={styles.languageButton}
              testID="home-language"
            >
              <Image source={artwork} style={styles.artwork} />
            </Pressable>
          </View>
        </View>
        <View style={styles.titleBand}>
          <Text
            format="h1"
            color={Colors.onDark}
            style={styles.title}
            accessibilityRole="header"
            testID="ready-title"
          >
            {_('home-home-screen-title')}
          </Text>
        </View>
        <View style={styles.spacer} />
        {this.state.initialized ? this.renderMenu() : null}
        {this.state.showDevTools ? (
          <DevPanel
            rows={this.devRows()}
            zoneChoices={this.zoneChoices}
            fixedZoneId={position.fixedZoneId}
            showFixedZonePicker={this.state.showFixedZonePicker}
            showGPSPicker={this.state.showGPSPicker}
            onLogs={() => this.props.navigation.push('Log')}
            onHide={() => this.setState({ showDevTools: false })}
            onFixZone={this.onFixZone}
            onChooseZone={(id) => position.setFixedZoneId(id)}
            onFixGps={this.onFixGps}
          />
        ) : null}
        {this.renderLanguages()}
      </SitePhoto>
    );
  }
}

/**
 * The wrappers supply the auth and position props. The base class is exported too, so that tests
 * can pass their own.
 */
export const HomeScreen = withAuth(withPosition(HomeScreenBase));

/**
 * The logo's press area is 120 wide around a 60-point image. Both corner buttons share
 * languageButton, a circle because its radius of 30 is half its size, with overflow hidden
 * clipping the artwork to it. The flexible spacer takes the free height and so pushes the menu to
 * the bottom.
 */
const styles = StyleSheet.create({
  background: { flex: 1 },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingTop: 20,
    paddingHorizontal: 15,
  },
  logo: { width: 120, height: 60, justifyContent: 'center' },
  logoImage: { width: 60, height: 60 },
  languageButton: {
    width: 60,
    height: 60,
    borderRadius: 30,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: Colors.background,
    backgroundColor: Colors.background,
  },
  artwork: { width: '100%', height: '100%' },
  corner: { flexDirection: 'row', gap: 12 },
  profileButton: { alignItems: 'center', justifyContent: 'center' },
  titleBand: { paddingHorizontal: 15, paddingTop: 20 },
  title: {
    fontSize: 40,
    textShadowColor: 'rgba(0, 0, 0, 0.55)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
  spacer: { flex: 1 },
});
