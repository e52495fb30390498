/*
 * Assembles the guided tours as stored documents while the module loads. A table gives each zone
 * its title, picture and, for two of them, a fixed description; the station rows are added from
 * the content entries. Each tour lists its stops as zone keys or ready-made points, and the keys
 * are expanded by looking up the table and collecting the contents that belong to the zone. The
 * order of statements matters, since the table must be complete before the first point is built.
 */
import { photo, thumbnail } from '../draw/photos';
import { type ContentKey, type ZoneKey, contentId, contentZone, docId, zoneId } from '../ids';
import type { LocalizedText, StoredDocument, TourData, TourPoint } from '../types';

import { entries } from './contents';

// Station names as the tour pages list them, with the picture of each row.
const points: Partial<Record<ZoneKey, { title: LocalizedText; scene: string; description?: ContentKey }>> = {
  'church-porch': { title: { en: 'Church porch', hu: 'Templom előcsarnoka', sk: 'Predsieň kostola' }, scene: 'portal', description: 'church-overview' },
  nave: { title: { en: 'Nave', hu: 'Templomhajó', sk: 'Loď kostola' }, scene: 'nave' },
  sanctuary: { title: { en: 'Sanctuary', hu: 'Szentély', sk: 'Svätyňa' }, scene: 'high-altar' },
  'chapel-anne': { title: { en: 'Chapel of Saint Anne', hu: 'Szent Anna-kápolna', sk: 'Kaplnka svätej Anny' }, scene: 'anne-altarpiece' },
  'chapel-cross': { title: { en: 'Holy Cross chapel', hu: 'Szent Kereszt-kápolna', sk: 'Kaplnka Svätého kríža' }, scene: 'crucifix' },
  crypt: { title: { en: 'Crypt', hu: 'Kripta', sk: 'Krypta' }, scene: 'crypt' },
  treasury: { title: { en: 'Treasury', hu: 'Kincstár', sk: 'Klenotnica' }, scene: 'chalice' },
  'car-park': { title: { en: 'Car park', hu: 'Parkoló', sk: 'Parkovisko' }, scene: 'car-park' },
  spring: { title: { en: 'Holy spring', hu: 'Szent forrás', sk: 'Svätý prameň' }, scene: 'holy-spring' },
  'museum-history': { title: { en: 'History room', hu: 'Történeti terem', sk: 'Historická miestnosť' }, scene: 'charter', description: 'museum-overview' },
  'museum-votive': { title: { en: 'Hall of votive gifts', hu: 'Fogadalmi ajándékok terme', sk: 'Sieň votívnych darov' }, scene: 'votive-hearts' },
  'museum-vestments': { title: { en: 'Vestment room', hu: 'Miseruhák terme', sk: 'Miestnosť omšových rúch' }, scene: 'chasuble' },
  'museum-pilgrim-art': { title: { en: 'Pilgrim art', hu: 'Zarándokművészet', sk: 'Pútnické umenie' }, scene: 'pilgrim-badges' },
};
// Adds the five stations, whose key serves as zone key, content key and scene name alike. This has
// to run before firstStationAgain and the tour list, because both build station points at load and
// would throw without these rows.
for (let i = 1; i <= 5; i++) {
  const key = `station-${i}` as ZoneKey;
  points[key] = { title: entries[key as ContentKey].title, scene: key };
}

/** Contents of a zone, except the description contents of the big buildings. */
function zoneContents(zone: ZoneKey): ContentKey[] {
  // The result follows the key order of contentZone, and point may take its first item as the
  // description, so reordering those keys can change a stop.
  return (Object.keys(contentZone) as ContentKey[]).filter(
    (c) => contentZone[c] === zone && entries[c].type !== 'description',
  );
}

function point(zone: ZoneKey, title?: LocalizedText): TourPoint {
  const p = points[zone];
  // The table is partial, so a tour that names a zone without a row stops at load and does not
  // yield a stop with no title or picture.
  if (!p) throw new Error(`no tour point for ${zone}`);
  const contents = zoneContents(zone);
  // A fixed description wins over the first content: the porch takes 'church-overview', while the
  // nave has none set and takes contents[0]. With no contents either, this is undefined.
  const description = p.description ?? contents[0];
  return {
    zoneId: zoneId(zone),
    contents: contents.map(contentId),
    // The car park has nothing to read about: an empty id, as the app expects.
    descriptionContentId: description ? contentId(description) : '',
    title: title ?? p.title,
    imageUrl: thumbnail(p.scene),
  };
}

function tour(
  key: string,
  title: LocalizedText,
  type: LocalizedText,
  duration: number,
  scene: string,
  stops: (ZoneKey | TourPoint)[],
): StoredDocument<TourData> {
  // A zone key gets its default title and contents, while a ready-made point such as
  // firstStationAgain passes through unchanged. Order and repeats are kept.
  const tourpoints = stops.map((s) => (typeof s === 'string' ? point(s) : s));
  return { id: docId('/tours', key), schema: 'tour.json', data: { title, type, duration, imageUrl: photo(scene), tourpoints } };
}

// The first station twice in a row: the walk counts the second visit only
// after the visitor has left the station and come back.
const firstStationAgain: TourPoint = {
  ...point('station-1', { en: 'Station I, once more', hu: 'Az I. állomás még egyszer', sk: 'I. zastavenie ešte raz' }),
  contents: [],
  descriptionContentId: '',
};

/**
 * A zone may stand in several tours; the nave is in two, and each gets a point object of its own.
 */
export const documents: StoredDocument<TourData>[] = [
  tour(
    'church-highlights',
    { en: 'Church highlights', hu: 'A templom kincsei', sk: 'To najkrajšie z kostola' },
    { en: 'Church tour', hu: 'Templomtúra', sk: 'Prehliadka kostola' },
    45,
    'church-evening',
    ['church-porch', 'nave', 'sanctuary', 'chapel-anne', 'chapel-cross', 'crypt', 'treasury'],
  ),
  tour(
    'way-of-the-orchard',
    { en: 'Way of the orchard', hu: 'Gyümölcsöskerti út', sk: 'Sadová cesta' },
    { en: 'Pilgrim path', hu: 'Zarándokút', sk: 'Pútnická cesta' },
    60,
    'station-2',
    ['car-park', 'station-1', 'station-2', 'station-3', 'station-4', 'station-5', 'spring'],
  ),
  tour(
    'museum-walk',
    { en: 'Museum walk', hu: 'Múzeumi séta', sk: 'Prechádzka múzeom' },
    { en: 'Museum tour', hu: 'Múzeumi túra', sk: 'Prehliadka múzea' },
    30,
    'museum-exterior',
    ['museum-history', 'museum-votive', 'museum-vestments', 'museum-pilgrim-art'],
  ),
  tour(
    'spring-church-museum',
    { en: 'From the spring to the museum', hu: 'A forrástól a múzeumig', sk: 'Od prameňa do múzea' },
    { en: 'Site tour', hu: 'Helyszíni túra', sk: 'Prehliadka areálu' },
    50,
    'holy-spring',
    ['spring', 'church-porch', 'nave', 'museum-history', 'museum-votive'],
  ),
  tour(
    'first-station-twice',
    { en: 'Two prayers at the first station', hu: 'Két ima az első állomásnál', sk: 'Dve modlitby pri prvom zastavení' },
    { en: 'Short walk', hu: 'Rövid séta', sk: 'Krátka prechádzka' },
    15,
    'station-1',
    ['station-1', firstStationAgain, 'station-2'],
  ),
];
