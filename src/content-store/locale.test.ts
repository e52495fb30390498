/*
 * Checks how the app's language is chosen, stored and used to look up texts. Before each test,
 * in-memory storage, a settable device locale and a reload counter are wired in, and initLocale
 * loads the translation table from two made-up documents. The language state, the table and env
 * live at module level and carry over between tests, so the setup resets what the cases rely on.
 * The last two groups set a language without a reload and compare the lookups: _ by key, __ and
 * currentLanguageText by a record of languages.
 */
import { env } from '../backend-client';

import { configureLocale, initLocale, setLocale } from './locale';
import {
  _,
  __,
  currentLanguageText,
  getLocale,
  localeState,
  translationsService,
  translationTable,
} from './translations';

/**
 * The second document repeats displace_start with English and Slovak but no Hungarian, which tells
 * a replaced entry from a merged one. The error title exists in Hungarian alone, and the Slovak
 * home title is empty, to set an empty text apart from an absent one.
 */
const translations = [
  {
    id: '/translations/1',
    schema: 'translations.json',
    data: {
      'main-key': 'map',
      keys: [
        { key: 'map-touroverviewmap-screen-displace_start', text: { en: 'First', hu: 'Első' } },
        {
          key: 'tours-tourdetail-screen-duration',
          text: { en: '{{subtitle}}, {{duration}} minutes', hu: '{{subtitle}}, {{duration}} perc' },
        },
        { key: 'qr-code-error-title', text: { hu: 'Hiba' } },
        { key: 'home-home-screen-title', text: { en: 'Orchard', hu: 'Gyümölcsös', sk: '' } },
      ],
    },
  },
  {
    id: '/translations/2',
    schema: 'translations.json',
    data: {
      keys: [{ key: 'map-touroverviewmap-screen-displace_start', text: { en: 'Later', sk: 'Neskôr' } }],
    },
  },
];

let stored: Record<string, string>;
let reloads: number;
/**
 * deviceLocale reads this at each call, so a test can change the device language between two
 * starts.
 */
let device: string;
beforeEach(async () => {
  stored = {};
  reloads = 0;
  device = 'hu-HU';
  configureLocale({
    storage: { getItem: async (k) => stored[k] ?? null, setItem: async (k, v) => void (stored[k] = v) },
    deviceLocale: () => device,
    reload: () => (reloads += 1),
  });
  translationsService.translations.clear();
  translationsService.source = {
    getDocumentList: <T>(list: string) =>
      (list === '/translations' ? translations : undefined) as never as T[],
  };
  // setLocale writes env.locale and initLocale leaves it alone, so a value from an earlier test
  // would stay.
  delete env.locale;
  await initLocale();
});

describe('initLocale and setLocale', () => {
  it('starts in the device language, and a chosen language is stored for the next start', async () => {
    expect(getLocale()).toBe('hu');
    expect(localeState.current).toBe('hu-HU');
    expect(env.locale).toBeUndefined();
    setLocale('en');
    expect(reloads).toBe(1);
    expect(env.locale).toBe('en');
    await Promise.resolve();
    expect(stored.locale).toBe('en');
    // The stored 'en' comes first in initLocale; the device's 'sk-SK' would count only if nothing
    // were stored.
    device = 'sk-SK';
    await initLocale();
    expect(getLocale()).toBe('en');
  });

  it('sets the language without a reload when told so', () => {
    setLocale('sk', false);
    expect(getLocale()).toBe('sk');
    expect(reloads).toBe(0);
  });

  it('goes on without a translations list, keeping the tables it had', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The failure is caught and logged in initLocale's first try block, so the table built by
    // beforeEach stays and the language is still settled afterwards.
    translationsService.source = { getDocumentList: () => undefined };
    await expect(initLocale()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
    expect(translationTable.en!.get('home-home-screen-title')).toBe('Orchard');
    error.mockRestore();
  });

  it.each([
    ['a document without data', [{ id: '/translations/x', schema: 'translations.json', data: null }]],
    ['keys that are not a list', [{ id: '/translations/x', schema: 'translations.json', data: { keys: 5 } }]],
  ])('goes on past a corrupt translations list: %s', async (_what, list) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    translationsService.source = { getDocumentList: () => list as never };
    await expect(initLocale()).resolves.toBeUndefined();
    expect(getLocale()).toBe('hu');
    error.mockRestore();
  });

  it('keeps the language when the stored one cannot be read', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The read rejects before the device locale is asked, so the whole assignment is skipped: 'hu'
    // is left from beforeEach, and 'sk' would show that the device had been used instead.
    configureLocale({
      storage: { getItem: () => Promise.reject(new Error('locked')), setItem: async () => {} },
      deviceLocale: () => 'sk-SK',
      reload: () => {},
    });
    await initLocale();
    expect(getLocale()).toBe('hu');
    error.mockRestore();
  });
});

describe('_', () => {
  // A repeated key is replaced as a whole, not merged by language: 'Első' from the first document
  // is gone, so Hungarian falls back to the English 'Later'. Hungarian itself is no fallback, so a
  // key with Hungarian alone comes out in brackets elsewhere.
  it.each([
    [
      'the later document wins a repeated key',
      'en',
      'map-touroverviewmap-screen-displace_start',
      {},
      'Later',
    ],
    ['own language first', 'sk', 'map-touroverviewmap-screen-displace_start', {}, 'Neskôr'],
    [
      'English where the language lacks the key',
      'hu',
      'map-touroverviewmap-screen-displace_start',
      {},
      'Later',
    ],
    [
      'placeholders filled',
      'en',
      'tours-tourdetail-screen-duration',
      { subtitle: 'Church', duration: 45 },
      'Church, 45 minutes',
    ],
    [
      'placeholders in the own language',
      'hu',
      'tours-tourdetail-screen-duration',
      { subtitle: 'Templom', duration: 45 },
      'Templom, 45 perc',
    ],
    [
      'a placeholder without value stays visible',
      'en',
      'tours-tourdetail-screen-duration',
      { subtitle: 'Church' },
      'Church, {{duration}} minutes',
    ],
    ['a Hungarian-only key in English', 'en', 'qr-code-error-title', {}, '[qr-code-error-title]'],
    ['a Hungarian-only key in Slovak', 'sk', 'qr-code-error-title', {}, '[qr-code-error-title]'],
    ['an unknown key', 'en', 'no-such-key', {}, '[no-such-key]'],
    ['an empty text is a text', 'sk', 'home-home-screen-title', {}, ''],
    ['a language without tables gets English', 'de', 'home-home-screen-title', {}, 'Orchard'],
  ])('%s', (_what, language, key, values, expected) => {
    setLocale(language, false);
    expect(_(key, values)).toBe(expected);
  });
});

describe('__ and currentLanguageText', () => {
  // The last two columns are the results of __ and currentLanguageText. They differ when the own
  // text is absent or empty: in Slovak, { sk: '', en: 'Map' } gives 'Map' from __ but '' from
  // currentLanguageText. Here an empty text counts as absent for __, unlike in _.
  it.each([
    ['hu', { hu: 'Térkép', en: 'Map' }, 'Térkép', 'Térkép'],
    ['en', { hu: 'Térkép' }, '', ''],
    ['sk', { sk: '', en: 'Map' }, 'Map', ''],
    ['sk', { en: 'Map' }, 'Map', ''],
    ['hu-HU', { hu: 'Térkép' }, 'Térkép', 'Térkép'],
    ['en', 'Map', '', ''],
    ['en', null, '', ''],
    ['en', undefined, '', ''],
  ])('in %s %j shows %j (games and ratings: %j)', (language, text, shown, game) => {
    setLocale(language, false);
    expect(__(text)).toBe(shown);
    expect(currentLanguageText(text)).toBe(game);
  });
});
