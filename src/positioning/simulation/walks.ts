import type { DocumentSource } from '../../content-store/asset-manager';
import type { RangedBeacon, RangingReport } from '../beacon-ranging';
import type { MapPoint } from '../types';

import { hashText, Random } from './random';
import {
  distance,
  type GpsFix,
  lossAt,
  type Metres,
  type SiteBeacon,
  SiteModel,
  type SiteZone,
} from './site-model';

export const SITE_ROOT_ZONE_ID = '/zones/b547cf7f-1f54-4cd9-a3e6-f17cabceb70c';

const Z = {
  site: SITE_ROOT_ZONE_ID,
  porch: '/zones/a2525287-bcb1-4fd8-9d12-c95cf1e327fe',
  nave: '/zones/08576950-1df4-4ce1-9d2d-1038cf7657c4',
  sanctuary: '/zones/24313fd9-2fd1-49be-aec8-b0fb6b27ec0c',
  chapelAnne: '/zones/53af3614-8afc-4048-901c-d284e45694bf',
  chapelCross: '/zones/85b2b046-c00d-4290-a18a-9e39cd532301',
  crypt: '/zones/917cf24f-02fc-4db1-9241-17b12993eb5c',
  treasury: '/zones/72927073-8ba2-4e51-888d-28ce5eb83beb',
  sacristy: '/zones/caf45950-26cd-41c4-8063-35f3e8e233f3',
  museumHistory: '/zones/cf0305be-6ff0-4aad-9bc3-f04e444445a9',
  museumVotive: '/zones/6656d14d-6b25-46c3-9e3c-fc15bdd51e38',
  museumVestments: '/zones/6e89c953-6e20-4cce-a3b9-4f66dcd23937',
  museumArt: '/zones/d53dd745-6f5e-42d7-b191-7747117aad1e',
  spring: '/zones/2b2d6272-1e2a-4457-8990-65058f02597f',
  station1: '/zones/902afdd4-8155-429a-b21e-1724bd610bea',
  station2: '/zones/b98568d5-8b55-4a5d-aac1-5cf844e60893',
  station3: '/zones/42e6189d-ca29-41ed-8493-a35d5be0c02a',
  station4: '/zones/0dcf3e92-757b-4211-afd6-0369405bfdd6',
  station5: '/zones/638d99bb-632b-4b80-8c97-41ef7b103f79',
  carPark: '/zones/ea3103ca-9a4d-4c3a-ad76-4720cd3ef91d',
};

/** Stand in a zone (at its focus, or at a point of its parent's map) for a while. */
interface Stop {
  zone: string;
  at?: MapPoint;
  dwellS?: [number, number];
}
/** Walk through points of a map picture (the site map unless named). */
interface Via {
  via: MapPoint[];
  on?: string;
}
/** Step out of a zone (to come back into it, as a tour that names it twice in a row asks). */
interface StepOut {
  out: string;
  dwellS?: [number, number];
}
export type Leg = Stop | Via | StepOut;

/** A walk's script: what `buildWalk` plays. */
export interface WalkScript {
  name: string;
  legs: Leg[];
}

// Inside, visitors stay for the stop's recorded guide (about a minute).
const GUIDED: [number, number] = [40, 90];

// The church treasure hunt: long in the porch to start it, then long enough at
// each station to read the question and pick a picture, even played faster.
const HUNT_START: [number, number] = [240, 250];
const HUNT_STATION: [number, number] = [90, 100];

const SCRIPTS = {
  hunt: [
    { zone: Z.porch, dwellS: HUNT_START },
    { zone: Z.nave, dwellS: HUNT_STATION },
    { zone: Z.chapelAnne, dwellS: HUNT_STATION },
    { zone: Z.chapelCross, dwellS: HUNT_STATION },
    { zone: Z.treasury, dwellS: HUNT_STATION },
    { zone: Z.sacristy, dwellS: HUNT_STATION },
  ],
  indoor: [
    { zone: Z.porch, dwellS: GUIDED },
    { zone: Z.nave, dwellS: GUIDED },
    { zone: Z.sanctuary, dwellS: GUIDED },
    { zone: Z.chapelAnne, dwellS: GUIDED },
    { zone: Z.chapelCross, dwellS: GUIDED },
    { zone: Z.crypt, dwellS: GUIDED },
    { zone: Z.treasury, dwellS: GUIDED },
  ],
  outdoor: [
    { zone: Z.carPark },
    { zone: Z.station1 },
    { zone: Z.station2 },
    { zone: Z.station3 },
    { zone: Z.station4 },
    { zone: Z.station5 },
    { zone: Z.spring },
  ],
  crossing: [
    { zone: Z.carPark },
    // The pilgrims' path climbs across the meadow, past a wayside cross, to the church.
    {
      via: [
        [22, 70],
        [27, 58],
      ],
    },
    { zone: Z.site, at: [30, 50], dwellS: [20, 40] },
    {
      via: [
        [36, 36],
        [40, 26],
      ],
    },
    { zone: Z.porch },
    { zone: Z.nave },
    // Round the south side of the museum to its door.
    {
      via: [
        [36, 23.5],
        [30, 22.5],
        [22, 22],
        [22, 16],
      ],
    },
    { zone: Z.museumHistory },
    { zone: Z.museumVotive },
    { zone: Z.museumVestments },
    { zone: Z.museumArt },
  ],
} satisfies Record<string, Leg[]>;

export type WalkName = keyof typeof SCRIPTS;
export const WALK_NAMES = Object.keys(SCRIPTS) as WalkName[];

/** The zones a walk stops in, in order. */
export function walkStops(name: WalkName | WalkScript): string[] {
  const legs: Leg[] = typeof name === 'string' ? SCRIPTS[name] : name.legs;
  return legs.flatMap((leg) => ('zone' in leg ? [leg.zone] : []));
}

// Long enough at each point for the engine to settle even when played several times faster.
const TOUR_DWELL: [number, number] = [30, 45];

/** A walk from tour point to tour point; a zone named twice in a row is left and entered again. */
export function tourWalk(name: string, zoneIds: readonly string[]): WalkScript {
  const legs: Leg[] = [];
  zoneIds.forEach((zone, i) => {
    if (i > 0 && zoneIds[i - 1] === zone) legs.push({ out: zone, dwellS: [20, 25] });
    legs.push({ zone, dwellS: TOUR_DWELL });
  });
  return { name, legs };
}

export interface WalkStep {
  /** Milliseconds from the start of the walk. */
  t: number;
  /** The innermost zone the visitor really is in. */
  zoneId: string | null;
  position: Metres;
  truePosition: GpsFix;
  /** A location fix delivered at this step (none on a dropout). */
  gps?: GpsFix;
  /** A ranging report delivered at this step. */
  ranging?: RangingReport;
}

export interface Walk {
  name: string;
  seed: number;
  stepMs: number;
  durationMs: number;
  steps: WalkStep[];
}

export interface WalkOptions {
  seed?: number;
  rootZoneId?: string;
  /**
   * "perfect": the same track heard without fading or misses and located
   * without error or dropouts, for the bound the engine's own rules allow.
   */
  signals?: 'real' | 'perfect';
}

export const STEP_MS = 200;
// Steps fall between the 200 ms scans so that "before" and "after" a scan are never ambiguous.
const STEP_OFFSET_MS = 100;
const WALK_SPEED = 1.2;
const BROWSE_SPEED = 0.4;
const BROWSE_RADIUS = 1.5;

// Signal model: log-distance path loss, walls and floors, fading, misses.
const FADING_SIGMA_DB = 4;
const HEARING_RANGE_M = 25;
const WEAKEST_DBM = -100;
const INNER_WALL_DB = 4;
const OUTER_WALL_DB = 10;
const FLOOR_DB = 15;
const FLOOR_HEIGHT_M = 4;

// Location model: a slowly wandering bias plus jitter, much worse under a roof.
const GPS = {
  outdoor: { bias: 2.5, jitter: 1.5, dropout: 0.03 },
  indoor: { bias: 8, jitter: 6, dropout: 0.35 },
};
const GPS_BIAS_CORRELATION = 0.9;

/** A scripted walk through the demo site with the fixes and ranging reports a phone would get. */
export function buildWalk(
  script: WalkName | WalkScript,
  source: DocumentSource,
  options: WalkOptions = {},
): Walk {
  const name = typeof script === 'string' ? script : script.name;
  const legs: Leg[] | undefined = typeof script === 'string' ? SCRIPTS[script] : script.legs;
  if (!legs?.length) throw new Error(`unknown walk: ${name}`);
  const seed = (options.seed ?? 1) ^ hashText(name);
  const site = new SiteModel(source, options.rootZoneId ?? SITE_ROOT_ZONE_ID);
  const track = walkTrack(site, legs, new Random(seed));
  const perfect = options.signals === 'perfect';
  const steps = addSensors(site, track, new Random(seed ^ 0x5eed), new Random(seed ^ 0xbeac0), perfect);
  return { name, seed, stepMs: STEP_MS, durationMs: steps.length * STEP_MS, steps };
}

class Track {
  readonly points: Metres[] = [];
  constructor(public at: Metres) {}

  moveTo(target: Metres, speed: number): void {
    const n = Math.ceil(distance(this.at, target) / (speed * (STEP_MS / 1000)));
    const from = this.at;
    for (let i = 1; i <= n; i++) {
      this.points.push({
        x: from.x + ((target.x - from.x) * i) / n,
        y: from.y + ((target.y - from.y) * i) / n,
      });
    }
    this.at = target;
  }

  pause(seconds: number): void {
    for (let i = Math.round((seconds * 1000) / STEP_MS); i > 0; i--) this.points.push(this.at);
  }

  get seconds(): number {
    return (this.points.length * STEP_MS) / 1000;
  }
}

function walkTrack(site: SiteModel, legs: Leg[], random: Random): Metres[] {
  const first = legs[0] as Stop;
  const track = new Track(stopSpot(site, first));
  let building = site.zone(first.zone).building;
  let lastStop = first.zone;
  const leave = () => {
    if (building) {
      const door = site.door(building);
      track.moveTo(door.inside, WALK_SPEED);
      track.moveTo(door.outside, WALK_SPEED);
    }
    building = null;
  };
  const walk = (points: Metres[]) => {
    const speed = WALK_SPEED * random.between(0.9, 1.1);
    for (const p of points) track.moveTo(p, speed);
  };

  legs.forEach((leg, index) => {
    if ('out' in leg) {
      const zone = site.zone(leg.out);
      walk([outside(site, zone)]);
      track.pause(random.between(...(leg.dwellS ?? [20, 25])));
      return;
    }
    if ('via' in leg) {
      leave();
      walk(leg.via.map((p) => site.onPicture(leg.on ?? site.rootZoneId, p)!).filter(Boolean));
      return;
    }
    const zone = site.zone(leg.zone);
    const spot = stopSpot(site, leg);
    if (index > 0) {
      const stored = site.route(lastStop, leg.zone);
      if (stored && zone.building === building) walk(stored);
      else if (zone.building !== building) {
        leave();
        if (zone.building) walk([site.door(zone.building).outside, site.door(zone.building).inside]);
        building = zone.building;
      }
      walk([spot]);
    }
    browse(site, track, zone, spot, random.between(...(leg.dwellS ?? [20, 60])), random);
    lastStop = leg.zone;
  });
  return track.points;
}

/** A spot a few metres beyond the zone's edge, east of its focus. */
function outside(site: SiteModel, zone: SiteZone): Metres {
  const at = { ...zone.focus };
  for (let i = 0; i < 200 && site.zoneAt(at)?.id === zone.id; i++) at.x += 1;
  return { x: at.x + 4, y: at.y };
}

function stopSpot(site: SiteModel, stop: Stop): Metres {
  const zone = site.zone(stop.zone);
  if (!stop.at) return zone.focus;
  const spot = site.onPicture(zone.parentId ?? zone.id, stop.at);
  if (!spot) throw new Error(`cannot place a stop in ${zone.id}`);
  return spot;
}

/** Looking round a zone: short moves near its focus and pauses in front of things. */
function browse(
  site: SiteModel,
  track: Track,
  zone: SiteZone,
  spot: Metres,
  seconds: number,
  random: Random,
) {
  const end = track.seconds + seconds;
  while (track.seconds < end) {
    track.pause(Math.min(random.between(2, 8), Math.max(0, end - track.seconds)));
    if (track.seconds >= end) break;
    for (let attempt = 0; attempt < 5; attempt++) {
      const angle = random.between(0, 2 * Math.PI);
      const r = BROWSE_RADIUS * Math.sqrt(random.next());
      const next = { x: spot.x + r * Math.cos(angle), y: spot.y + r * Math.sin(angle) };
      if (site.zoneAt(next)?.id === zone.id) {
        track.moveTo(next, BROWSE_SPEED);
        break;
      }
    }
  }
}

function addSensors(
  site: SiteModel,
  track: Metres[],
  gpsRandom: Random,
  radioRandom: Random,
  perfect: boolean,
): WalkStep[] {
  let bias = { x: 0, y: 0 };
  return track.map((position, k): WalkStep => {
    const zone = site.zoneAt(position);
    const step: WalkStep = {
      t: STEP_OFFSET_MS + k * STEP_MS,
      zoneId: zone?.id ?? null,
      position,
      truePosition: site.toGeo(position),
    };
    const phase = k % (1000 / STEP_MS);
    if (phase === 0 && perfect) {
      step.gps = step.truePosition;
    } else if (phase === 0) {
      const model = zone?.building ? GPS.indoor : GPS.outdoor;
      const keep = GPS_BIAS_CORRELATION;
      const fresh = Math.sqrt(1 - keep * keep) * model.bias;
      bias = { x: keep * bias.x + gpsRandom.gaussian(fresh), y: keep * bias.y + gpsRandom.gaussian(fresh) };
      if (!gpsRandom.chance(model.dropout)) {
        step.gps = site.toGeo({
          x: position.x + bias.x + gpsRandom.gaussian(model.jitter),
          y: position.y + bias.y + gpsRandom.gaussian(model.jitter),
        });
      }
    } else if (phase === 2) {
      step.ranging = { beacons: hear(site, position, zone, perfect ? null : radioRandom) };
    }
    return step;
  });
}

/** Distance to a beacon (floors counted) and the loss its walls and floors add. */
function path(site: SiteModel, beacon: SiteBeacon, at: Metres, zone: SiteZone | null) {
  const home = site.zone(beacon.zoneId);
  const floors = Math.abs(home.level - (zone?.level ?? 0));
  const d = Math.max(0.3, Math.hypot(distance(at, beacon.position), floors * FLOOR_HEIGHT_M));
  return { d, obstacles: obstacleLoss(home, zone) + floors * FLOOR_DB };
}

/**
 * The signal value (positive dB, as the engine compares it) a phone at a spot
 * hears from a beacon without fading; null out of hearing range.
 */
export function meanSignal(site: SiteModel, beacon: SiteBeacon, at: Metres): number | null {
  const zone = site.zoneAt(at);
  const { d, obstacles } = path(site, beacon, at, zone);
  if (d > HEARING_RANGE_M) return null;
  const value = lossAt(d) + obstacles;
  return value > -WEAKEST_DBM ? null : value;
}

/** What the phone hears at a spot; without a random source, every beacon in range at its mean level. */
function hear(site: SiteModel, at: Metres, zone: SiteZone | null, random: Random | null): RangedBeacon[] {
  const heard: RangedBeacon[] = [];
  for (const beacon of site.beacons) {
    const { d, obstacles } = path(site, beacon, at, zone);
    if (d > HEARING_RANGE_M) continue;
    if (random?.chance(0.05 + 0.2 * (d / HEARING_RANGE_M) ** 2)) continue;
    const rssi = Math.round(-lossAt(d) - obstacles + (random?.gaussian(FADING_SIGMA_DB) ?? 0));
    if (rssi < WEAKEST_DBM || rssi >= 0) continue;
    heard.push({
      major: beacon.major,
      minor: beacon.minor,
      rssi,
      proximity: d < 0.5 ? 'immediate' : d < 3 ? 'near' : 'far',
    });
  }
  return heard;
}

function obstacleLoss(home: SiteZone, visitorZone: SiteZone | null): number {
  if (!visitorZone || home.id === visitorZone.id) return 0;
  if (home.building === visitorZone.building) return home.building ? INNER_WALL_DB : 0;
  return home.building && visitorZone.building ? 2 * OUTER_WALL_DB : OUTER_WALL_DB;
}

/**
 * The walk a name asks for: a scripted walk, or "tour:" and a tour's id (with
 * or without "/tours/") for a walk along that tour's points.
 */
export function resolveWalk(
  name: string,
  source: DocumentSource,
): { script: WalkScript | WalkName } | { error: string } {
  if (WALK_NAMES.includes(name as WalkName)) return { script: name as WalkName };
  if (!name.startsWith('tour:'))
    return { error: `unknown walk "${name}"; walks: ${WALK_NAMES.join(', ')}, tour:<id>` };
  const id = name.slice('tour:'.length).replace(/^\/?(tours\/)?/, '');
  const tours = source.getDocumentList<{ tourpoints?: { zoneId?: unknown }[] }>('/tours') ?? [];
  const tour = tours.find((d) => d.id === `/tours/${id}`);
  const zones = (tour?.data.tourpoints ?? []).map((p) => p.zoneId).filter((z) => typeof z === 'string');
  if (!tour || zones.length === 0) return { error: `no tour to walk: ${id}` };
  return { script: tourWalk(name, zones) };
}
