import { createHash } from 'node:crypto';

// Ids are derived from readable keys so that regenerating the edition gives the
// same documents and file names on every machine.

/** A version-4 shaped UUID derived from a key. */
export function stableUuid(key: string): string {
  const h = createHash('sha1').update(key).digest();
  h[6] = (h[6]! & 0x0f) | 0x40;
  h[8] = (h[8]! & 0x3f) | 0x80;
  const hex = h.subarray(0, 16).toString('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

/** The root zone id is fixed by the edition's configuration. */
export const ROOT_ZONE_ID = '/zones/b547cf7f-1f54-4cd9-a3e6-f17cabceb70c';

/** Proximity UUID of the site's beacons (the configured ranging region). */
export const BEACON_REGION_UUID = 'f7826da6-4fa2-4e98-8024-bc5b71e0893e';

export type ListName =
  | '/contents'
  | '/quiz'
  | '/openinghours'
  | '/informations'
  | '/translations'
  | '/news'
  | '/beacons'
  | '/paths'
  | '/zones'
  | '/ratings'
  | '/treasure-hunt'
  | '/tours';

export function docId(list: ListName, key: string): string {
  if (list === '/zones' && key === 'site') return ROOT_ZONE_ID;
  return `${list}/${stableUuid(`${list}:${key}`)}`;
}

/** Zones of the demo site, parent first. */
export const zoneKeys = [
  'world', // gps-map root, never evaluated
  'site', // the whole site map (root zone of the configuration)
  'church',
  'church-porch',
  'nave',
  'sanctuary',
  'chapel-anne',
  'chapel-cross',
  'crypt',
  'treasury',
  'sacristy',
  'organ-loft',
  'museum',
  'museum-history',
  'museum-votive',
  'museum-vestments',
  'museum-pilgrim-art',
  'spring',
  'station-1',
  'station-2',
  'station-3',
  'station-4',
  'station-5',
  'car-park',
  'pilgrim-house',
  'orchard-garden',
] as const;
export type ZoneKey = (typeof zoneKeys)[number];

export const zoneParent: Record<ZoneKey, ZoneKey | null> = {
  world: null,
  site: 'world',
  church: 'site',
  'church-porch': 'church',
  nave: 'church',
  sanctuary: 'church',
  'chapel-anne': 'church',
  'chapel-cross': 'church',
  crypt: 'church',
  treasury: 'church',
  sacristy: 'church',
  'organ-loft': 'church',
  museum: 'site',
  'museum-history': 'museum',
  'museum-votive': 'museum',
  'museum-vestments': 'museum',
  'museum-pilgrim-art': 'museum',
  spring: 'site',
  'station-1': 'site',
  'station-2': 'site',
  'station-3': 'site',
  'station-4': 'site',
  'station-5': 'site',
  'car-park': 'site',
  'pilgrim-house': 'site',
  'orchard-garden': 'site',
};

/** Contents of the demo site and the zone each one belongs to. */
export const contentZone = {
  'church-overview': 'church', // description content of the church
  'museum-overview': 'museum', // description content of the museum
  portal: 'church-porch',
  'nave-frescoes': 'nave',
  pulpit: 'nave',
  'high-altar': 'sanctuary',
  'miraculous-image': 'sanctuary',
  'anne-altarpiece': 'chapel-anne',
  crucifix: 'chapel-cross',
  'founders-tomb': 'crypt',
  chalice: 'treasury',
  reliquary: 'treasury',
  'vestment-chest': 'sacristy',
  organ: 'organ-loft',
  'founding-charter': 'museum-history',
  'shrine-model': 'museum-history',
  'votive-hearts': 'museum-votive',
  'embroidered-chasuble': 'museum-vestments',
  'pilgrim-badges': 'museum-pilgrim-art',
  'holy-spring': 'spring',
  'station-1': 'station-1',
  'station-2': 'station-2',
  'station-3': 'station-3',
  'station-4': 'station-4',
  'station-5': 'station-5',
  'pilgrim-house': 'pilgrim-house',
  'old-apple-tree': 'orchard-garden',
} as const satisfies Record<string, ZoneKey>;
export type ContentKey = keyof typeof contentZone;

export const zoneId = (key: ZoneKey): string => docId('/zones', key);
export const contentId = (key: ContentKey): string => docId('/contents', key);
