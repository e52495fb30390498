import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { Text } from 'react-native';

import editionTranslations from '../../environments/orchard/store/translations.json';
import { localeState, translationTable } from '../content-store/translations';

import { AuthController } from './auth-controller';
import { AuthProvider, type AuthValue, withAuth } from './AuthProvider';
import { memoryVault } from './memory-vault';

const mockLinking = Linking as unknown as { getInitialURL: jest.Mock; openTestLink(url: string): void };
const jwt = (payload: object) =>
  `eyJhbGciOiJIUzI1NiJ9.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.c2ln`;

function controller() {
  const items = new Map<string, string>();
  return new AuthController({
    storage: {
      getItem: async (k) => items.get(k) ?? null,
      setItem: async (k, v) => void items.set(k, v),
      removeItem: async (k) => void items.delete(k),
    },
    vault: memoryVault(),
    env: {},
    kvBackend: { getKVStore: async () => ({}), putKVStore: async () => {} },
    newSessionId: () => 'fresh-session',
    warn: () => {},
  });
}

let renders = 0;
const Probe = withAuth(({ auth }: { auth: AuthValue }) => {
  renders += 1;
  return <Text testID="probe">{`${auth.loggedIn} ${auth.email} ${auth.role} ${auth.sessionId}`}</Text>;
});

beforeEach(() => {
  jest.useFakeTimers();
  renders = 0;
});
afterEach(() => jest.useRealTimers());

describe('the authentication context', () => {
  it('draws after the stored record is read, signs in from the launching link and redraws every two seconds', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const token = jwt({ email: 'anna@example.org', sid: 'sid-9', role: 'local' });
    mockLinking.getInitialURL.mockResolvedValueOnce(`orchard://set-token?authToken=${token}`);
    render(
      <AuthProvider controller={controller()}>
        <Probe />
      </AuthProvider>,
    );
    expect(screen.queryByTestId('probe')).toBeNull();
    await act(async () => {});
    expect(screen.getByTestId('probe').props.children).toBe('true anna@example.org local sid-9');
    expect(log).toHaveBeenCalledWith('initial url', 'orchard://set-token?authToken=…');

    const before = renders;
    await act(async () => jest.advanceTimersByTime(2000));
    await act(async () => jest.advanceTimersByTime(2000));
    expect(renders - before).toBe(2);

    act(() =>
      mockLinking.openTestLink(
        `orchard://set-token?authToken=${jwt({ email: 'anna@example.org', sid: 's2' })}`,
      ),
    );
    expect(screen.getByTestId('probe').props.children).toBe('true anna@example.org null s2');
    log.mockRestore();
  });
});

describe('a sign-in link for another account', () => {
  const annaLink = `orchard://set-token?authToken=${jwt({ email: 'anna@example.org', sid: 'sid-a' })}`;
  const belaLink = `orchard://set-token?authToken=${jwt({ email: 'bela@example.org', sid: 'sid-b' })}`;
  const keys = Object.values(editionTranslations).flatMap((doc) => doc.data.keys);
  beforeAll(() => {
    for (const { key, text } of keys)
      for (const [language, value] of Object.entries(text)) translationTable[language]!.set(key, value);
  });
  afterEach(() => {
    localeState.current = 'en';
  });

  async function signedInAsAnna() {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    mockLinking.getInitialURL.mockResolvedValueOnce(annaLink);
    render(
      <AuthProvider controller={controller()}>
        <Probe />
      </AuthProvider>,
    );
    await act(async () => {});
    log.mockRestore();
    expect(screen.getByTestId('probe').props.children).toBe('true anna@example.org null sid-a');
  }

  it.each([
    ['en', 'Sign in as bela@example.org?', 'Cancel', 'Sign in'],
    ['hu', 'Bejelentkezik ezzel a fiókkal: bela@example.org?', 'Mégse', 'Bejelentkezés'],
    ['sk', 'Prihlásiť sa ako bela@example.org?', 'Zrušiť', 'Prihlásiť sa'],
  ])(
    "asks in the visitor's language (%s); Cancel keeps the account signed in",
    async (language, question, no, yes) => {
      localeState.current = language;
      await signedInAsAnna();
      act(() => mockLinking.openTestLink(belaLink));
      expect(screen.getByText(question)).toBeTruthy();
      expect(screen.getByRole('button', { name: yes })).toBeTruthy();
      expect(screen.getByTestId('probe').props.children).toBe('true anna@example.org null sid-a');
      fireEvent.press(screen.getByRole('button', { name: no }));
      expect(screen.queryByTestId('sign-in-question')).toBeNull();
      expect(screen.getByTestId('probe').props.children).toBe('true anna@example.org null sid-a');
    },
  );

  it('signs in as the other account after a yes', async () => {
    await signedInAsAnna();
    act(() => mockLinking.openTestLink(belaLink));
    fireEvent.press(screen.getByTestId('sign-in-question-confirm'));
    expect(screen.queryByTestId('sign-in-question')).toBeNull();
    expect(screen.getByTestId('probe').props.children).toBe('true bela@example.org null sid-b');
  });

  it('signs a visitor nobody is signed in as straight in, without asking', async () => {
    render(
      <AuthProvider controller={controller()}>
        <Probe />
      </AuthProvider>,
    );
    await act(async () => {});
    act(() => mockLinking.openTestLink(belaLink));
    expect(screen.queryByTestId('sign-in-question')).toBeNull();
    expect(screen.getByTestId('probe').props.children).toBe('true bela@example.org null sid-b');
  });
});
