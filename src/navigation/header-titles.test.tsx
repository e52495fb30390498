import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AuthContext, type AuthValue } from '../accounts/AuthProvider';
import type { NavigableComponent } from '../common/navigation-options';
import { _, localeState } from '../content-store/translations';
import { ContentDetailScreen } from '../contents/ContentDetailScreen';
import { ContentDetailMapScreenBase } from '../map/ContentDetailMapScreen';
import { NewsDetailScreen } from '../news/NewsDetailScreen';
import { TourNavigationScreenBase } from '../tours/TourNavigationScreen';
import { TourOverviewMapScreenBase } from '../tours/TourOverviewMapScreen';

// One document of each kind a header names, in the three languages.
const spring = { en: 'The holy spring', hu: 'A szent forrás', sk: 'Svätý prameň' };
const admission = { en: 'Admission', hu: 'Belépés', sk: 'Vstup' };
const organ = { en: 'The organ is back', hu: 'Visszatért az orgona', sk: 'Organ je späť' };
const walk = { en: 'The pilgrims’ walk', hu: 'A zarándokút', sk: 'Pútnická cesta' };

// The mock is made before this file's constants: its maps are built when first read.
jest.mock('../content-store', () => {
  const translations = jest.requireActual<typeof import('../content-store/translations')>(
    '../content-store/translations',
  );
  return {
    ...translations,
    get contentService() {
      return {
        contents: new Map([
          ['/contents/spring', { id: '/contents/spring', data: { type: 'poi', title: spring } }],
        ]),
      };
    },
    get informationService() {
      return { informations: new Map([['/informations/entry', { type: 'info', title: admission }]]) };
    },
    get newsService() {
      return { news: new Map([['/news/organ', { id: '/news/organ', data: { title: organ } }]]) };
    },
    get tourService() {
      return { tours: new Map([['/tours/walk', { id: '/tours/walk', title: walk, tourpoints: [] }]]) };
    },
    pathService: { paths: new Map() },
    getAssetForUri: () => undefined,
  };
});
jest.mock('../positioning', () => ({ zoneService: { zones: new Map() } }));
jest.mock('../map/MapContainer', () => ({ MapContainer: () => null }));
// The walk's leave question needs a navigator; the title does not.
jest.mock('../common/components/LeaveQuestion', () => ({ LeaveQuestion: () => null }));
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ push: jest.fn() }) }));
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

const auth = { loggedIn: false, kv: null } as unknown as AuthValue;
const position = { activeZoneId: null };

interface ScreenInputs {
  route: { params: object };
  navigation: object;
  position: object;
  isFocused: boolean;
}
// Each screen takes its own navigation and route types; the test hands them the same plain ones.
const screen = (component: unknown) => component as ComponentType<ScreenInputs>;

/** What an address gives a screen: the document's id and the English title an old link carried. */
type Case = [string, ComponentType<ScreenInputs>, object, typeof spring];
const cases: Case[] = [
  ['a content page', screen(ContentDetailScreen), { id: 'spring', title: spring.en }, spring],
  [
    'an information page',
    screen(ContentDetailScreen),
    { id: 'entry', news: true, title: admission.en },
    admission,
  ],
  ['a news item', screen(NewsDetailScreen), { id: 'organ', title: organ.en }, organ],
  ['a tour map', screen(TourOverviewMapScreenBase), { id: 'walk', title: walk.en }, walk],
  ['a guided walk', screen(TourNavigationScreenBase), { id: 'walk', title: walk.en }, walk],
  [
    'a content on the map',
    screen(ContentDetailMapScreenBase),
    { contentZoneId: '/zones/spring', contentId: '/contents/spring', title: spring.en },
    spring,
  ],
];

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => {
  localeState.current = 'en';
  jest.restoreAllMocks();
});

describe('a header title from an address', () => {
  describe.each(['hu', 'sk', 'en'] as const)('in %s', (locale) => {
    it.each(cases)(
      'names %s by its document, not by the title the address carries',
      (_n, Screen, params, texts) => {
        localeState.current = locale;
        const navigation = {
          push: jest.fn(),
          setOptions: jest.fn(),
          setParams: jest.fn(),
          goBack: jest.fn(),
        };
        render(
          <AuthContext.Provider value={auth}>
            <Screen route={{ params }} navigation={navigation} position={position} isFocused />
          </AuthContext.Provider>,
        );
        // A title the screen sets once drawn replaces the one its options give from the route.
        const set = navigation.setOptions.mock.calls
          .map(([options]: [{ title?: string }]) => options.title)
          .filter((t) => t !== undefined);
        const fromRoute = (Screen as NavigableComponent).navigationOptions?.title;
        const shown = set.at(-1) ?? (typeof fromRoute === 'function' ? fromRoute(params) : fromRoute);
        expect(set.length).toBeLessThanOrEqual(1);
        expect(shown).toBe(texts[locale]);
      },
    );
  });
});

it('names a page whose record is gone by what the page says, never by its route', () => {
  const { title } = (ContentDetailScreen as NavigableComponent).navigationOptions ?? {};
  const named = typeof title === 'function' ? title({ id: 'no-such-content' }) : title;
  expect(named).toBe(_('contents-contentdetail-screen-not_found'));
});
