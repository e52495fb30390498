/*
 * Runs the hunt screen with its real controller and saved games against two made-up hunts, one
 * playable and one not. The content, zones, map and counter are mocked, and the unwrapped screen
 * class gets its props directly. Fake timers drive the delay before a station opens. The tests
 * follow a station from opening to answer, the refusal of a bad hunt, and a run that is saved,
 * resumed and dropped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AuthValue } from '../accounts/AuthProvider';
import { savedGames } from '../content-store/saved-games';
import type { PositionValue } from '../positioning/PositionProvider';

import type { GameProgressValue } from './GameProgressProvider';
import { TreasureHuntScreenBase } from './TreasureHuntScreen';

/**
 * The name must begin with `mock`: Jest lifts `jest.mock` calls above the other code and lets
 * their factories use only outside names of that form. The thumbnail is needed too, as the dialog
 * leaves out pictures without one.
 */
function mockTreasure(n: string) {
  return {
    title: { en: n },
    infos: { en: '' },
    coverPhotoUrl: `/${n}`,
    thumbnailUrl: `/${n}-t`,
  };
}
// The good hunt has one station with two pictures and right index 1; the bad one asks for index 3
// in an empty list.
jest.mock('../content-store', () => ({
  getAssetForUri: () => undefined,
  treasureService: {
    treasureHunts: new Map([
      [
        '/treasure-hunt/good',
        {
          id: '/treasure-hunt/good',
          zoneId: 'porch',
          zones: [
            {
              zoneId: 'a',
              question: { en: 'Which?' },
              answer: 1,
              treasures: [mockTreasure('x'), mockTreasure('y')],
            },
          ],
        },
      ],
      [
        '/treasure-hunt/bad',
        { id: '/treasure-hunt/bad', zoneId: 'porch', zones: [{ zoneId: 'a', answer: 3, treasures: [] }] },
      ],
    ]),
  },
}));
jest.mock('../positioning', () => ({
  zoneService: { zones: new Map([['a', { id: 'a', name: { en: 'Nave' }, parentId: null }]]) },
}));
// Draws nothing, so the tests rest on the score, the station list and the dialogs.
jest.mock('../map/MapContainer', () => ({ MapContainer: () => null }));
jest.mock('../backend-client/counter', () => ({ incrementCounter: jest.fn(async () => ({ ok: true })) }));

/**
 * The visitor already stands in station 'a', so the dialog opens without a zone change. The game's
 * `updateField` is a bare spy and keeps nothing.
 */
const props = (id: string) => ({
  navigation: { goBack: jest.fn(), setParams: jest.fn() },
  route: { params: { id } },
  position: { activeZoneId: 'a' } as PositionValue,
  auth: { loggedIn: false, kv: null, updateKV: jest.fn() } as unknown as AuthValue,
  game: { visited: [], ended: false, updateField: jest.fn() } as unknown as GameProgressValue,
  isFocused: true,
});

// Set before each render, so the timers the screen starts are fake and can be counted.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('opens the station dialog 5 s in, and leaves no timer behind when the screen closes', () => {
  const view = render(<TreasureHuntScreenBase {...props('/treasure-hunt/good')} />);
  expect(screen.queryByTestId('hunt-game-dialog')).toBeNull();
  act(() => jest.advanceTimersByTime(5000));
  expect(screen.getByTestId('hunt-countdown')).toHaveTextContent('0:50');
  // Picture 1 is the right one, hence the tick.
  fireEvent.press(screen.getByTestId('hunt-picture-1'));
  expect(screen.getByTestId('hunt-tick')).toBeTruthy();
  view.unmount();
  // Closing with the station answered must clear whatever the controller still had running.
  expect(jest.getTimerCount()).toBe(0);
});

it('skips a hunt whose answer is outside its pictures, with a warning', () => {
  // Keeps the expected warning out of the test output; `restoreAllMocks` brings the real one back.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  render(<TreasureHuntScreenBase {...props('/treasure-hunt/bad')} />);
  expect(warn).toHaveBeenCalledWith('Treasure hunt skipped: no treasures at a. (/treasure-hunt/bad)');
  expect(screen.queryByTestId('hunt-score')).toBeNull();
});

it('names its run in the address, goes on with a saved run, and leaving drops it', () => {
  const fresh = props('/treasure-hunt/good');
  render(<TreasureHuntScreenBase {...fresh} />);
  // The run is made up by the screen, so the test reads it from the first argument of the first
  // `setParams` call.
  const [[{ run }]] = fresh.navigation.setParams.mock.calls as [[{ run: string }]];
  expect(savedGames.find('hunt', run)?.document).toBe('/treasure-hunt/good');
  act(() => jest.advanceTimersByTime(5000));
  fireEvent.press(screen.getByTestId('hunt-picture-1'));
  expect(screen.getByTestId('hunt-score')).toHaveTextContent('1/1');
  // A reload: the page went away without an unmount, and its address comes back with the run.
  const again = { ...props('/treasure-hunt/good'), route: { params: { id: '/treasure-hunt/good', run } } };
  // The first screen is left mounted on purpose: unmounting it would drop the record this one has
  // to find.
  const resumed = render(<TreasureHuntScreenBase {...again} />);
  // The score can only come from the saved run, as the fresh props hold no answers.
  expect(resumed.getByTestId('hunt-score')).toHaveTextContent('1/1');
  // The address already names the run, so there is nothing to set.
  expect(again.navigation.setParams).not.toHaveBeenCalled();
  resumed.unmount();
  expect(savedGames.get('hunt')).toBeNull();
});
