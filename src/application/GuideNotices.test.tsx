import { act, render, screen } from '@testing-library/react-native';

import type { MediaSaver } from '../content-store/media-saver';
import { translationTable } from '../content-store/translations';

import { OfflineSaveStrip } from './GuideNotices';

/** A step of the save held until the test lets it go. */
interface Gate {
  wait(): Promise<void>;
  open(): void;
}
function gate(): Gate {
  let open = () => {};
  const held = new Promise<void>((go) => (open = go));
  return { wait: () => held, open };
}

// The files the lists name, what outlives a page (the browser's cache), and the saver of the current start.
const mockFiles = ['a', 'b', 'c', 'd'];
const mockKept = new Set<string>();
const mockStart: { saver: MediaSaver | null } = { saver: null };

jest.mock('../content-store', () => ({
  ...jest.requireActual<object>('../content-store/translations'),
  // The saver of whichever start is under way.
  mediaSaver: {
    subscribe: (listener: () => void) => mockStart.saver!.subscribe(listener),
    getState: () => mockStart.saver!.getState(),
  },
}));

/** A new start of the guide: nothing in memory, only what an earlier visit kept. */
function start(holdLookup: Gate, holdCopies: Gate): MediaSaver {
  const { MediaSaver: Saver } = jest.requireActual<typeof import('../content-store/media-saver')>(
    '../content-store/media-saver',
  );
  mockStart.saver = new Saver({
    pending: () => mockFiles,
    reuse: async (uri) => {
      await holdLookup.wait();
      return mockKept.has(uri);
    },
    async save(uri) {
      await holdCopies.wait();
      mockKept.add(uri);
    },
    atOnce: 1,
  });
  return mockStart.saver;
}

beforeAll(() =>
  translationTable.en!.set('app-offline-save', 'Saving for offline use: {{saved}} of {{total}}'),
);

describe('the offline save strip', () => {
  it('shows only the files still missing, and nothing at all on the start after a complete save', async () => {
    mockKept.add('a');
    const lookup = gate();
    const copies = gate();
    const first = start(lookup, copies);
    render(<OfflineSaveStrip />);
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = first.run();
    });
    // Still looking up what is there: nothing to count yet, nothing shown.
    expect(screen.queryByTestId('offline-save')).toBeNull();
    await act(async () => lookup.open());
    expect(screen.getByRole('progressbar', { name: 'Saving for offline use: 0 of 3' })).toBeTruthy();
    await act(async () => {
      copies.open();
      await done;
    });
    expect(screen.queryByTestId('offline-save')).toBeNull();
    expect([...mockKept].sort()).toEqual(mockFiles);
    screen.unmount();

    const nextLookup = gate();
    const second = start(nextLookup, gate());
    render(<OfflineSaveStrip />);
    let again: Promise<void> = Promise.resolve();
    act(() => {
      again = second.run();
    });
    expect(screen.queryByTestId('offline-save')).toBeNull();
    await act(async () => {
      nextLookup.open();
      await again;
    });
    expect(screen.queryByTestId('offline-save')).toBeNull();
    expect(second.getState()).toMatchObject({ total: 0, running: false });
  });
});
