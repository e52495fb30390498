// The edition's compiled-in configuration: languages, the document lists
// fetched at start, the services with their start-up texts and parameters,
// and the badges.

export const confLanguages = [
  { key: 'en', title: 'English' },
  { key: 'hu', title: 'Magyar' },
  { key: 'sk', title: 'Slovenský' },
] as const;
/**
 * Comes out as 'en' | 'hu' | 'sk'. A language added above widens it, and each `Record<Locale, …>`
 * then fails to compile until it has that entry.
 */
export type Locale = (typeof confLanguages)[number]['key'];
export const locales: Locale[] = confLanguages.map((l) => l.key);

/**
 * `as const` keeps the paths as literals; without it `DocumentListName` would be plain `string`.
 */
export const documentLists = [
  '/contents',
  '/quiz',
  '/openinghours',
  '/informations',
  '/translations',
  '/news',
  '/beacons',
  '/paths',
  '/zones',
  '/ratings',
  '/treasure-hunt',
  '/tours',
] as const;
export type DocumentListName = (typeof documentLists)[number];

/**
 * Both `confServices` and `serviceStartOrder` are typed with these names, so a misspelt one does
 * not compile. A name left out of either list is not reported.
 */
export type ServiceName =
  | 'beaconService'
  | 'zoneService'
  | 'pathService'
  | 'locale'
  | 'openHoursService'
  | 'newsService'
  | 'informationService'
  | 'positionService'
  | 'contentService'
  | 'tourService'
  | 'geolocationService'
  | 'treasureService'
  | 'quizService'
  | 'ratingService';

/**
 * `params` is required, so a service without parameters carries an empty object and readers need
 * no check for undefined.
 */
export interface ServiceConfig {
  name: ServiceName;
  statusText: string;
  params: Record<string, string>;
}

/**
 * The order here is not the start order, which `serviceStartOrder` sets: `quizService` is next to
 * last here but starts second.
 */
export const confServices: ServiceConfig[] = [
  {
    name: 'beaconService',
    statusText: 'Initializing iBeacons...',
    params: { identifier: 'Ambrel', uuid: 'f7826da6-4fa2-4e98-8024-bc5b71e0893e' },
  },
  {
    name: 'zoneService',
    statusText: 'Initializing zones...',
    params: { rootZoneId: '/zones/b547cf7f-1f54-4cd9-a3e6-f17cabceb70c' },
  },
  { name: 'pathService', statusText: 'Initializing paths...', params: {} },
  { name: 'locale', statusText: 'Initializing locale...', params: {} },
  { name: 'openHoursService', statusText: 'Initializing open hours...', params: {} },
  { name: 'newsService', statusText: 'Initializing news...', params: {} },
  { name: 'informationService', statusText: 'Initializing informations...', params: {} },
  {
    name: 'positionService',
    statusText: 'Initializing positioning...',
    params: { initScanningText: 'Starting position scanning...' },
  },
  { name: 'contentService', statusText: 'Initializing contents...', params: {} },
  { name: 'tourService', statusText: 'Initializing tours...', params: {} },
  { name: 'geolocationService', statusText: 'Initializing GPS position...', params: {} },
  { name: 'treasureService', statusText: 'Initializing terasure...', params: {} },
  { name: 'quizService', statusText: 'Initializing quiz...', params: {} },
  { name: 'ratingService', statusText: 'Initializing rating...', params: {} },
];

/**
 * Keeps the order of `confServices`, not that of start-up.
 */
export const confServiceNames: ServiceName[] = confServices.map((s) => s.name);
/**
 * `Object.fromEntries` types its keys as `string`, hence the cast. It holds as long as
 * `confServices` has an entry for every `ServiceName`: a missing one would read as undefined with
 * no compile error, and of two entries with the same name the later would win.
 */
export const confServicesObj = Object.fromEntries(confServices.map((s) => [s.name, s])) as Record<
  ServiceName,
  ServiceConfig
>;

/** The order in which start-up initialises the configured services, with each stage's log label. */
export const serviceStartOrder: readonly (readonly [ServiceName, string])[] = [
  ['beaconService', 'beacon'],
  ['quizService', 'quiz'],
  ['zoneService', 'zones'],
  ['geolocationService', 'geolocation'],
  ['locale', 'locale'],
  ['contentService', 'content'],
  ['newsService', 'news'],
  ['positionService', 'position'],
  ['tourService', 'tour'],
  ['openHoursService', 'openHours'],
  ['pathService', 'path'],
  ['informationService', 'information'],
  ['treasureService', 'treasure hunt'],
  ['ratingService', 'rating'],
];

/** The site's public web address, shared when a page has no link of its own. */
export const sitePublicUrl = 'https://orchard-pilgrimage.example';
