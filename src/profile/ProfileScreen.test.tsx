/*
 * Draws the profile and user functions screens with a hand-made auth object and checks which
 * badges, buttons and entries appear. Sign-in state and the stored values come in through that
 * object alone, so a change such as a store arriving late is played by rerendering with another
 * one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AuthValue } from '../accounts/AuthProvider';
import { ensureList } from '../accounts/kv-store';

import { ProfileScreenBase } from './ProfileScreen';
import { UserFunctionsScreenBase } from './UserFunctionsScreen';

// Stands in for the whole content store, so the screens draw without loaded content and in a fixed
// locale.
jest.mock('../content-store', () => ({
  getAssetForUri: () => undefined,
  getLocale: () => 'en',
  setLocale: jest.fn(),
}));

const navigation = { push: jest.fn() };
/**
 * Every call makes new updateKV and logout mocks, so a test can check the calls on its own object.
 * A null kv means that no store is loaded.
 */
const auth = (loggedIn: boolean, kv: Record<string, unknown> | null, over: Partial<AuthValue> = {}) =>
  ({ loggedIn, kv, updateKV: jest.fn(async () => {}), logout: jest.fn(), ...over }) as unknown as AuthValue;

/**
 * The ending in the pattern picks the pictures and skips the cells around them, such as
 * badge-tours. The ids come in drawing order, so the tests check the order as well.
 */
const shownBadges = () =>
  screen.getAllByTestId(/^badge-[a-zA-Z]+-(earned|locked)$/).map((n) => n.props.testID as string);

describe('the profile', () => {
  // An earned badge moves ahead of the locked ones: treasureHunt is second when signed out and
  // first once it is earned.
  it.each([
    [
      'Game Master earned',
      auth(true, { badges: ['treasureHunt'] }),
      ['badge-treasureHunt-earned', 'badge-contents-locked', 'badge-tours-locked'],
    ],
    [
      'signed out: all locked',
      auth(false, null),
      ['badge-contents-locked', 'badge-treasureHunt-locked', 'badge-tours-locked'],
    ],
  ])('%s', (_name, a, badges) => {
    render(<ProfileScreenBase navigation={navigation as never} auth={a} isFocused />);
    expect(shownBadges()).toEqual(badges);
  });

  it('asks for an empty badge list when none is on file; a store still loading is read once it arrives', () => {
    const signedOut = auth(false, null);
    render(<ProfileScreenBase navigation={navigation as never} auth={signedOut} isFocused />);
    // Nothing is written for a signed-out visitor, who has no store to hold the list.
    expect(signedOut.updateKV).not.toHaveBeenCalled();

    const loading = auth(true, null);
    const view = render(<ProfileScreenBase navigation={navigation as never} auth={loading} isFocused />);
    // Checks that the function itself is passed and not a ready-made list, even while kv is still
    // null.
    expect(loading.updateKV).toHaveBeenCalledWith('badges', ensureList);
    // The same screen instance gets the store now, so the badges must follow the new prop and not
    // what was read at mounting.
    view.rerender(
      <ProfileScreenBase
        navigation={navigation as never}
        auth={{ ...loading, kv: { badges: ['contents'] } }}
        isFocused
      />,
    );
    expect(shownBadges()[0]).toBe('badge-contents-earned');
  });

  it('leads to the user functions, and a signed-out visitor to the sign-in', () => {
    render(<ProfileScreenBase navigation={navigation as never} auth={auth(false, null)} isFocused />);
    fireEvent.press(screen.getByTestId('profile-userfunctions'));
    expect(navigation.push).toHaveBeenCalledWith('UserFunctions');
    fireEvent.press(screen.getByTestId('profile-login'));
    expect(navigation.push).toHaveBeenLastCalledWith('Login');
    // The same screen, now signed in, must drop the sign-in button.
    screen.rerender(<ProfileScreenBase navigation={navigation as never} auth={auth(true, {})} isFocused />);
    expect(screen.queryByTestId('profile-login')).toBeNull();
  });
});

describe('the user functions', () => {
  // The language entry is there for everyone; logout is added only for a signed-in visitor, and
  // comes after it.
  it.each([
    [true, ['userfunctions-lang', 'userfunctions-logout']],
    [false, ['userfunctions-lang']],
  ])('signed in %p: %p', (loggedIn, entries) => {
    const a = auth(loggedIn, {});
    render(<UserFunctionsScreenBase auth={a} isFocused />);
    expect(screen.getAllByTestId(/^userfunctions-/).map((n) => n.props.testID)).toEqual(entries);
    if (loggedIn) {
      fireEvent.press(screen.getByTestId('userfunctions-logout'));
      expect(a.logout).toHaveBeenCalled();
    }
  });
});
