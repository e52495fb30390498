/*
 * Draws a short menu in which the sign-out entry appears just while the visitor is signed in. The
 * language entry sets showPopup, the screen's own state, and closing the popup clears it. The
 * sign-in state and the logout action come in through auth, which withAuth supplies.
 */
import { ScrollView } from 'react-native';

import { type AuthValue, withAuth } from '../accounts/AuthProvider';
import { MenuItem } from '../common/components/MenuItem';
import { Screen } from '../common/Screen';
import { _ } from '../content-store/translations';
import { LanguagePopup } from '../home/LanguagePopup';

interface UserFunctionsScreenProps {
  auth: AuthValue;
}

interface UserFunctionsScreenState {
  showPopup: boolean;
}

/** The language choice and, for a signed-in visitor, signing out. */
export class UserFunctionsScreenBase extends Screen<UserFunctionsScreenProps, UserFunctionsScreenState> {
  static navigationOptions = { title: () => _('profile-userfunctions-screen-title') };

  state: UserFunctionsScreenState = { showPopup: false };

  renderScreen() {
    // Read on each render, so the sign-out entry goes as soon as auth reports loggedIn as false;
    // the screen itself does not navigate afterwards.
    const { auth } = this.props;
    return (
      <ScrollView testID="screen-UserFunctions">
        <MenuItem
          title={_('profile-profile-screen-lang')}
          onPress={() => this.setState({ showPopup: true })}
          testID="userfunctions-lang"
        />
        {auth.loggedIn ? (
          <MenuItem
            title={_('profile-profile-screen-logout')}
            onPress={auth.logout}
            testID="userfunctions-logout"
          />
        ) : null}
        <LanguagePopup
          visible={this.state.showPopup}
          title={_('profile-profile-screen-lang')}
          onClose={() => this.setState({ showPopup: false })}
        />
      </ScrollView>
    );
  }
}

/**
 * Mount this one rather than the base class, whose render reads auth.loggedIn and would throw
 * without the prop.
 */
export const UserFunctionsScreen = withAuth(UserFunctionsScreenBase);
