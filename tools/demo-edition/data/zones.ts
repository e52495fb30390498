import { applyZoneTuning, type EditionTuning } from '../../../src/positioning/simulation/tuning';
import { beaconPlan } from '../draw/map-beacons';
import { contentSpots, pct, placements } from '../draw/map-layout';
import { mapImageUrl, zoneIconUrl } from '../draw/maps';
import { type ContentKey, type ZoneKey, contentId, contentZone, zoneId, zoneKeys, zoneParent } from '../ids';
import type { ConditionNode, GpsBox, LocalizedText, StoredDocument, ZoneData } from '../types';

import { beaconDocId } from './beacons';
import tunedZones from './zones-tuned.json';

const names: Record<ZoneKey, LocalizedText> = {
  world: { en: 'World', hu: 'Világ', sk: 'Svet' },
  site: { en: 'Orchard pilgrimage site', hu: 'Gyümölcsöskerti kegyhely', sk: 'Pútnické miesto Sad' },
  church: { en: 'Pilgrimage church', hu: 'Kegytemplom', sk: 'Pútnický kostol' },
  'church-porch': { en: 'Porch', hu: 'Előcsarnok', sk: 'Predsieň' },
  nave: { en: 'Nave', hu: 'Főhajó', sk: 'Hlavná loď' },
  sanctuary: { en: 'Sanctuary', hu: 'Szentély', sk: 'Svätyňa' },
  'chapel-anne': { en: "St Anne's Chapel", hu: 'Szent Anna-kápolna', sk: 'Kaplnka svätej Anny' },
  'chapel-cross': { en: 'Chapel of the Holy Cross', hu: 'Szent Kereszt-kápolna', sk: 'Kaplnka Svätého kríža' },
  crypt: { en: 'Crypt', hu: 'Kripta', sk: 'Krypta' },
  treasury: { en: 'Treasury', hu: 'Kincstár', sk: 'Klenotnica' },
  sacristy: { en: 'Sacristy', hu: 'Sekrestye', sk: 'Sakristia' },
  'organ-loft': { en: 'Organ loft', hu: 'Orgonakarzat', sk: 'Organový chór' },
  museum: { en: 'Pilgrimage museum', hu: 'Zarándokmúzeum', sk: 'Pútnické múzeum' },
  'museum-history': { en: 'History of the shrine', hu: 'A kegyhely története', sk: 'Dejiny pútnického miesta' },
  'museum-votive': { en: 'Votive gifts', hu: 'Fogadalmi ajándékok', sk: 'Votívne dary' },
  'museum-vestments': { en: 'Liturgical vestments', hu: 'Liturgikus ruhák', sk: 'Liturgické rúcha' },
  'museum-pilgrim-art': { en: 'Pilgrim art', hu: 'Zarándokművészet', sk: 'Pútnické umenie' },
  spring: { en: 'Holy spring', hu: 'Szent forrás', sk: 'Svätý prameň' },
  'station-1': { en: 'Station I', hu: 'I. stáció', sk: 'I. zastavenie' },
  'station-2': { en: 'Station II', hu: 'II. stáció', sk: 'II. zastavenie' },
  'station-3': { en: 'Station III', hu: 'III. stáció', sk: 'III. zastavenie' },
  'station-4': { en: 'Station IV', hu: 'IV. stáció', sk: 'IV. zastavenie' },
  'station-5': { en: 'Station V', hu: 'V. stáció', sk: 'V. zastavenie' },
  'car-park': { en: 'Car park', hu: 'Parkoló', sk: 'Parkovisko' },
  'pilgrim-house': { en: 'Pilgrim house', hu: 'Zarándokház', sk: 'Pútnický dom' },
  'orchard-garden': { en: 'Orchard garden', hu: 'Gyümölcsöskert', sk: 'Ovocný sad' },
};

const zoneType: Record<ZoneKey, ZoneData['type']> = {
  world: 'gps-map',
  site: 'image-map',
  church: 'image-map',
  museum: 'image-map',
  'car-park': 'container',
  'pilgrim-house': 'container',
  'orchard-garden': 'container',
  'church-porch': 'poi',
  nave: 'poi',
  sanctuary: 'poi',
  'chapel-anne': 'poi',
  'chapel-cross': 'poi',
  crypt: 'poi',
  treasury: 'poi',
  sacristy: 'poi',
  'organ-loft': 'poi',
  'museum-history': 'poi',
  'museum-votive': 'poi',
  'museum-vestments': 'poi',
  'museum-pilgrim-art': 'poi',
  spring: 'poi',
  'station-1': 'poi',
  'station-2': 'poi',
  'station-3': 'poi',
  'station-4': 'poi',
  'station-5': 'poi',
};

// --------------------------------------------------------------- conditions

const geofence: ConditionNode = { type: 'areageofence' };

function beacon(name: string, reference?: number): ConditionNode {
  const plan = beaconPlan.find((b) => b.name === name);
  if (!plan) throw new Error(`no beacon planned as ${name}`);
  return {
    type: 'beacon',
    parameters: {
      beaconId: beaconDocId(plan.name),
      comparsion: plan.comparsion ?? 'lte',
      reference: reference ?? plan.reference,
    },
  };
}

/** The zone's beacons, in plan order (the reset beacon has a node of its own). */
function zoneBeacons(zone: ZoneKey): ConditionNode[] {
  return beaconPlan.filter((b) => b.zone === zone && !b.role).map((b) => beacon(b.name));
}

/** Votes of the inputs; the zone counts when at least `min` of them agree. */
function share(min: number, input: ConditionNode[]): ConditionNode {
  return {
    type: 'filter',
    parameters: { min, max: 1 },
    input: [{ type: 'avg', parameters: { inputWeights: input.map(() => 1) }, input }],
  };
}

const conditionRoots: Partial<Record<ZoneKey, ConditionNode>> = {
  // The whole picture: anyone inside the site box is at least on the site.
  site: geofence,
  // Near the building but in none of its rooms (GPS outside, the door beacon at the entrance).
  church: { type: 'max', input: [geofence, beacon('church-porch-door', 92)] },
  museum: { type: 'max', input: [geofence, beacon('museum-history-door', 92)] },
  'church-porch': share(0.5, zoneBeacons('church-porch')),
  // One of the four nave beacons is enough: the nave is long, and the chapels'
  // own beacons win where a nave beacon reaches into them.
  nave: share(0.25, zoneBeacons('nave')),
  sanctuary: share(0.3, zoneBeacons('sanctuary')),
  'chapel-anne': share(0.5, zoneBeacons('chapel-anne')),
  'chapel-cross': share(0.5, zoneBeacons('chapel-cross')),
  // The vault damps the crypt's beacons for those standing above, so both must be near.
  crypt: { type: 'min', input: zoneBeacons('crypt') },
  treasury: share(0.5, zoneBeacons('treasury')),
  sacristy: share(0.5, zoneBeacons('sacristy')),
  'organ-loft': { type: 'max', input: zoneBeacons('organ-loft') },
  'museum-history': share(0.5, zoneBeacons('museum-history')),
  'museum-votive': share(0.5, zoneBeacons('museum-votive')),
  'museum-vestments': share(0.5, zoneBeacons('museum-vestments')),
  'museum-pilgrim-art': share(0.5, zoneBeacons('museum-pilgrim-art')),
  // GPS drifts under the trees by the spring, so any one of the three votes counts.
  spring: share(0.3, [geofence, ...zoneBeacons('spring')]),
  'station-1': geofence,
  'station-2': geofence,
  'station-3': geofence,
  'station-4': geofence,
  'station-5': geofence,
  'car-park': geofence,
  'orchard-garden': geofence,
  // The reset beacon on the info desk must be evaluated on every scan; inside the
  // house and away from the desk it also votes for the house.
  'pilgrim-house': {
    type: 'max',
    input: [
      share(0.5, [geofence, ...zoneBeacons('pilgrim-house')]),
      { type: 'min', input: [geofence, beacon('pilgrim-desk-reset')] },
    ],
  },
};

// `npm run tune -- --write` keeps the references, shares and counted beacons it
// tuned on simulated walks here; they are laid over the conditions above, so
// a hand-set value only counts where the tuning names none.
const tuning: EditionTuning = tunedZones;

function tunedRoot(key: ZoneKey, root: ConditionNode): ConditionNode {
  const mine = tuning[zoneId(key)];
  if (!mine) return structuredClone(root);
  const tuned = applyZoneTuning(root, mine);
  if (tuned.unmatched.length)
    throw new Error(`zones-tuned.json names what ${key}'s conditions lack: ${tuned.unmatched.join(', ')}`);
  return tuned.root;
}

// Church floors: the crypt lies below, the organ loft above the main floor.
const levels: Partial<Record<ZoneKey, number>> = {
  'church-porch': 0,
  nave: 0,
  sanctuary: 0,
  'chapel-anne': 0,
  'chapel-cross': 0,
  treasury: 0,
  sacristy: 0,
  crypt: -1,
  'organ-loft': 1,
};

// ---------------------------------------------------------------- map data

const siteBox: GpsBox = {
  topLeftLatitude: '48.312000',
  topLeftLongitude: '19.100000',
  bottomRightLatitude: '48.306000',
  bottomRightLongitude: '19.110000',
};
// The floor plans are not geo-referenced.
const blankBox: GpsBox = { topLeftLatitude: '', topLeftLongitude: '', bottomRightLatitude: '', bottomRightLongitude: '' };

const siteCentre = { longitude: 19.105, latitude: 48.309 };

const overviews: Partial<Record<ZoneKey, ContentKey>> = {
  church: 'church-overview',
  museum: 'museum-overview',
};

function zoneContents(zone: ZoneKey): ZoneData['contents'] {
  const out: ZoneData['contents'] = [];
  for (const [key, owner] of Object.entries(contentZone) as [ContentKey, ZoneKey][]) {
    if (owner !== zone) continue;
    if (key === 'church-overview' || key === 'museum-overview') {
      // The building's introduction has no single spot on the map.
      out.push({ contentId: contentId(key), position: [] });
      continue;
    }
    const picture = placements[zone as keyof typeof placements].picture;
    out.push({ contentId: contentId(key), position: [pct(picture, contentSpots[key])] });
  }
  return out;
}

const memoryGame = {
  action: 'open-memory' as const,
  data: null,
  title: { en: 'Memory game of the orchard', hu: 'A gyümölcsöskert memóriajátéka', sk: 'Pexeso v ovocnom sade' },
  actionTitle: { en: 'Play!', hu: 'Játék!', sk: 'Hrať!' },
};

function zoneData(key: ZoneKey): ZoneData {
  const parent = zoneParent[key];
  const data: ZoneData = { name: names[key], type: zoneType[key], contents: [] };
  if (parent) data.parentId = zoneId(parent);

  if (key === 'world' || key === 'site') {
    data.geometry = { shape: [], position: [siteCentre] };
  } else {
    const p = placements[key];
    data.geometry = {
      shape: p.outline.map((pt) => pct(p.picture, pt)),
      position: p.icon ? [pct(p.picture, p.icon)] : [],
    };
    data.contents = zoneContents(key);
  }

  const meta: NonNullable<ZoneData['meta']> = {};
  if (key === 'site' || key === 'church' || key === 'museum') {
    meta.imageUrl = mapImageUrl[key];
    meta.gps = key === 'site' ? siteBox : blankBox;
    meta.lineSize = key === 'site' ? '4' : '6';
    meta.arrowSize = '1';
  }
  const icon = zoneIconUrl[key];
  if (icon) meta.iconUrl = icon;
  if (Object.keys(meta).length) data.meta = meta;

  const root = conditionRoots[key];
  if (root) data.conditions = { version: 4, root: tunedRoot(key, root) };
  const overview = overviews[key];
  if (overview) data.descriptionContentId = contentId(overview);
  if (key === 'orchard-garden') data.attachemnts = [memoryGame];
  const level = levels[key];
  if (level !== undefined) data.level = level;
  return data;
}

export const documents: StoredDocument<ZoneData>[] = zoneKeys.map((key) => ({
  id: zoneId(key),
  schema: 'zone.json',
  data: zoneData(key),
}));
