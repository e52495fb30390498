import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { type AuthValue, withAuth } from '../accounts/AuthProvider';
import { ErrorIndicator } from '../common/components/ErrorIndicator';
import { LoadingIndicator } from '../common/components/LoadingIndicator';
import { Screen } from '../common/Screen';
import { _ } from '../content-store';

import { authService } from './auth-service';
import { loginErrorText } from './login-error';
import { type LoginForm, RegistrationForm } from './RegistrationForm';

interface LoginScreenProps {
  navigation: NativeStackNavigationProp<ParamListBase>;
  auth: AuthValue;
}

interface LoginScreenState {
  form: LoginForm;
  loading: boolean;
  error: unknown;
  sent: boolean;
}

/** Asks for the e-mailed sign-in link; the screen closes itself once the visitor is signed in. */
export class LoginScreenBase extends Screen<LoginScreenProps, LoginScreenState> {
  static navigationOptions = { title: () => _('auth-login-screen-title'), emptyBackTitle: true };

  state: LoginScreenState = {
    form: { email: '', joinLoyality: false, acceptTerms: false },
    loading: false,
    error: undefined,
    sent: false,
  };

  private mounted = false;
  private left = false;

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
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home');
  }

  startLogin = async () => {
    this.setState({ loading: true, error: undefined });
    try {
      await authService.requestMagicLink({
        email: this.state.form.email,
        sessionId: this.props.auth.sessionId,
      });
      if (this.mounted) this.setState({ loading: false, sent: true });
    } catch (error) {
      console.warn('login failed', error);
      if (this.mounted) this.setState({ loading: false, error: error ?? new Error('login failed') });
    }
  };

  renderScreen() {
    const { loading, error, form, sent } = this.state;
    if (loading) return <LoadingIndicator />;
    if (error !== undefined)
      return <ErrorIndicator error={loginErrorText(error, _)} onRetry={() => void this.startLogin()} />;
    return (
      <RegistrationForm
        value={form}
        onChange={(next) => this.setState({ form: next })}
        onSubmit={() => void this.startLogin()}
        showPopup={sent}
        onOpenTerms={(terms) => this.props.navigation.push('ContentDetail', { ...terms, news: true })}
      />
    );
  }
}

export const LoginScreen = withAuth(LoginScreenBase);
