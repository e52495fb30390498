// Where the beacons hang, which zone each one serves and how close a visitor
// has to be. The beacon documents and the zone conditions both come from here.
import type { ZoneKey } from '../ids';

import type { Px } from './map-layout';

/**
 * One planned beacon. The zone conditions look entries up by name or collect them by zone, and
 * turn each into a node holding the beacon's document id, a comparison and a reference.
 */
export interface BeaconPlan {
  /**
   * Must be unique: the lookup takes the first match, so a second entry with the same name would
   * never be reached. The document id is derived from it, and some conditions spell names out,
   * such as 'church-porch-door', so a rename has to reach those too or the lookup throws.
   */
  name: string;
  /**
   * Adding a beacon to a zone shifts its vote. With a share of 0.5, one of two beacons is enough
   * (1/2), but with a third beacon one vote gives only 0.33 and two are needed.
   */
  zone: ZoneKey;
  /**
   * Groups beacons more coarsely than zones do: the spring and the pilgrim house share one value,
   * while the crypt has its own apart from the rest of the church.
   */
  major: number;
  /**
   * No value repeats anywhere in the plan, even under a different major.
   */
  minor: number;
  /** Signal threshold of the zone's condition, unless data/zones-tuned.json holds a tuned one. */
  reference: number;
  /**
   * Falls back to 'lte', where a lower reference demands a closer visitor. The same key goes into
   * the condition's parameters, so its spelling is part of the stored data.
   */
  comparsion?: 'lte' | 'gte';
  type?: string;
  /**
   * Any value here, not just 'reset', keeps the beacon out of its zone's collected votes, so a
   * condition must then name it explicitly to use it.
   */
  role?: string;
  /** Mounting point on the zone's map picture (for the installers' sketch). */
  at: Px;
}

const CHURCH = 1201;
const CRYPT = 1202;
const MUSEUM = 1301;
const OUTDOOR = 1401;

/**
 * Order within a zone matters: it becomes the order of the condition's inputs, which the
 * comparison with the stored zones checks. A reference here is only the default for its own zone:
 * the church condition passes 92 for 'church-porch-door' instead of 76, so before tuning a value
 * of 85 counts for the church but not for the porch.
 */
export const beaconPlan: BeaconPlan[] = [
  {
    name: 'church-porch-door',
    zone: 'church-porch',
    major: CHURCH,
    minor: 101,
    reference: 76,
    at: [470, 1168],
  },
  {
    name: 'church-porch-inner',
    zone: 'church-porch',
    major: CHURCH,
    minor: 102,
    reference: 78,
    at: [560, 1062],
  },
  { name: 'church-nave-n', zone: 'nave', major: CHURCH, minor: 111, reference: 90, at: [350, 860] },
  { name: 'church-nave-s', zone: 'nave', major: CHURCH, minor: 112, reference: 90, at: [650, 860] },
  { name: 'church-nave-e', zone: 'nave', major: CHURCH, minor: 113, reference: 92, at: [500, 500] },
  { name: 'church-nave-w', zone: 'nave', major: CHURCH, minor: 114, reference: 92, at: [500, 1040] },
  { name: 'church-altar', zone: 'sanctuary', major: CHURCH, minor: 121, reference: 80, at: [470, 330] },
  {
    name: 'church-image',
    zone: 'sanctuary',
    major: CHURCH,
    minor: 122,
    reference: 74,
    type: 'poi',
    at: [500, 196],
  },
  { name: 'church-altar-rail', zone: 'sanctuary', major: CHURCH, minor: 123, reference: 82, at: [540, 448] },
  {
    name: 'church-anne-altar',
    zone: 'chapel-anne',
    major: CHURCH,
    minor: 131,
    reference: 76,
    type: 'poi',
    at: [182, 560],
  },
  { name: 'church-anne-arch', zone: 'chapel-anne', major: CHURCH, minor: 132, reference: 80, at: [330, 690] },
  {
    name: 'church-cross-altar',
    zone: 'chapel-cross',
    major: CHURCH,
    minor: 141,
    reference: 76,
    type: 'poi',
    at: [818, 520],
  },
  {
    name: 'church-cross-arch',
    zone: 'chapel-cross',
    major: CHURCH,
    minor: 142,
    reference: 80,
    at: [670, 500],
  },
  {
    name: 'church-crypt-tomb',
    zone: 'crypt',
    major: CRYPT,
    minor: 151,
    reference: 78,
    type: 'poi',
    at: [815, 930],
  },
  { name: 'church-crypt-stair', zone: 'crypt', major: CRYPT, minor: 152, reference: 78, at: [790, 800] },
  { name: 'church-treasury-n', zone: 'treasury', major: CHURCH, minor: 161, reference: 76, at: [240, 310] },
  { name: 'church-treasury-s', zone: 'treasury', major: CHURCH, minor: 162, reference: 76, at: [380, 445] },
  { name: 'church-sacristy-n', zone: 'sacristy', major: CHURCH, minor: 171, reference: 74, at: [760, 310] },
  { name: 'church-sacristy-s', zone: 'sacristy', major: CHURCH, minor: 172, reference: 74, at: [620, 445] },
  {
    name: 'church-organ',
    zone: 'organ-loft',
    major: CHURCH,
    minor: 181,
    reference: 78,
    type: 'poi',
    at: [185, 800],
  },
  {
    name: 'church-organ-stair',
    zone: 'organ-loft',
    major: CHURCH,
    minor: 182,
    reference: 80,
    at: [290, 965],
  },
  {
    name: 'museum-history-door',
    zone: 'museum-history',
    major: MUSEUM,
    minor: 201,
    reference: 82,
    at: [410, 900],
  },
  {
    name: 'museum-history-case',
    zone: 'museum-history',
    major: MUSEUM,
    minor: 202,
    reference: 78,
    type: 'poi',
    at: [130, 780],
  },
  {
    name: 'museum-votive-door',
    zone: 'museum-votive',
    major: MUSEUM,
    minor: 211,
    reference: 82,
    at: [410, 470],
  },
  {
    name: 'museum-votive-case',
    zone: 'museum-votive',
    major: MUSEUM,
    minor: 212,
    reference: 76,
    type: 'poi',
    at: [130, 360],
  },
  {
    name: 'museum-vestments-door',
    zone: 'museum-vestments',
    major: MUSEUM,
    minor: 221,
    reference: 82,
    at: [590, 470],
  },
  {
    name: 'museum-vestments-case',
    zone: 'museum-vestments',
    major: MUSEUM,
    minor: 222,
    reference: 76,
    at: [870, 360],
  },
  {
    name: 'museum-art-door',
    zone: 'museum-pilgrim-art',
    major: MUSEUM,
    minor: 231,
    reference: 82,
    at: [590, 900],
  },
  {
    name: 'museum-art-case',
    zone: 'museum-pilgrim-art',
    major: MUSEUM,
    minor: 232,
    reference: 78,
    type: 'poi',
    at: [870, 1000],
  },
  {
    name: 'spring-well',
    zone: 'spring',
    major: OUTDOOR,
    minor: 301,
    reference: 84,
    type: 'poi',
    at: [885, 320],
  },
  { name: 'spring-chapel', zone: 'spring', major: OUTDOOR, minor: 302, reference: 88, at: [860, 290] },
  { name: 'pilgrim-hall', zone: 'pilgrim-house', major: OUTDOOR, minor: 311, reference: 84, at: [420, 975] },
  // The reset beacon sits on the info desk of the pilgrim house.
  {
    name: 'pilgrim-desk-reset',
    zone: 'pilgrim-house',
    major: OUTDOOR,
    minor: 399,
    reference: 80,
    comparsion: 'gte',
    role: 'reset',
    at: [360, 990],
  },
];
