import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PositionValue } from '../positioning/PositionProvider';

import { MapScreenBase } from './MapScreen';

const mockIncrement = jest.fn((_key: string, _add?: number) => Promise.resolve({ ok: true, status: 200 }));
jest.mock('../backend-client/counter', () => ({
  // The wrapper looks `mockIncrement` up when called. Jest lifts `jest.mock` above the constant,
  // so passing it directly could read it before it is set.
  incrementCounter: (key: string, add?: number) => mockIncrement(key, add),
}));
// The first question covers two zones; the second has a title in one language only, for the test
// of missing text.
jest.mock('../content-store', () => ({
  ratingService: {
    ratings: new Map([
      [
        '/ratings/a',
        { id: '/ratings/a', title: { en: 'How was the church?' }, zones: ['nave', 'sanctuary'] },
      ],
      ['/ratings/b', { id: '/ratings/b', title: { hu: 'Milyen a forrás?' }, zones: ['spring'] }],
    ]),
  },
}));
jest.mock('../positioning', () => ({
  zoneService: { zones: new Map(['site', 'nave', 'sanctuary', 'spring', 'porch'].map((id) => [id, { id }])) },
}));
// The map itself needs GL; the rating popup is what counts here.
jest.mock('./MapContainer', () => ({ MapContainer: () => null }));

/**
 * Returns a new object each time. The screen compares positions by identity, so even a move to the
 * same zone counts as an update.
 */
const at = (activeZoneId: string | null): PositionValue => ({
  activeZoneId,
  fixedZoneId: null,
  geolocation: undefined,
  setFixedZoneId: () => {},
  setCustomCoordinates: () => {},
});

function mapAt(zone: string | null) {
  const navigation = {} as never;
  let position = at(zone);
  let focused = true;
  const draw = () => <MapScreenBase navigation={navigation} position={position} isFocused={focused} />;
  const view = render(draw());
  return {
    moveTo: (next: string | null) => {
      position = at(next);
      view.rerender(draw());
    },
    focus: (value: boolean) => {
      focused = value;
      view.rerender(draw());
    },
  };
}

/**
 * Undefined while no star is chosen. The checked state is read from whichever of the two props the
 * star carries.
 */
const chosenStar = () =>
  [1, 2, 3, 4, 5].find((i) => {
    const star = screen.getByTestId(`rating-star-${i}`).props;
    return star['aria-checked'] ?? star.accessibilityState?.checked;
  });

describe('the map screen asks rating questions', () => {
  beforeEach(() => mockIncrement.mockClear());

  it('is quiet when first shown, asks on entering a zone, and four stars add 1, 4 and a vote of four', async () => {
    const map = mapAt('nave');
    // The screen asks on updates, not on mount, so starting inside a rated zone opens nothing.
    expect(screen.queryByTestId('rating-popup')).toBeNull();
    map.moveTo('porch');
    map.moveTo('sanctuary');
    expect(screen.getByTestId('rating-question')).toHaveTextContent('How was the church?');
    fireEvent.press(screen.getByTestId('rating-star-4'));
    expect(chosenStar()).toBe(4);
    // The async `act` lets the promises of the vote settle before the calls are compared.
    await act(async () => fireEvent.press(screen.getByTestId('rating-ok')));
    expect(screen.queryByTestId('rating-popup')).toBeNull();
    // The wrapper always hands over two arguments, so a call without an amount is recorded with
    // undefined.
    expect(mockIncrement.mock.calls).toEqual([
      ['rating__/ratings/a', undefined],
      ['rating_value__/ratings/a', 4],
      ['rating_stars__/ratings/a__4', undefined],
    ]);
  });

  it('sends nothing on OK before a star is chosen', async () => {
    const map = mapAt(null);
    map.moveTo('nave');
    expect(screen.getByTestId('rating-ok')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId('rating-ok')));
    expect(screen.getByTestId('rating-popup')).toBeOnTheScreen();
    expect(mockIncrement).not.toHaveBeenCalled();
  });

  it('closing without OK sends nothing and asks again only after leaving and coming back', async () => {
    const map = mapAt(null);
    map.moveTo('nave');
    await act(async () => fireEvent.press(screen.getByTestId('popup-backdrop')));
    expect(screen.queryByTestId('rating-popup')).toBeNull();
    // A new position in the same zone: the rule runs again and has to stay silent.
    map.moveTo('nave');
    expect(screen.queryByTestId('rating-popup')).toBeNull();
    map.moveTo('porch');
    map.moveTo('nave');
    expect(screen.getByTestId('rating-popup')).toBeOnTheScreen();
    expect(mockIncrement).not.toHaveBeenCalled();
  });

  it('keeps the chosen stars for the next question, whose text has no English stand-in', async () => {
    const map = mapAt(null);
    map.moveTo('nave');
    fireEvent.press(screen.getByTestId('rating-star-4'));
    await act(async () => fireEvent.press(screen.getByTestId('rating-ok')));
    map.moveTo('spring');
    expect(screen.getByTestId('rating-question')).toHaveTextContent('');
    // A vote clears the open question but not the chosen stars, so OK is enabled at once.
    expect(chosenStar()).toBe(4);
    expect(screen.getByTestId('rating-ok')).toBeEnabled();
  });

  it('asks nothing while a screen covers the map, and asks on coming back in a new zone', () => {
    const map = mapAt(null);
    map.focus(false);
    map.moveTo('nave');
    expect(screen.queryByTestId('rating-popup')).toBeNull();
    // No move accompanies the return of focus; the zone entered while covered is enough to ask.
    map.focus(true);
    expect(screen.getByTestId('rating-question')).toHaveTextContent('How was the church?');
  });
});
