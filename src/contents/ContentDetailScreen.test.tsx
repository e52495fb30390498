import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { AuthContext, type AuthValue } from '../accounts/AuthProvider';
import type { KV } from '../accounts/kv-store';
import { translationTable } from '../content-store/translations';

import { ContentDetailScreen } from './ContentDetailScreen';

const place = (i: number) => [
  `/contents/${i}`,
  {
    id: `/contents/${i}`,
    data: { type: 'poi', title: { en: `Place ${i}` }, link: `https://orchard.test/${i}` },
  },
];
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
jest.mock('../positioning', () => ({
  zoneService: {
    zones: new Map([['/zones/nave', { id: '/zones/nave', contents: [{ contentId: '/contents/8' }] }]]),
  },
}));
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ push: jest.fn() }) }));
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

const opened = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ type: 'opened-content', data: { contentId: `/contents/${i}` } }));

// What the harness shows the test: the store as it is, and a way to load it.
const probe: { kv: KV | null; load(kv: KV): void } = { kv: null, load: () => {} };
interface HarnessProps {
  loggedIn: boolean;
  initial: KV | null;
  id: string;
  /** Stands in for the store's write; by default it lands at once. */
  setKV?: (key: string, value: unknown) => Promise<void>;
}
function Harness({ loggedIn, initial, id, setKV }: HarnessProps) {
  const [kv, setKv] = useState<KV | null>(initial);
  useEffect(() => {
    probe.load = setKv;
    probe.kv = kv;
  }, [kv]);
  const auth = {
    loggedIn,
    kv,
    setKV: setKV ?? (async (key: string, value: unknown) => setKv((k) => ({ ...k, [key]: value }))),
  } as unknown as AuthValue;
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

beforeEach(() => {
  translationTable.en!.set('contents-contentdetail-screen-badge', "You've earned the {{badge}} badge!");
  probe.kv = null;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the content page', () => {
  it('earns the contents badge with seven of nine places on record and shows the popup once', async () => {
    render(<Harness loggedIn initial={{ openedContents: opened(7), badges: [] }} id="/contents/8" />);
    await act(async () => {});
    expect(probe.kv?.badges).toEqual(['contents']);
    expect(screen.getByTestId('badge-popup')).toBeTruthy();
    expect(screen.getByText("You've earned the Contents badge!")).toBeTruthy();
    fireEvent.press(screen.getByTestId('badge-popup-close'));
    expect(screen.queryByTestId('badge-popup')).toBeNull();
  });

  it("waits for the signed-in visitor's store to load before it records the opening", async () => {
    render(<Harness loggedIn initial={null} id="/contents/8" />);
    await act(async () => {});
    expect(probe.kv).toBeNull();
    await act(async () => probe.load({ openedContents: opened(2), badges: ['tours'] }));
    expect(probe.kv).toEqual({
      openedContents: [...opened(2), { type: 'opened-content', data: { contentId: '/contents/8' } }],
      badges: ['tours'],
    });
  });

  it('warns when a store write fails later, without breaking the page', async () => {
    let fail: (err: Error) => void = () => {};
    const setKV = jest.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    render(<Harness loggedIn initial={{}} id="/contents/8" setKV={setKV} />);
    await act(async () => {});
    expect(setKV).toHaveBeenCalledTimes(1);
    expect(console.warn).not.toHaveBeenCalled();
    const offline = new Error('offline');
    await act(async () => fail(offline));
    expect(console.warn).toHaveBeenCalledWith('opened content could not be recorded', offline);
    expect(setKV).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Place 8')).toBeTruthy();
  });

  it('records nothing for a signed-out visitor', async () => {
    render(<Harness loggedIn={false} initial={{ openedContents: opened(7), badges: [] }} id="/contents/8" />);
    await act(async () => {});
    expect(probe.kv).toEqual({ openedContents: opened(7), badges: [] });
    expect(screen.queryByTestId('badge-popup')).toBeNull();
  });

  it('shares and shows the map button only for a content of a zone', async () => {
    render(<Harness loggedIn={false} initial={{}} id="/contents/8" />);
    expect(screen.getByRole('button', { name: 'Place 8' })).toBeTruthy();
    expect(screen.getByTestId('show-on-map')).toBeTruthy();
  });

  it('offers no sharing for a content outside every zone', async () => {
    render(<Harness loggedIn={false} initial={{}} id="/contents/3" />);
    expect(screen.getByText('Place 3')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Place 3' })).toBeNull();
  });

  it('says so for an id that names no content', async () => {
    render(<Harness loggedIn initial={{}} id="no-such-id" />);
    expect(screen.getByTestId('error-indicator-text')).toHaveTextContent(
      '[contents-contentdetail-screen-not_found]',
    );
    expect(console.warn).toHaveBeenCalledWith('content page: no record for', 'no-such-id');
  });
});
