// Component tests draw without a device: the safe area comes from a fixed frame.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// Links need the app manifest, which tests do not have; tests open links through this stand-in.
type MockUrlListener = (event: { url: string }) => void;
jest.mock('expo-linking', () => {
  const listeners = new Set<MockUrlListener>();
  return {
    createURL: (path: string) => `orchard://${path.replace(/^\/+/, '')}`,
    getInitialURL: jest.fn(async () => null),
    parse: (url: string) => ({ path: url.replace(/^[a-z]+:\/\//, '').split('?')[0] || null }),
    addEventListener: (_type: 'url', fn: MockUrlListener) => {
      listeners.add(fn);
      return { remove: () => listeners.delete(fn) };
    },
    /** Test helper: delivers a link to the app. */
    openTestLink: (url: string) => listeners.forEach((fn) => fn({ url })),
  };
});

// Device storage in memory, as its makers provide for tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The sound and video modules need their native parts, which tests do not
// have: screens get silent stand-ins, and tests of the players mock them their own way.
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => {}),
  createAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => {}),
    remove: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    muted: false,
    volume: 1,
    duration: 0,
  })),
}));
jest.mock('expo-video', () => ({
  useVideoPlayer: () => ({ addListener: () => ({ remove: () => {} }) }),
  VideoView: () => null,
}));

// Component tests have no site server to ask how busy the places are: the
// levels are what a test sets through `setTestCrowdLevels` (none by default).
jest.mock('./src/common/crowd-levels', () => {
  const actual = jest.requireActual<typeof import('./src/common/crowd-levels')>('./src/common/crowd-levels');
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  let levels: ReturnType<typeof actual.useCrowdLevels> = null;
  const listeners = new Set<() => void>();
  const subscribe = (fn: () => void) => {
    listeners.add(fn);
    return () => listeners.delete(fn);
  };
  return {
    ...actual,
    useCrowdLevels: () => useSyncExternalStore(subscribe, () => levels),
    /** Test helper: the levels every screen is given from now on. */
    setTestCrowdLevels(next: typeof levels) {
      levels = next;
      listeners.forEach((fn) => fn());
    },
  };
});
