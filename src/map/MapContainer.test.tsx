import { fireEvent, render, screen } from '@testing-library/react-native';

import type { PositionValue } from '../positioning/PositionProvider';

import { MapContainer } from './MapContainer';
import type { DecoratedZone } from './palette';

jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ push: jest.fn() }) }));
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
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
  const { Text } = jest.requireActual('react-native');
  return {
    ImageMap: ({ imageUrl, accessibilityLabel }: { imageUrl: string; accessibilityLabel: string }) => (
      <Text testID="image-map">{`${imageUrl} | ${accessibilityLabel}`}</Text>
    ),
    MapUnavailable: () => null,
  };
});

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
    view.rerender(
      <MapContainer zones={zones} zoneIds={zoneIds} fallbackActiveZoneId="nave" position={position(null)} />,
    );
    expect(screen.getByText('[map-map-container-not]')).toBeTruthy();
    expect(screen.queryByTestId('image-map')).toBeNull();
  });

  it('offers a selector only between sibling maps', () => {
    render(<MapContainer zones={zones} zoneIds={zoneIds} showZoneSelector position={position('site')} />);
    expect(screen.queryByTestId('map-selector')).toBeNull();
    expect(screen.getByTestId('map-title')).toHaveTextContent('site');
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
    expect(onOpenContent).toHaveBeenCalledWith({
      id: 'd1',
      contents: [expect.objectContaining({ id: 'c1' })],
    });
  });
});
