import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { type AuthValue, withAuth } from '../accounts/AuthProvider';
import { ensureList } from '../accounts/kv-store';
import { Colors } from '../common/Colors';
import { Button } from '../common/components/Button';
import { Text } from '../common/components/Text';
import { Screen } from '../common/Screen';
import { confBadges } from '../config/badges';
import { _, getLocale } from '../content-store/translations';

import { BadgeList } from './BadgeList';
import { BADGES, badgeItems, earnedBadges } from './badges';

const arrow = require('../common/images/arrow-right-gray.png');

interface ProfileScreenProps {
  navigation: NativeStackNavigationProp<ParamListBase>;
  auth: AuthValue;
}

interface ProfileScreenState {
  earned: string[];
}

/** The visitor's badges, earned ones first, and the way to the user functions. */
export class ProfileScreenBase extends Screen<ProfileScreenProps, ProfileScreenState> {
  static navigationOptions = { title: () => _('profile-profile-screen-title'), largeTitle: true };

  // Titles and pictures follow the language in force when the screen is made.
  private readonly locale = getLocale();
  // The store of a signed-in visitor may still be loading when the screen opens.
  private waitingForStore = false;

  state: ProfileScreenState = { earned: [] };

  componentDidMount(): void {
    if (this.props.isFocused) this.open();
  }

  componentDidUpdate(prev: ProfileScreenProps & { isFocused: boolean }): void {
    if (this.props.isFocused && !prev.isFocused) this.open();
    else if (this.waitingForStore && this.props.auth.kv !== null && this.props.isFocused) this.open();
  }

  /** Reads the earned list once per opening. */
  private open(): void {
    const { loggedIn, kv, updateKV } = this.props.auth;
    // Made when missing; the account keeps it until its store has loaded.
    if (loggedIn) void updateKV(BADGES, ensureList);
    this.waitingForStore = loggedIn && kv === null;
    this.setState({ earned: loggedIn ? earnedBadges(kv) : [] });
  }

  renderScreen() {
    const items = badgeItems<ImageSourcePropType>(confBadges, this.state.earned, this.locale);
    const heading = _('profile-profile-screen-badges');
    return (
      <View style={styles.frame} testID="screen-Profile">
        <ScrollView contentContainerStyle={styles.content}>
          <Text format="h2" accessibilityRole="header" style={styles.heading}>
            {heading}
          </Text>
          <BadgeList items={items} label={heading} />
          {this.props.auth.loggedIn ? null : (
            // Badges are kept with an account: offer the way to one.
            <View style={styles.signIn}>
              <Text style={styles.signInText}>{_('profile-profile-screen-signin_hint')}</Text>
              <Button
                title={_('auth-login-screen-title')}
                onPress={() => this.props.navigation.push('Login')}
                testID="profile-login"
              />
            </View>
          )}
        </ScrollView>
        <Pressable
          onPress={() => this.props.navigation.push('UserFunctions')}
          accessibilityRole="button"
          accessibilityLabel={_('profile-profile-screen-userfunctions')}
          style={styles.functions}
          testID="profile-userfunctions"
        >
          <Text format="mediumSolid" color={Colors.onAccent} style={styles.functionsText}>
            {_('profile-profile-screen-userfunctions')}
          </Text>
          <Image source={arrow} style={styles.arrow} tintColor={Colors.onAccent} />
        </Pressable>
      </View>
    );
  }
}

export const ProfileScreen = withAuth(ProfileScreenBase);

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // The badge grid runs edge to edge, so that a name's longest word fits its cell whole.
  content: { paddingVertical: 15 },
  heading: { marginBottom: 10, marginHorizontal: 15 },
  signIn: { marginTop: 20, marginHorizontal: 15, gap: 10 },
  signInText: { textAlign: 'center' },
  functions: {
    minHeight: 54,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: Colors.accent,
  },
  functionsText: { flex: 1 },
  arrow: { width: 25, height: 25 },
});
