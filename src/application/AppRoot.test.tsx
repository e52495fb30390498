/*
 * Drives AppRoot through one start that fails, is retried and succeeds, followed by a reload. The
 * assets, fonts, services and screens are mocked, while AppRoot and the startup object it
 * subscribes to are the real ones. The mocks count calls and mounts, and the single test reads
 * those counts in order, so each step relies on the state left by the one before.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { reloadApp } from '../common/reload';

import { AppRoot } from './AppRoot';
import { startup } from './startup';

/**
 * Jest lifts the mock factories above these declarations, and lets them refer to outside variables
 * only when the name starts with "mock". The factories wrap each call in a function, so the
 * variable is read when called, after it has been set.
 */
const mockAssets = { load: jest.fn<Promise<void>, []>() };
const mockFonts = jest.fn<Promise<void>, []>();
let mockTreeMounts = 0;
// The trees mounted when the background save began.
const mockSaveStarts: number[] = [];

jest.mock('../content-store', () => ({
  loadInitialAssets: () => mockAssets.load(),
  mediaSaver: {
    run: async () => {
      mockSaveStarts.push(mockTreeMounts);
    },
  },
}));
// The page's early copy of home must make way for the failure's alert.
const mockHandOver = jest.fn();
jest.mock('../common/early-home', () => ({ handOverEarlyHome: () => mockHandOver() }));
jest.mock('./GuideNotices', () => ({ GuideNotices: () => null, OfflineSaveStrip: () => null }));
jest.mock('./services', () => ({ serviceInitializers: {}, scanning: {} }));
jest.mock('./platform', () => ({
  deviceStorage: { setItem: async () => {} },
  versionLine: () => '1.0.0 - 20261223120000 - ios',
  precache: async () => {},
  registerForPushNotificationsAsync: async () => {},
  loadFonts: () => mockFonts(),
}));
jest.mock('./ScreenTree', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ScreenTree: () => {
      // The empty dependency list makes this count mounts rather than renders, which is how a
      // re-mount can be told from a redraw.
      useEffect(() => {
        mockTreeMounts += 1;
      }, []);
      return <Text testID="app-ready">ready</Text>;
    },
  };
});

// A cold run transforms React Native while the first screens render.
configure({ asyncUtilTimeout: 10_000 });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('shows the splash with version and status, says when a step waits long, offers a retry after a failure (over any early copy of home), then mounts the tree and re-mounts it on reloadApp', async () => {
  startup.slowAfterMs = 100;
  // Holding the promise's resolver keeps the first download pending, so the slow-network line can
  // appear before the test lets the start go on.
  let finishDownload: () => void = () => {};
  mockAssets.load.mockImplementationOnce(() => new Promise<void>((r) => (finishDownload = r)));
  // Only the first font load fails; the retry gets the resolved default.
  mockFonts.mockRejectedValueOnce(new Error('no font file')).mockResolvedValue(undefined);

  render(<AppRoot />);
  expect(await screen.findByText('Downloading contents...')).toBeTruthy();
  expect(screen.getByTestId('splash-version').props.children).toBe('1.0.0 - 20261223120000 - ios');
  expect(screen.queryByTestId('splash-waiting')).toBeNull();
  expect(await screen.findByText('Slow network, still trying...')).toBeTruthy();
  expect(screen.getByText('Downloading contents...')).toBeTruthy();

  await waitFor(() => expect(mockAssets.load).toHaveBeenCalled());
  await act(async () => finishDownload());
  expect(
    await screen.findByText('An error occured during the initialization process. Please try again!'),
  ).toBeTruthy();
  expect(screen.getByText('Error')).toBeTruthy();
  expect(mockHandOver).toHaveBeenCalled();
  expect(screen.queryByTestId('splash-waiting')).toBeNull();
  expect(screen.queryByTestId('app-ready')).toBeNull();

  mockAssets.load.mockResolvedValue(undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByTestId('app-ready')).toBeTruthy();
  // One call from the failed start and one from the retry: a retry runs the download again.
  expect(mockAssets.load).toHaveBeenCalledTimes(2);
  expect(mockTreeMounts).toBe(1);
  // The media are saved once, and only after the screens are drawn.
  expect(mockSaveStarts).toEqual([1]);

  // The reload hook raises AppRoot's key, so React discards the tree and mounts a new one, taking
  // the count from 1 to 2.
  await act(async () => reloadApp());
  expect(screen.getByTestId('app-ready')).toBeTruthy();
  expect(mockTreeMounts).toBe(2);
  // A reload changes neither isReady nor treeDrawn, so the effect that starts the save does not
  // run again.
  expect(mockSaveStarts).toEqual([1]);
});
