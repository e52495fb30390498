/*
 * Drives the login screen through its visible fields and buttons, with the two requests of
 * authService replaced by spies and a hand-made auth object in place of the context. The cases
 * cover when the link can be asked for, what is shown after success and failure, what a retry does
 * on each of the two paths, and how the screen leaves. The auth object does not change by itself:
 * after a successful signIn, loggedIn stays false until a test rerenders with another object.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AuthValue } from '../accounts/AuthProvider';
import { ApiError } from '../backend-client/api';

import { authService } from './auth-service';
import { LoginScreenBase } from './LoginScreen';

/**
 * Returns true, which the screen takes as an accepted token; a false result would send it to the
 * error view.
 */
const signIn = jest.fn(() => true);
const auth = (loggedIn: boolean) =>
  ({ loggedIn, sessionId: 'session-1', email: null, signIn }) as unknown as AuthValue;
const navigation = { goBack: jest.fn(), canGoBack: () => true, navigate: jest.fn(), push: jest.fn() };

const draw = (signedIn = false) =>
  render(<LoginScreenBase navigation={navigation as never} auth={auth(signedIn)} isFocused />);

/**
 * Pressing the terms box toggles it from its initial false, so call this once per drawn screen.
 */
function fillForm(email: string, accept = true) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  if (accept) fireEvent.press(screen.getByTestId('login-terms'));
}

const submitDisabled = () => screen.getByTestId('login-submit').props.accessibilityState.disabled;

// Clears the recorded calls but keeps the implementations, so signIn still returns true in later
// tests.
beforeEach(() => jest.clearAllMocks());

describe('the login screen', () => {
  // Upper case is accepted, while a domain without a dot or with a one-letter ending is not. The
  // last row has a good address and fails on the terms alone.
  it.each([
    ['Pilgrim@Example.ORG', true, false],
    ['pilgrim@example', true, true],
    ['pilgrim@example.o', true, true],
    ['pilgrim@example.org', false, true],
  ])('with %p and the terms accepted: %p, the button is disabled: %p', (email, accept, disabled) => {
    draw();
    fillForm(email, accept);
    expect(submitDisabled()).toBe(disabled);
  });

  it('asks for a link with the session id, then shows the form again with the confirmation', async () => {
    const ask = jest.spyOn(authService, 'requestMagicLink').mockResolvedValue({ sent: true });
    draw();
    fillForm('pilgrim@example.org');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('login-sent')).toBeTruthy();
    expect(ask).toHaveBeenCalledWith({ email: 'pilgrim@example.org', sessionId: 'session-1' });
    // The form is taken down while the request runs; the address survives because the screen holds
    // it, not the input.
    expect(screen.getByTestId('login-email').props.value).toBe('pilgrim@example.org');
    fireEvent.press(screen.getByTestId('login-sent-close'));
    expect(screen.queryByTestId('login-sent')).toBeNull();
  });

  it('shows a readable reason and a retry when the server cannot be reached', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The null stands where the refused password below has 401: no status came back, so the
    // offline text is expected.
    const ask = jest
      .spyOn(authService, 'requestMagicLink')
      .mockRejectedValue(new ApiError('Failed to request magic link:', null, undefined));
    draw();
    fillForm('pilgrim@example.org');
    fireEvent.press(screen.getByTestId('login-submit'));
    const text = await screen.findByTestId('error-indicator-text');
    expect(text).toHaveTextContent(/auth-login-screen-error_offline/);
    expect(warn).toHaveBeenCalledWith('login failed', expect.any(ApiError));
    // The same spy now succeeds, so the retry alone must lead to the confirmation, with nothing
    // typed again.
    ask.mockResolvedValue({ sent: true });
    fireEvent.press(screen.getByTestId('error-indicator-retry'));
    expect(await screen.findByTestId('login-sent')).toBeTruthy();
    warn.mockRestore();
  });

  it('signs in with a password through the context, and names a refused password in words', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The first attempt is refused and the second gives a token; the order of the two Once calls
    // decides this.
    const basic = jest
      .spyOn(authService, 'signInWithPassword')
      .mockRejectedValueOnce(new ApiError('Failed to login: {"error":"Wrong"}', 401, { error: 'Wrong' }))
      .mockResolvedValueOnce('a.b.c');
    draw();
    fireEvent.press(screen.getByTestId('login-with-password'));
    fireEvent.changeText(screen.getByTestId('login-email'), 'staff@example.org');
    // The address is filled in and the terms are untouched, so the empty password is what keeps
    // the button disabled.
    expect(screen.getByTestId('password-submit').props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('password-password'), 'secret');
    fireEvent.press(screen.getByTestId('password-submit'));
    expect(await screen.findByTestId('error-indicator-text')).toHaveTextContent(/error_refused/);
    expect(signIn).not.toHaveBeenCalled();
    // Try again brings the form back, without the refused password.
    fireEvent.press(screen.getByTestId('error-indicator-retry'));
    expect(await screen.findByTestId('password-password')).toHaveProp('value', '');
    // Still one call: on this path the retry only brings the form back and sends nothing.
    expect(basic).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByTestId('password-password'), 'secret');
    fireEvent.press(screen.getByTestId('password-submit'));
    // The form returns because loggedIn is still false in this auth object. Waiting for it lets
    // the request finish before the calls are checked.
    await screen.findByTestId('password-form');
    expect(basic).toHaveBeenLastCalledWith({
      email: 'staff@example.org',
      password: 'secret',
      sessionId: 'session-1',
    });
    expect(signIn).toHaveBeenCalledWith('a.b.c');
    warn.mockRestore();
  });

  it('closes itself at the first update once the visitor is signed in', () => {
    const { rerender } = draw();
    // Drawn signed out, so nothing has closed yet; the check sits in componentDidUpdate and needs
    // a rerender.
    expect(navigation.goBack).not.toHaveBeenCalled();
    rerender(<LoginScreenBase navigation={navigation as never} auth={auth(true)} isFocused />);
    // A second update while still signed in must not go back again, or it would close the screen
    // underneath too.
    rerender(<LoginScreenBase navigation={navigation as never} auth={auth(true)} isFocused />);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
