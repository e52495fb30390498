// The place names the guide draws over the map: which zones, where, how large,
// and which of them fit without covering each other.
import {
  CROWD_ICON_EM,
  CROWD_ICON_GAP,
  CROWD_PAD_X,
  CROWD_PAD_Y,
} from '../common/components/crowd-label-metrics';
import type { ShownCrowdLevel } from '../common/crowd-levels';
import type { MapPoint } from '../positioning/types';

import type { CameraPoint } from './camera';
import { boxCentre, type PictureSize } from './geometry';
import type { IconEntry, Layer, PointEntry } from './layers';
import type { DecoratedZone } from './palette';
import { iconPosition, outline, type Zones, zoneOf } from './preparation';

/** How busy a place is, as drawn under its name. */
export interface CrowdMark {
  level: ShownCrowdLevel;
  text: string;
}

/** One zone's name as the map may draw it. */
export interface PlaceName {
  key: string;
  text: string;
  /** Where the name is centred, in map percent. */
  anchor: MapPoint;
  /** Screen pixels the name sits below its anchor (under a drawn icon). */
  below: number;
  /** The visitor's zone: its name is placed first. */
  active: boolean;
  /** Outline box area in map percent²: larger places win a tie for room. */
  area: number;
  /** How busy the place is now; it takes room on the name's plate. */
  crowd?: CrowdMark;
}

/** The camera as the names need it. */
export interface NameView {
  camera: CameraPoint;
  zoom: number;
  /** The zoom the map opens at (the whole picture's height in view). */
  minZoom: number;
  /** The map's size on screen. */
  width: number;
  height: number;
  picture: PictureSize;
}

/** Something drawn on the map that a name must not cover: a marker or an icon. */
export interface Obstacle {
  position: MapPoint;
  /** Radius in picture pixels, growing with the zoom. */
  radius: number;
  /** The least radius on screen, in pixels. */
  minScreenRadius: number;
}

/** A name given room on screen: its box, in screen pixels from the map's top left. */
export interface PlacedName {
  key: string;
  text: string;
  x: number;
  y: number;
  width: number;
  height: number;
  fontSize: number;
  active: boolean;
  crowd?: CrowdMark;
}

// On-screen radius of a zone icon (the icon renderer keeps it at one screen size).
export const ICON_SCREEN_RADIUS = 25;
export const NAME_MIN_FONT = 13;
export const NAME_MAX_FONT = 20;
/** Widest a name's plate may grow before it wraps. */
export const NAME_MAX_WIDTH = 180;
export const NAME_PAD_X = 5;
export const NAME_PAD_Y = 2;
/** Free room kept between two names. */
const NAME_GAP = 4;
/** Between a name and its crowd label under it. */
export const CROWD_GAP = 2;
// A generous average glyph width of the semi-bold face, so an estimated box is never short.
const CHAR_EM = 0.6;
const LINE_EM = 1.3;

/** Names of the zones on the shown map, with where each stands. */
export function placeNameEntries(
  zones: Zones,
  zoneIds: readonly string[],
  visibleZoneId: string | null,
  activeZoneId: string | null,
  icons: Layer<IconEntry>,
  localize: (text: unknown) => string,
  crowdOf: (zoneId: string) => CrowdMark | null = () => null,
): PlaceName[] {
  const out: PlaceName[] = [];
  if (!visibleZoneId) return out;
  for (const id of zoneIds) {
    const zone: DecoratedZone | undefined = zoneOf(zones, id);
    if (!zone || zone.parentId !== visibleZoneId) continue;
    const text = localize(zone.name).trim();
    if (!text) continue;
    const shape = outline(zone);
    const icon = icons[zone.id];
    // A drawn icon holds the zone's place: the name goes under it, not over it.
    const anchor = icon?.visible ? icon.position : (boxCentre(shape ?? []) ?? iconPosition(zone));
    if (!anchor) continue;
    const crowd = crowdOf(zone.id);
    out.push({
      key: zone.id,
      text,
      anchor,
      below: icon?.visible ? ICON_SCREEN_RADIUS + 2 : 0,
      active: zone.id === activeZoneId,
      area: shape ? boxArea(shape) : 0,
      ...(crowd ? { crowd } : {}),
    });
  }
  return out;
}

function boxArea(points: readonly MapPoint[]): number {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return (Math.max(...xs) - Math.min(...xs)) * (Math.max(...ys) - Math.min(...ys));
}

/**
 * Font size of the names at a zoom, before the visitor's text scale: the
 * readable minimum at the opening zoom, growing gently closer in, up to a cap.
 */
export function nameFontSize(zoom: number, minZoom: number): number {
  const ratio = minZoom > 0 && zoom > minZoom ? zoom / minZoom : 1;
  const size = NAME_MIN_FONT * Math.sqrt(ratio);
  // Half pixels, so a slow zoom does not redraw the names on every frame.
  return Math.round(Math.min(NAME_MAX_FONT, Math.max(NAME_MIN_FONT, size)) * 2) / 2;
}

/** The crowd label's font size beside a name's: a step smaller, never below the readable least. */
export function crowdFontSize(nameFontSize: number): number {
  return Math.max(NAME_MIN_FONT - 1, nameFontSize - 2);
}

/**
 * The plate a name needs at a font size (estimated, on the generous side),
 * with its crowd label under it when it has one.
 */
export function nameBox(
  text: string,
  fontSize: number,
  crowd?: CrowdMark,
): { width: number; height: number } {
  const plate = textBox(text.length * fontSize * CHAR_EM, fontSize, NAME_PAD_X, NAME_PAD_Y, 0);
  if (!crowd) return plate;
  const size = crowdFontSize(fontSize);
  const icon = size * CROWD_ICON_EM + CROWD_ICON_GAP;
  const label = textBox(crowd.text.length * size * CHAR_EM, size, CROWD_PAD_X, CROWD_PAD_Y, icon);
  return { width: Math.max(plate.width, label.width), height: plate.height + CROWD_GAP + label.height };
}

function textBox(textWidth: number, fontSize: number, padX: number, padY: number, lead: number) {
  const inner = NAME_MAX_WIDTH - 2 * padX - lead;
  const lines = Math.max(1, Math.ceil(textWidth / inner));
  return {
    width: Math.min(textWidth, inner) + lead + 2 * padX,
    height: lines * fontSize * LINE_EM + 2 * padY,
  };
}

/** The visible markers and icons, which the names keep clear of. */
export function obstaclesOf(
  points: Layer<PointEntry>,
  icons: Layer<IconEntry>,
  minMarkerRadius: number,
): Obstacle[] {
  const out: Obstacle[] = [];
  for (const p of Object.values(points))
    if (p.visible) out.push({ position: p.position, radius: p.radius, minScreenRadius: minMarkerRadius });
  for (const i of Object.values(icons))
    if (i.visible)
      out.push({ position: i.position, radius: 0, minScreenRadius: i.radius ?? ICON_SCREEN_RADIUS });
  return out;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlaps = (a: Box, b: Box, gap: number) =>
  a.x < b.x + b.width + gap &&
  b.x < a.x + a.width + gap &&
  a.y < b.y + b.height + gap &&
  b.y < a.y + a.height + gap;

// The names in priority order, sorted once per list rather than once per frame.
const sortedLists = new WeakMap<readonly PlaceName[], PlaceName[]>();
function inPriority(names: readonly PlaceName[]): PlaceName[] {
  let sorted = sortedLists.get(names);
  if (!sorted) {
    sorted = [...names].sort(byPriority);
    sortedLists.set(names, sorted);
  }
  return sorted;
}

const byPriority = (a: PlaceName, b: PlaceName) =>
  Number(b.active) - Number(a.active) || b.area - a.area || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);

/**
 * The names that fit, greedily by priority: the visitor's zone first, then
 * larger places. Each name tries its own spot (under its icon, or at its
 * place's centre), then just above or below it; a name is kept inside the
 * map's frame sideways. A name with no spot free of the names already placed
 * and of the markers and icons, or whose place is out of view, is left out.
 */
export function placeNames(
  names: readonly PlaceName[],
  view: NameView,
  textScale = 1,
  obstacles: readonly Obstacle[] = [],
): PlacedName[] {
  const fontSize = nameFontSize(view.zoom, view.minZoom);
  const scaled = fontSize * textScale;
  const toScreenX = (p: number) =>
    view.width / 2 + ((p - view.camera.x) * view.picture.width * view.zoom) / 100;
  const toScreenY = (p: number) =>
    view.height / 2 + ((p - view.camera.y) * view.picture.height * view.zoom) / 100;
  // Only what lies in view can be in a name's way.
  const taken: Box[] = [];
  for (const o of obstacles) {
    const r = Math.max(o.radius * view.zoom, o.minScreenRadius);
    const x = toScreenX(o.position[0]) - r;
    const y = toScreenY(o.position[1]) - r;
    if (x < view.width && y < view.height && x + 2 * r > 0 && y + 2 * r > 0)
      taken.push({ x, y, width: 2 * r, height: 2 * r });
  }
  const marks = taken.length;
  const free = (box: Box) => taken.every((t, i) => !overlaps(box, t, i < marks ? 0 : NAME_GAP));
  const placed: PlacedName[] = [];
  for (const name of inPriority(names)) {
    const cx = toScreenX(name.anchor[0]);
    const cy = toScreenY(name.anchor[1]);
    if (cx < 0 || cy < 0 || cx > view.width || cy > view.height) continue;
    const { width, height } = nameBox(name.text, scaled, name.crowd);
    const x = Math.min(Math.max(0, cx - width / 2), view.width - width);
    const tops =
      name.below > 0
        ? [cy + name.below, cy - name.below - height]
        : [cy - height / 2, cy - height * 1.5 - NAME_GAP - 1, cy + height / 2 + NAME_GAP + 1];
    const box = tops
      .map((y) => ({ x, y, width, height }))
      .find((b) => b.x >= 0 && b.y >= 0 && b.y + b.height <= view.height && free(b));
    if (!box) continue;
    taken.push(box);
    placed.push({
      key: name.key,
      text: name.text,
      ...box,
      fontSize,
      active: name.active,
      ...(name.crowd ? { crowd: name.crowd } : {}),
    });
  }
  return placed;
}

/**
 * How far a placement lies from an earlier one, when it is the same names
 * moved alike (a pan): then the drawn names need only that shift. None when
 * a name came, went, grew or moved on its own.
 */
export function panShift(
  placed: readonly PlacedName[],
  base: readonly PlacedName[],
): { dx: number; dy: number } | null {
  if (placed.length !== base.length) return null;
  if (placed.length === 0) return { dx: 0, dy: 0 };
  const dx = placed[0]!.x - base[0]!.x;
  const dy = placed[0]!.y - base[0]!.y;
  const alike = placed.every((p, i) => {
    const q = base[i]!;
    return (
      p.key === q.key &&
      p.text === q.text &&
      p.fontSize === q.fontSize &&
      p.active === q.active &&
      p.crowd?.text === q.crowd?.text &&
      p.crowd?.level === q.crowd?.level &&
      Math.abs(p.x - q.x - dx) < 0.5 &&
      Math.abs(p.y - q.y - dy) < 0.5
    );
  });
  return alike ? { dx, dy } : null;
}
