import { act, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { Text } from 'react-native';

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
      mockLinking.openTestLink(`orchard://set-token?authToken=${jwt({ email: 'b@example.org', sid: 's2' })}`),
    );
    expect(screen.getByTestId('probe').props.children).toBe('true b@example.org null s2');
    log.mockRestore();
  });
});
