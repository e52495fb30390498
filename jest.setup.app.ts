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
