/*
 * Checks which plan, lists and links MapContainer picks for a given position, on a small tree
 * where the site holds the church and the church holds the nave. Navigation, icons, the content
 * store and the drawing are mocked; the mocked map prints its image address and label as text, so
 * a test can read off which plan was chosen. The warning spy set before each test also shows which
 * contents were not found.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { PositionValue } from '../positioning/PositionProvider';

import { MapContainer } from './MapContainer';
import type { DecoratedZone } from './palette';

// Jest lifts jest.mock calls above the imports, so MapContainer already gets these mocks although
// it is imported further up.
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ push: jest.fn() }) }));
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
// Only c1 and d1 exist as contents, so the ids gone and lost used below are misses on purpose. The
// quiz names the nave as its zone, which is what gives a visitor there the quiz bar.
jest.mock('../content-store', () => ({
  getAssetForUri: () => undefined,
  contentService: {
    contents: new Map([
      ['c1', { id: 'c1', data: { title: { en: 'Font' }, thumbnailUrl: '' } }],
      ['d1', { id: 'd1', data: { title: { en: 'About the nave' }, lead: { en: 'Built in 1720.' } } }],
    ]),
  },
  pathService: { paths: new Map() },
  quizService: {
    quiz: new Map([['q1', { id: 'q1', data: { zones: ['nave'], question: {}, answers: [] } }]]),
  },
  treasureService: { treasureHunts: new Map() },
}));
// The drawing itself needs GL; here the viewer's choices are what counts.
jest.mock('./ImageMap', () => {
  // Required inside the factory because it is lifted above the imports and may not use variables
  // from outside.
  const { Text } = jest.requireActual('react-native');
  return {
    ImageMap: ({
      imageUrl,
      accessibilityLabel,
      onPictureSize,
    }: {
      imageUrl: string;
      accessibilityLabel: string;
      onPictureSize?: (size: { width: number; height: number }) => void;
    }) => {
      // An effect reports the size after mounting; calling the parent during rendering would make
      // it set state at the wrong moment.
      const { useEffect } = jest.requireActual('react');
      // Every picture here is a tall plan of 1000 by 1400 pixels.
      useEffect(() => onPictureSize?.({ width: 1000, height: 1400 }), [onPictureSize]);
      return <Text testID="image-map">{`${imageUrl} | ${accessibilityLabel}`}</Text>;
    },
    MapUnavailable: () => null,
  };
});

/**
 * extra is spread last, so it can replace any of the defaults, attachments included.
 */
const zone = (
  id: string,
  parentId: string | null,
  type: string,
  extra: Partial<DecoratedZone> = {},
): DecoratedZone => ({
  id,
  parentId,
  type,
  name: { en: id },
  attachments: [],
  ...extra,
});
/**
 * The nave is a poi without a picture of its own, so a visitor there is shown the plan of its
 * parent, church.png.
 */
const zones = new Map(
  [
    zone('site', null, 'image-map', { meta: { imageUrl: 'site.png' } }),
    zone('church', 'site', 'image-map', { meta: { imageUrl: 'church.png' } }),
    zone('nave', 'church', 'poi', {
      contents: [
        { contentId: 'c1', position: [[1, 1]] },
        { contentId: 'gone', position: [] },
      ],
    }),
  ].map((z) => [z.id, z]),
);
const zoneIds = [...zones.keys()];
const position = (activeZoneId: string | null): PositionValue => ({
  activeZoneId,
  fixedZoneId: null,
  geolocation: undefined,
  setFixedZoneId: () => {},
  setCustomCoordinates: () => {},
});

describe('the zone viewer', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

  it('shows the church plan for a visitor in the nave, with its quiz and its contents', () => {
    render(<MapContainer zones={zones} zoneIds={zoneIds} showContentList position={position('nave')} />);
    // Texts in square brackets are translation keys, which is how untranslated texts appear in
    // these tests.
    expect(screen.getByTestId('image-map')).toHaveTextContent('church.png | [map-imagemap-component-label]');
    expect(screen.getByText('[answer-the-quiz]')).toBeTruthy();
    expect(screen.getByTestId('map-content-list')).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith('content missing: gone');
  });

  it('starts from the fallback zone and asks for a visit once the active zone turns null', () => {
    const view = render(
      <MapContainer zones={zones} zoneIds={zoneIds} fallbackActiveZoneId="nave" position={position(null)} />,
    );
    expect(screen.getByTestId('image-map')).toHaveTextContent(/^church\.png/);
    view.rerender(
      <MapContainer
        zones={zones}
        zoneIds={zoneIds}
        fallbackActiveZoneId="nave"
        position={position('site')}
      />,
    );
    expect(screen.getByTestId('image-map')).toHaveTextContent(/^site\.png/);
    // The position is the same as in the first render, yet the outcome differs: after a real
    // active zone has been seen, null no longer leads back to the fallback zone.
    view.rerender(
      <MapContainer zones={zones} zoneIds={zoneIds} fallbackActiveZoneId="nave" position={position(null)} />,
    );
    expect(screen.getByText('[map-map-container-not]')).toBeTruthy();
    expect(screen.queryByTestId('image-map')).toBeNull();
  });

  it('offers a selector only between sibling maps', () => {
    // The site has no parent and no other map beside it, so there is nothing to select between.
    render(<MapContainer zones={zones} zoneIds={zoneIds} showZoneSelector position={position('site')} />);
    expect(screen.queryByTestId('map-selector')).toBeNull();
    expect(screen.getByTestId('map-title')).toHaveTextContent('site');
  });

  describe('a tour on the church plan', () => {
    // Makes a triangle starting at x: room(20) has the corners (20, 10), (30, 10) and (30, 20), so
    // the three rooms do not overlap.
    const room = (x: number) => ({
      shape: [
        [x, 10],
        [x + 10, 10],
        [x + 10, 20],
      ] as [number, number][],
      position: [],
    });
    // A copy, so the added stops do not leak into the tests that use the shared zones.
    const tour = new Map(zones);
    tour.set(
      'porch',
      zone('porch', 'church', 'poi', { geometry: room(0), point: { text: '1', color: '#A50000' } }),
    );
    tour.set('crypt', zone('crypt', 'church', 'poi', { geometry: room(20), color: '#B89963' }));
    tour.set('nave', { ...zones.get('nave')!, geometry: room(40), point: { text: '2', color: '#A50000' } });
    // The ids put crypt first and porch last, so the order expected below cannot simply come from
    // this list.
    const props = {
      zones: tour,
      zoneIds: ['site', 'church', 'crypt', 'nave', 'porch'],
      showZoneNumbers: true,
    };

    it('lists the stops under the map with their numbers, in their order, before the other places', () => {
      render(<MapContainer {...props} paths={[['porch', 'nave']]} position={position('crypt')} />);
      const items = screen.getAllByTestId(/^map-zone-(porch|nave|crypt)$/);
      // The path runs from porch to nave, so these two lead with their numbers. The crypt has no
      // point and therefore neither number nor label, and it comes last although the visitor is in
      // it.
      expect(items.map((i) => i.props['aria-label'] ?? null)).toEqual(['1. porch', '2. nave', null]);
      expect(within(items[2]!).queryByTestId('map-zone-number')).toBeNull();
    });

    it('leaves the list out on request, and takes the width at the picture aspect when asked', () => {
      const view = render(<MapContainer {...props} position={position('crypt')} />);
      // A function, because the style has to be read anew after the rerender.
      const box = () => StyleSheet.flatten(screen.getByTestId('map-box').props.style);
      expect(box().aspectRatio).toBeUndefined();
      view.rerender(<MapContainer {...props} fitWidth showPlaceList={false} position={position('crypt')} />);
      expect(screen.queryByTestId('map-zone-list')).toBeNull();
      // The ratio comes from the size the mocked map reports, 1000 / 1400 or about 0.71.
      expect(box()).toMatchObject({ width: '100%', aspectRatio: 1000 / 1400 });
    });
  });

  it("lists the active zone's description contents on request and opens one with the zone's contents", () => {
    const described = new Map(zones);
    described.set('nave', {
      ...zones.get('nave')!,
      descriptionLinks: [
        { id: 'd1', index: 0 },
        { id: 'lost', index: 1 },
      ],
    });
    const onOpenContent = jest.fn();
    const props = { zones: described, zoneIds, onOpenContent, position: position('nave') };
    const view = render(<MapContainer {...props} />);
    expect(screen.queryByTestId('map-description-links')).toBeNull();
    view.rerender(<MapContainer {...props} showCurrentContent />);
    expect(console.warn).toHaveBeenCalledWith('content missing: lost');
    expect(screen.getByText('Built in 1720.')).toBeTruthy();
    // Without the content list asked for, only the links are listed.
    expect(screen.queryByTestId('map-content-list')).toBeNull();
    fireEvent.press(screen.getByTestId('map-description-d1'));
    // The nave lists c1 and gone, but gone is not in the store, so the contents handed on hold c1
    // alone. The opened d1 is not among them, as it comes from the description links.
    expect(onOpenContent).toHaveBeenCalledWith({
      id: 'd1',
      contents: [expect.objectContaining({ id: 'c1' })],
    });
  });
});
