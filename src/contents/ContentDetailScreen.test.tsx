/*
 * Runs the content page against a real KVStoreSync whose backend is faked, so that a test decides
 * when the account's store loads and can read what was written back. Nine places exist and one of
 * them lies in a zone, which is enough to check the badge, sharing, the map button and the crowd
 * line. The harness passes the store on through the auth context and redraws the page whenever the
 * store reports a change. Openings are recorded in promises, so the tests flush with an empty
 * async act before they check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { AuthContext, type AuthValue } from '../accounts/AuthProvider';
import { type KV, KVStoreSync } from '../accounts/kv-store';
import type { CrowdLevel } from '../backend-client';
import { translationTable } from '../content-store/translations';

import { ContentDetailScreen } from './ContentDetailScreen';

const place = (i: number) => [
  `/contents/${i}`,
  {
    id: `/contents/${i}`,
    data: { type: 'poi', title: { en: `Place ${i}` }, link: `https://orchard.test/${i}` },
  },
];
/**
 * Nine places, numbered 0 to 8. The tests open number 8, which opened(7) leaves unopened, as it
 * covers 0 to 6.
 */
const mockContents = new Map(Array.from({ length: 9 }, (_, i) => place(i)) as [string, unknown][]);
jest.mock('../content-store', () => ({
  // Read when used: the mock is made before this file's constants.
  contentService: {
    get contents() {
      return mockContents;
    },
  },
  informationService: { informations: new Map() },
  getAssetForUri: () => undefined,
}));
// Only place 8 belongs to a zone; place 3 is used below as one that belongs to none.
jest.mock('../positioning', () => ({
  zoneService: {
    zones: new Map([['/zones/nave', { id: '/zones/nave', contents: [{ contentId: '/contents/8' }] }]]),
  },
}));
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ push: jest.fn() }) }));
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

// The component tests' stand-in for the crowd levels (jest.setup.app.ts).
const { setTestCrowdLevels } = jest.requireMock<{
  setTestCrowdLevels(levels: ReadonlyMap<string, CrowdLevel> | null): void;
}>('../common/crowd-levels');

const opened = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ type: 'opened-content', data: { contentId: `/contents/${i}` } }));

/** The account's store over a fake backend whose load the test answers. */
function account() {
  // Filled in when the store asks its backend for the data, which initKV below must have done
  // before load is called.
  let answer: { resolve(kv: KV): void; reject(err: Error): void } | null = null;
  const puts: KV[] = [];
  const listeners = new Set<() => void>();
  const sync = new KVStoreSync(
    {
      getKVStore: () => new Promise<KV>((resolve, reject) => (answer = { resolve, reject })),
      // A copy is kept, so that later changes to the store's object cannot alter what was recorded
      // as written.
      putKVStore: async (kv) => void puts.push(structuredClone(kv)),
    },
    () => listeners.forEach((l) => l()),
    () => {},
  );
  // The promise is kept and not awaited here, so a test can render the page while the store is
  // still loading.
  const loading = sync.initKV();
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => listeners.delete(l);
  };
  return { sync, puts, subscribe, loading, load: (kv: KV) => answer!.resolve(kv) };
}
type Account = ReturnType<typeof account>;

interface HarnessProps {
  loggedIn: boolean;
  store: Account;
  id: string;
  updateKV?: AuthValue['updateKV'];
}
function Harness({ loggedIn, store, id, updateKV }: HarnessProps) {
  // Reading the store this way gives the page a new auth value when the store changes, and that is
  // how the page's update step can compare the badges before and after.
  const kv = useSyncExternalStore(store.subscribe, () => store.sync.kv);
  // Only the members this page needs are given, hence the cast. A test may put in its own updateKV
  // to control when a write ends.
  const auth = {
    loggedIn,
    kv,
    updateKV: updateKV ?? ((key, update, onApplied) => store.sync.updateKV(key, update, onApplied)),
  } as AuthValue;
  const navigation = { push: jest.fn(), setOptions: jest.fn() };
  return (
    <AuthContext.Provider value={auth}>
      <ContentDetailScreen
        route={{ params: { id, showMapButton: true } }}
        navigation={navigation}
        isFocused
      />
    </AuthContext.Provider>
  );
}

/**
 * Answers the load and waits for it to land, so the page finds the account's data in place on its
 * first render.
 */
async function loaded(kv: KV) {
  const store = account();
  store.load(kv);
  await store.loading;
  return store;
}

beforeEach(() => {
  // The placeholder is filled by the page: with "Contents" as the badge, the text reads "You've
  // earned the Contents badge!".
  translationTable.en!.set('contents-contentdetail-screen-badge', "You've earned the {{badge}} badge!");
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const record8 = { type: 'opened-content', data: { contentId: '/contents/8' } };

describe('the content page', () => {
  // The seven places on record and the one opened here make eight of nine, and that wins the
  // badge.
  it('earns the contents badge with seven of nine places on record and shows the popup once', async () => {
    const store = await loaded({ openedContents: opened(7), badges: [] });
    render(<Harness loggedIn store={store} id="/contents/8" />);
    await act(async () => {});
    expect(store.sync.kv?.badges).toEqual(['contents']);
    expect(screen.getByTestId('badge-popup')).toBeTruthy();
    expect(screen.getByText("You've earned the Contents badge!")).toBeTruthy();
    // Closing is checked as well, since the badge stays in the store and must not bring the popup
    // back.
    fireEvent.press(screen.getByTestId('badge-popup-close'));
    await act(async () => {});
    expect(screen.queryByTestId('badge-popup')).toBeNull();
  });

  it("records an opening made while the visitor's store loads on top of it, and shows the badge won then", async () => {
    const store = account();
    render(<Harness loggedIn store={store} id="/contents/8" />);
    await act(async () => {});
    // Nothing has loaded yet, so the opening is neither visible in the store nor announced; it has
    // to wait for the answer below.
    expect(store.sync.kv).toBeNull();
    expect(screen.queryByTestId('badge-popup')).toBeNull();
    await act(async () => store.load({ openedContents: opened(7), badges: ['tours'] }));
    // The loaded entries come first and the page's own are added behind them: place 8 after the
    // seven openings, the contents badge after the tours badge. Nothing that was loaded is lost.
    const merged = { openedContents: [...opened(7), record8], badges: ['tours', 'contents'] };
    expect(store.sync.kv).toEqual(merged);
    // The opening and the badge go out in one write, not in two.
    expect(store.puts).toEqual([merged]);
    expect(screen.getByTestId('badge-popup')).toBeTruthy();
  });

  it('warns when a store write fails later, without breaking the page', async () => {
    let fail: (err: Error) => void = () => {};
    // The write stays pending until the test calls fail, so the page can be seen first without a
    // warning and then with one.
    const updateKV = jest.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    render(<Harness loggedIn store={await loaded({})} id="/contents/8" updateKV={updateKV} />);
    await act(async () => {});
    expect(updateKV).toHaveBeenCalled();
    expect(console.warn).not.toHaveBeenCalled();
    const offline = new Error('offline');
    await act(async () => fail(offline));
    expect(console.warn).toHaveBeenCalledWith('opened content could not be recorded', offline);
    expect(screen.getByText('Place 8')).toBeTruthy();
  });

  // The store is loaded and one place short of the badge, so an opening recorded by mistake would
  // show up in both the store and the writes.
  it('records nothing for a signed-out visitor', async () => {
    const store = await loaded({ openedContents: opened(7), badges: [] });
    render(<Harness loggedIn={false} store={store} id="/contents/8" />);
    await act(async () => {});
    expect(store.sync.kv).toEqual({ openedContents: opened(7), badges: [] });
    expect(store.puts).toEqual([]);
    expect(screen.queryByTestId('badge-popup')).toBeNull();
  });

  it('shares and shows the map button only for a content of a zone', async () => {
    render(<Harness loggedIn={false} store={account()} id="/contents/8" />);
    // The share button carries the record's title as its accessible name. It depends on the zone,
    // while the map button follows the showMapButton parameter that the harness passes.
    expect(screen.getByRole('button', { name: 'Place 8' })).toBeTruthy();
    expect(screen.getByTestId('show-on-map')).toBeTruthy();
  });

  it('offers no sharing for a content outside every zone', async () => {
    render(<Harness loggedIn={false} store={account()} id="/contents/3" />);
    expect(screen.getByText('Place 3')).toBeTruthy();
    // The title is still there as text, so the search is by role: only a button of that name would
    // mean sharing is offered.
    expect(screen.queryByRole('button', { name: 'Place 3' })).toBeNull();
  });

  describe('how busy its place is now', () => {
    beforeEach(() => {
      translationTable.en!.set('contents-contentdetail-screen-busy', 'Busy now');
      translationTable.en!.set('contents-contentdetail-screen-very_busy', 'Very busy now');
    });
    // The levels are shared between tests, and the page may still be mounted and redraw when they
    // are cleared, hence the act.
    afterEach(() => act(() => setTestCrowdLevels(null)));

    it.each([
      ['nothing while nothing is known', null, null],
      ['nothing while it is quiet', 'quiet', null],
      ['a line while it is busy', 'busy', 'Busy now'],
      ['another while it is very busy', 'very busy', 'Very busy now'],
    ] as const)('%s', async (_what, level, line) => {
      render(<Harness loggedIn={false} store={account()} id="/contents/8" />);
      // The level is set after the page is drawn, so the line has to appear through an update and
      // not just on the first render.
      await act(async () => setTestCrowdLevels(level ? new Map([['/zones/nave', level]]) : null));
      if (line) expect(screen.getByTestId('content-crowd')).toHaveTextContent(line);
      else expect(screen.queryByTestId('content-crowd')).toBeNull();
    });

    it('says nothing on a page that is no place of the site', async () => {
      render(<Harness loggedIn={false} store={account()} id="/contents/3" />);
      // The nave is very busy here, but place 3 has no zone, so the page has no level to look up.
      await act(async () => setTestCrowdLevels(new Map([['/zones/nave', 'very busy']])));
      expect(screen.queryByTestId('content-crowd')).toBeNull();
    });
  });

  it('says so for an id that names no content', async () => {
    // The visitor is signed in, yet nothing is recorded: the page stops at the warning when no
    // record was found.
    render(<Harness loggedIn store={account()} id="no-such-id" />);
    // No translation is set for this key, so the key itself appears in brackets.
    expect(screen.getByTestId('error-indicator-text')).toHaveTextContent(
      '[contents-contentdetail-screen-not_found]',
    );
    expect(console.warn).toHaveBeenCalledWith('content page: no record for', 'no-such-id');
  });
});
