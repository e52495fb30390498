/*
 * Renders the tour page against a mocked tour store and a hand-made position, and checks its
 * title, point rows, start button and not-found case. show() mounts the page with a fake
 * navigation and returns moveTo, which renders it again under another zone, as a position change
 * would. Expected texts in brackets are translation keys, not wording.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PositionContext, type PositionValue } from '../positioning/PositionProvider';

import { TourDetailScreen } from './TourDetailScreen';

const tour = (id: string, tourpoints: unknown[]) => ({
  id,
  title: { en: `Tour ${id}` },
  type: { en: 'Church tour' },
  duration: 45,
  imageUrl: '',
  tourpoints,
});
/**
 * The 'mock' prefix is required: jest lifts jest.mock above this declaration and lets its factory
 * refer only to outer variables named that way.
 */
const mockTours = new Map([
  [
    '/tours/walk',
    tour('/tours/walk', [{ zoneId: 'a', title: { en: 'Porch' }, imageUrl: '', descriptionContentId: '' }]),
  ],
  ['/tours/empty', tour('/tours/empty', [])],
]);
jest.mock('../content-store', () => ({
  // A getter puts off reading mockTours until the page uses the service; the factory itself runs
  // during the imports, before the map exists.
  get tourService() {
    return { tours: mockTours };
  },
  getAssetForUri: () => undefined,
}));

/**
 * Only activeZoneId is filled in; the cast hides that the other position fields are undefined.
 */
const position = (activeZoneId: string | null) => ({ activeZoneId }) as PositionValue;

function show(id: string, activeZoneId: string | null) {
  const navigation = { push: jest.fn(), setOptions: jest.fn() };
  const page = (zone: string | null) => (
    <PositionContext.Provider value={position(zone)}>
      <TourDetailScreen route={{ params: { id } }} navigation={navigation} isFocused />
    </PositionContext.Provider>
  );
  const view = render(page(activeZoneId));
  return { navigation, moveTo: (zone: string | null) => view.rerender(page(zone)) };
}

describe('the tour page', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

  it('opens from a bare id, shows the duration and points, and starts only while in a zone', () => {
    // The route says 'walk' but the store's key is '/tours/walk', so the pushes below must carry
    // the full id.
    const { navigation, moveTo } = show('walk', null);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Tour /tours/walk' });
    expect(screen.getByText('[tours-tourdetail-screen-duration]')).toBeTruthy();
    expect(screen.getByText('Porch')).toBeTruthy();
    const start = screen.getByTestId('tour-start');
    expect(start).toBeDisabled();
    act(() => moveTo('x'));
    expect(screen.getByTestId('tour-start')).toBeEnabled();
    fireEvent.press(screen.getByTestId('tour-start'));
    expect(navigation.push).toHaveBeenCalledWith('TourNavigation', { id: '/tours/walk' });
    fireEvent.press(screen.getByTestId('tour-overview-link'));
    expect(navigation.push).toHaveBeenCalledWith('TourOverviewMap', { id: '/tours/walk' });
  });

  it('shows a tour without points with its link and button and no rows', () => {
    show('/tours/empty', 'x');
    expect(screen.getByTestId('tour-point-list').children).toHaveLength(0);
    expect(screen.getByTestId('tour-overview-link')).toBeTruthy();
    expect(screen.getByTestId('tour-start')).toBeEnabled();
  });

  it('says an unknown tour is not found', () => {
    show('nope', 'x');
    expect(screen.getByText('[tours-tourdetail-screen-not_found]')).toBeTruthy();
    expect(screen.queryByTestId('tour-start')).toBeNull();
    // The warning repeats the id just as the route gave it.
    expect(console.warn).toHaveBeenCalledWith('Tour not found. (nope)');
  });
});
