/*
 * Signs a visitor in by an e-mailed link or by a password, and leaves once the auth context
 * reports the sign-in. Both ways go through run, which shows the loading view, catches failures
 * and remembers what the retry button should do. The screen owns what is typed, since its forms
 * are unmounted while the loading or error view is shown. A successful password request does not
 * navigate: it hands the token to the context, and the update that follows closes the screen.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';

import { type AuthValue, withAuth } from '../accounts/AuthProvider';
import { ErrorIndicator } from '../common/components/ErrorIndicator';
import { Link } from '../common/components/Link';
import { LoadingIndicator } from '../common/components/LoadingIndicator';
import { Screen } from '../common/Screen';
import { _ } from '../content-store';

import { authService } from './auth-service';
import { loginErrorText } from './login-error';
import { PasswordForm } from './PasswordForm';
import { type LoginForm, RegistrationForm } from './RegistrationForm';

interface LoginScreenProps {
  navigation: NativeStackNavigationProp<ParamListBase>;
  auth: AuthValue;
}

interface LoginScreenState {
  form: LoginForm;
  loading: boolean;
  /**
   * Any value but undefined brings up the error view.
   */
  error: unknown;
  sent: boolean;
  /** The password sign-in is shown. */
  withPassword: boolean;
  password: string;
}

/**
 * Asks for the e-mailed sign-in link, or signs in with a password; the screen
 * closes itself once the visitor is signed in.
 */
export class LoginScreenBase extends Screen<LoginScreenProps, LoginScreenState> {
  /**
   * A function, so the title is looked up when it is asked for and not when the class is defined.
   */
  static navigationOptions = { title: () => _('auth-login-screen-title'), emptyBackTitle: true };

  state: LoginScreenState = {
    form: { email: '', joinLoyality: false, acceptTerms: false },
    loading: false,
    error: undefined,
    sent: false,
    withPassword: false,
    password: '',
  };

  /**
   * Requests can outlast the screen; this is checked after each one before state is set.
   */
  private mounted = false;
  /**
   * Set once the screen has started to leave, so that later updates do not navigate a second time.
   */
  private left = false;
  /**
   * Wrapped in an arrow function because startLogin is a field assigned further down and does not
   * exist yet at this point.
   */
  private lastRequest: () => Promise<void> = () => this.startLogin();

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  componentDidUpdate(): void {
    if (!this.props.auth.loggedIn || this.left) return;
    this.left = true;
    const { navigation } = this.props;
    // With nothing to go back to, the screen goes to Home instead of staying open.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home');
  }

  /**
   * On success the request itself must clear loading; run does so only on failure. By default a
   * retry runs the same request again with the same retry, and a caller may pass another action.
   * Failures end here, so callers can drop the promise.
   */
  private async run(request: () => Promise<void>, retry = () => this.run(request, retry)): Promise<void> {
    this.lastRequest = retry;
    this.setState({ loading: true, error: undefined });
    try {
      await request();
    } catch (error) {
      console.warn('login failed', error);
      // A rejection with undefined or null is replaced by an Error, because undefined would mean
      // no error and bring the form back without a word.
      if (this.mounted) this.setState({ loading: false, error: error ?? new Error('login failed') });
    }
  }

  startLogin = () =>
    this.run(async () => {
      // Reads the state at the time of the call, so a retry sends the address as it is then.
      await authService.requestMagicLink({
        email: this.state.form.email,
        sessionId: this.props.auth.sessionId,
      });
      if (this.mounted) this.setState({ loading: false, sent: true });
    });

  startPasswordLogin = () =>
    this.run(async () => {
      const token = await authService.signInWithPassword({
        email: this.state.form.email,
        password: this.state.password,
        sessionId: this.props.auth.sessionId,
      });
      // A token that signIn turns down is treated like a failed request: the throw lands in run
      // and shows the error view.
      if (!this.props.auth.signIn(token)) throw new Error('Failed to login: unreadable token');
      // The screen leaves at the next update, when the context reports the sign-in.
      if (this.mounted) this.setState({ loading: false, password: '' });
    }, this.backToPassword);

  // Sending a refused password again would only be refused again: the form comes back instead.
  private backToPassword = async () => {
    // Clearing the error is enough to show the form, as loading is already false and withPassword
    // is still true. The address is kept and only the password has to be typed again.
    this.setState({ error: undefined, password: '' });
  };

  renderScreen() {
    const { loading, error, form, sent, withPassword, password } = this.state;
    if (loading) return <LoadingIndicator />;
    // Compared with undefined and not by truthiness, in line with the fallback in run.
    if (error !== undefined)
      return <ErrorIndicator error={loginErrorText(error, _)} onRetry={() => void this.lastRequest()} />;
    return (
      <ScrollView keyboardShouldPersistTaps="handled">
        <RegistrationForm
          value={form}
          onChange={(next) => this.setState({ form: next })}
          onSubmit={() => void this.startLogin()}
          showPopup={sent}
          onOpenTerms={(terms) => this.props.navigation.push('ContentDetail', { id: terms.id, news: true })}
        />
        {withPassword ? (
          <PasswordForm
            email={form.email}
            password={password}
            onChange={(next) => this.setState({ password: next })}
            onSubmit={() => void this.startPasswordLogin()}
          />
        ) : (
          <Link
            title={_('auth-login-screen-password_link')}
            onPress={() => this.setState({ withPassword: true })}
            style={styles.link}
            testID="login-with-password"
          />
        )}
      </ScrollView>
    );
  }
}

/**
 * Gets its auth prop from the context; the base class is exported too, so it can be drawn with a
 * plain auth object.
 */
export const LoginScreen = withAuth(LoginScreenBase);

const styles = StyleSheet.create({
  link: { alignSelf: 'center', minHeight: 44, paddingHorizontal: 10 },
});
