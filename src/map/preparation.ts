// Which zones the shown map draws, how, and where the camera and the visitor go.
import { createSelectorCreator, lruMemoize } from 'reselect';

import type { GeolocationState } from '../positioning/gps-service';
import type { GpsBox, MapPoint } from '../positioning/types';

import { boxCentre, isMapPoint } from './geometry';
import type { IconEntry, Layer, LineEntry, PointEntry, ShapeEntry, UserLocation } from './layers';
import { ContentMarkerPalette, contentLetter, type DecoratedZone, MapColors } from './palette';
import {
  isTreasureStation,
  treasureIconColor,
  treasureShapeColor,
  type TreasureLists,
} from './treasure-colors';

/** Recomputes only when some named input differs by identity from the last call. */
const createShallowSelector = createSelectorCreator({ memoize: lruMemoize, argsMemoize: lruMemoize });

/**
 * Zones come either as a Map or as a plain object keyed by id; reading them through `zoneOf` keeps
 * the other functions indifferent to which.
 */
export type Zones = ReadonlyMap<string, DecoratedZone> | Readonly<Record<string, DecoratedZone>>;
/**
 * Start zone, then end zone. Lines match the pair in this order, while outlines and number markers
 * accept a zone at either end.
 */
export type ZonePair = readonly [string, string];

/**
 * One path may have lines on several maps; each line's `zoneId` names the map whose percent
 * coordinates its points use.
 */
export interface PathDocument {
  id: string;
  startZone: string;
  endZone: string;
  lines: { zoneId: string; points: MapPoint[] }[];
}

export interface PreparationDeps {
  /** The site's path documents. */
  pathDocuments: () => Iterable<PathDocument>;
  /** A document text in the current language. */
  localize: (text: unknown) => string;
  /**
   * Receives notice of outlines and path lines that are left out; `console.warn` when not given.
   */
  warn?: (...args: unknown[]) => void;
}

/**
 * Accepts a missing id so callers can pass an optional selection straight in; an unknown id gives
 * undefined as well.
 */
export function zoneOf(zones: Zones, id: string | null | undefined): DecoratedZone | undefined {
  if (!id) return undefined;
  // The cast is needed because ruling out `Map` does not rule out the `ReadonlyMap` member of the
  // union for the type checker.
  return zones instanceof Map ? zones.get(id) : (zones as Record<string, DecoratedZone>)[id];
}

/** The zone's first icon position, when it has one. */
export function iconPosition(zone: DecoratedZone): MapPoint | undefined {
  // Only the first entry is examined: if it is not a usable point, the zone counts as having no
  // icon, even when later entries are good.
  const first = zone.geometry?.position?.[0];
  return isMapPoint(first) ? [first[0], first[1]] : undefined;
}

/**
 * Decides between icon and outline: an ordinary zone with an icon position keeps its outline
 * hidden, and as the active zone it replaces the visitor marker.
 */
export function hasIconPosition(zone: DecoratedZone): boolean {
  return iconPosition(zone) !== undefined;
}

/** The zone's outline when it is a usable polygon. */
export function outline(zone: DecoratedZone): MapPoint[] | undefined {
  const shape = zone.geometry?.shape;
  if (!Array.isArray(shape) || shape.length === 0) return undefined;
  // Unusable points are dropped before counting, so five entries with three good ones still give a
  // triangle, while three entries with one bad one give no outline.
  const points = shape.filter(isMapPoint);
  return points.length >= 3 ? points : undefined;
}

const inPaths = (paths: readonly ZonePair[], id: string) => paths.some(([a, b]) => a === id || b === id);

/**
 * Direct children of one zone, in the order of `zoneIds`, which carries over to the layers built
 * from them. Ids without a zone are skipped. Without a parent id the list is empty, so root zones,
 * whose parent is null, are not returned for a null map.
 */
function childrenOf(
  zones: Zones,
  zoneIds: readonly string[],
  parentId: string | null | undefined,
): DecoratedZone[] {
  const out: DecoratedZone[] = [];
  if (!parentId) return out;
  for (const id of zoneIds) {
    const zone = zoneOf(zones, id);
    if (zone && zone.parentId === parentId) out.push(zone);
  }
  return out;
}

/** A zone number marker's radius on screen: 30 pixels across at any zoom. */
export const ZONE_NUMBER_SCREEN_RADIUS = 15;
/** Where a zone drawn as an icon carries its number: on the icon's upper right rim, in screen pixels. */
export const NUMBER_BESIDE_ICON: readonly [number, number] = [20, -20];

/**
 * The number marker of a child of the shown map (a tour stop's number, a
 * hunt station's mark), or none for a zone without outline or icon. A number
 * the screen set through the `point` overlay is always shown; a number taken
 * from the zone's place only on a zone without icon that is active,
 * coloured or on a path. An icon zone carries it beside its icon, which
 * would otherwise cover it.
 */
export function zoneNumberMarker(
  zone: DecoratedZone,
  index: number,
  at: { active: boolean; activeZoneColor: string; onPath: boolean },
): PointEntry | undefined {
  const icon = iconPosition(zone);
  // The icon position wins over the outline's centre. A zone with an outline from [10, 10] to [20,
  // 20] and an icon at [12, 12] is numbered at [12, 12], not [15, 15].
  const position = icon ?? boxCentre(outline(zone) ?? []);
  if (!position) return undefined;
  // `??` keeps an empty overlay text as it is, so it hides the marker instead of falling back to
  // the zone's place. Without an overlay, a described zone at index 4 reads 5.
  const text = zone.point?.text ?? (zone.descriptionContentId ? String(index + 1) : '');
  // An overlay counts as a request by itself, icon or not. The other reasons apply only without an
  // icon, since an icon already stands for the zone.
  const asked = zone.point !== undefined || (!icon && (at.active || zone.color !== undefined || at.onPath));
  return {
    position,
    radius: 30,
    color: zone.point?.color ?? (at.active ? at.activeZoneColor : MapColors.outline),
    text,
    visible: text !== '' && asked,
    screenRadius: ZONE_NUMBER_SCREEN_RADIUS,
    ...(icon ? { screenOffset: NUMBER_BESIDE_ICON } : {}),
  };
}

/** Number from a text field such as "4"; anything unreadable counts as 0. */
function num(value: unknown): number {
  // Text such as "4" becomes 4. Text that is no number gives NaN, which the next line turns into
  // 0, as it does an infinite value, so line sizes and box edges are finite.
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** GPS position to map percent in the picture's box; none when the box or the position is unusable. */
export function gpsToMapPercent(
  box: GpsBox | undefined,
  longitude: number,
  latitude: number,
): MapPoint | undefined {
  if (!box) return undefined;
  const left = num(box.topLeftLongitude);
  const right = num(box.bottomRightLongitude);
  const top = num(box.topLeftLatitude);
  const bottom = num(box.bottomRightLatitude);
  // Coinciding edges would make the divisions below divide by zero, so such a box places nothing.
  if (right === left || top === bottom) return undefined;
  // Longitude grows to the right like the map's x, but latitude grows upward while y grows
  // downward, hence `top - latitude`. With edges 19 to 20 and 48 to 47, the position 19.25, 47.75
  // gives [25, 25]. Nothing is clamped here, so a position outside the box yields percents below 0
  // or above 100 on the way.
  const point: MapPoint = [
    ((longitude - left) / (right - left)) * 100,
    ((top - latitude) / (top - bottom)) * 100,
  ];
  return isMapPoint(point) ? point : undefined;
}

/**
 * Every field is compared by identity, so a caller must replace a changed map or list rather than
 * alter it in place, and should keep unchanged ones; an array built inline on each render defeats
 * the memoisation.
 */
export interface ShapeInputs extends TreasureLists {
  zones: Zones;
  zoneIds: readonly string[];
  paths: readonly ZonePair[];
  visibleZoneId: string | null;
  selectedZoneId: string | null;
  activeZoneColor: string;
}

/**
 * Has no `paths`: a path's ends get an icon only if the caller lists them in `zonesWithIcon` or
 * another reason applies.
 */
export interface IconInputs extends TreasureLists {
  zones: Zones;
  zoneIds: readonly string[];
  visibleZoneId: string | null;
  selectedZoneId: string | null;
  activeZoneColor: string;
  zonesWithIcon: readonly string[];
}

/**
 * A non-empty `contentId` takes precedence over `showContents`; `showZoneNumbers` adds its markers
 * independently of both.
 */
export interface PointInputs {
  zones: Zones;
  zoneIds: readonly string[];
  paths: readonly ZonePair[];
  activeZoneId: string | null;
  visibleZoneId: string | null;
  showContents: boolean;
  showZoneNumbers: boolean;
  activeZoneColor: string;
  contentId?: string | null;
}

/**
 * The sizes are `unknown` because they may arrive as text fields; they are turned into numbers
 * when the entries are built.
 */
export interface LineInputs {
  paths: readonly ZonePair[];
  visibleZoneId: string | null;
  lineSize: unknown;
  arrowSize: unknown;
}

/**
 * `activeZone` is the zone object itself, not an id, so a rebuilt zone object triggers a new
 * result even if its content is the same.
 */
export interface CameraInputs {
  activeZone: DecoratedZone | undefined;
  geolocation: GeolocationState | undefined;
  userLocationVisible: boolean;
  zoneBoundaryCoords: GpsBox | undefined;
}

/** A fresh set of memoised layer selectors; each map-drawing component keeps its own. */
export function getImageMapPreparation(deps: PreparationDeps) {
  const warn = deps.warn ?? console.warn;
  // Curried so that a call can name the input type and the key explicitly while the returned
  // function stays a plain property reader.
  const pick =
    <I, K extends keyof I>(key: K) =>
    (inputs: I) =>
      inputs[key];

  // The picked inputs reach the result function by position, so the list and the parameters must
  // stay in the same order; the three treasure lists share a type, and the checker would not
  // notice them swapped. The cache keeps one result, so alternating between two sets of inputs
  // recomputes each time.
  const prepareShapes = createShallowSelector(
    [
      pick<ShapeInputs, 'zones'>('zones'),
      pick<ShapeInputs, 'zoneIds'>('zoneIds'),
      pick<ShapeInputs, 'paths'>('paths'),
      pick<ShapeInputs, 'visibleZoneId'>('visibleZoneId'),
      pick<ShapeInputs, 'selectedZoneId'>('selectedZoneId'),
      pick<ShapeInputs, 'activeZoneColor'>('activeZoneColor'),
      pick<ShapeInputs, 'pendingTreasureZones'>('pendingTreasureZones'),
      pick<ShapeInputs, 'correctTreasureZones'>('correctTreasureZones'),
      pick<ShapeInputs, 'incorrectTreasureZones'>('incorrectTreasureZones'),
    ],
    (zones, zoneIds, paths, visibleZoneId, selectedZoneId, activeZoneColor, pending, correct, incorrect) => {
      // Regrouped from three separately compared arrays; comparing one wrapper object instead
      // would recompute whenever a caller rebuilt the wrapper.
      const lists: TreasureLists = {
        pendingTreasureZones: pending,
        correctTreasureZones: correct,
        incorrectTreasureZones: incorrect,
      };
      const out: Record<string, ShapeEntry> = {};
      for (const zone of childrenOf(zones, zoneIds, visibleZoneId)) {
        // A zone with no shape field is normal and skipped quietly. An empty or too short shape is
        // reported below.
        if (zone.geometry?.shape === undefined) continue;
        const polygon = outline(zone);
        if (!polygon) {
          warn('zone outline left out: fewer than three points', zone.id);
          continue;
        }
        const selected = zone.id === selectedZoneId;
        const station = isTreasureStation(zone.id, lists);
        // Each usable outline gets an entry, hidden or not. Selection decides the colour first,
        // then the hunt state, then the zone's own colour. A hunt station is visible even with an
        // icon; any other zone needs to lack an icon and be selected, coloured or on a path. A
        // selected station with an icon thus keeps the active colour but stays hidden.
        out[zone.id] = {
          polygon,
          color: selected
            ? activeZoneColor
            : (treasureShapeColor(zone.id, lists) ?? zone.color ?? MapColors.outline),
          highlight: zone.highlight ?? false,
          visible:
            station ||
            (!hasIconPosition(zone) && (selected || zone.color !== undefined || inPaths(paths, zone.id))),
        };
      }
      return out as Layer<ShapeEntry>;
    },
  );

  const prepareIcons = createShallowSelector(
    [
      pick<IconInputs, 'zones'>('zones'),
      pick<IconInputs, 'zoneIds'>('zoneIds'),
      pick<IconInputs, 'visibleZoneId'>('visibleZoneId'),
      pick<IconInputs, 'selectedZoneId'>('selectedZoneId'),
      pick<IconInputs, 'activeZoneColor'>('activeZoneColor'),
      pick<IconInputs, 'zonesWithIcon'>('zonesWithIcon'),
      pick<IconInputs, 'pendingTreasureZones'>('pendingTreasureZones'),
      pick<IconInputs, 'correctTreasureZones'>('correctTreasureZones'),
      pick<IconInputs, 'incorrectTreasureZones'>('incorrectTreasureZones'),
    ],
    (
      zones,
      zoneIds,
      visibleZoneId,
      selectedZoneId,
      activeZoneColor,
      zonesWithIcon,
      pending,
      correct,
      incorrect,
    ) => {
      const lists: TreasureLists = {
        pendingTreasureZones: pending,
        correctTreasureZones: correct,
        incorrectTreasureZones: incorrect,
      };
      const children = childrenOf(zones, zoneIds, visibleZoneId);
      // Looks at all children of the map, including those without an icon, so highlighting a zone
      // drawn only as an outline dims the icons too.
      const dimming = children.some((z) => z.highlight === true);
      // Reads from the full zone collection, not just the children: a hunt station may lie on an
      // inner map, and its parents must be followed up to the icon shown here. In the tests, a
      // pending nave colours the church.
      const parentOf = (id: string) => zoneOf(zones, id)?.parentId;
      const out: Record<string, IconEntry> = {};
      for (const zone of children) {
        const position = iconPosition(zone);
        // No position, no entry: neither selection nor `zonesWithIcon` can produce an icon without
        // a place to draw it.
        if (!position) continue;
        const selected = zone.id === selectedZoneId;
        const withIcon = zonesWithIcon.includes(zone.id);
        const treasure = treasureIconColor(zone.id, lists, parentOf);
        const highlighted = zone.highlight === true;
        // Any one of the reasons under `visible` is enough. Contents or a hunt colour make an icon
        // visible without highlighting it, whereas highlight, selection and `zonesWithIcon` do
        // both. Only the zone's own highlight or selection protects it from dimming; a listing in
        // `zonesWithIcon` does not.
        out[zone.id] = {
          position,
          text: deps.localize(zone.name),
          iconUrl: zone.meta?.iconUrl || undefined,
          polygon: outline(zone),
          visible:
            (zone.contents?.length ?? 0) > 0 ||
            highlighted ||
            selected ||
            withIcon ||
            isTreasureStation(zone.id, lists) ||
            treasure !== undefined,
          highlight: highlighted || selected || withIcon,
          opacity: dimming && !highlighted && !selected ? 0.5 : 1,
          color: selected ? activeZoneColor : (treasure ?? zone.color),
        };
      }
      return out as Layer<IconEntry>;
    },
  );

  const prepareUserLocationVisibility = createShallowSelector(
    [
      (i: { zoneIds: readonly string[] }) => i.zoneIds,
      (i: { zones: Zones }) => i.zones,
      (i: { activeZoneId: string | null }) => i.activeZoneId,
    ],
    (zoneIds, zones, activeZoneId) => {
      // An active zone outside `zoneIds` is treated as none, so the separate visitor marker is
      // shown.
      const active = activeZoneId && zoneIds.includes(activeZoneId) ? zoneOf(zones, activeZoneId) : undefined;
      return !(active && hasIconPosition(active));
    },
  );

  const prepareUserLocation = createShallowSelector(
    [
      (i: { geolocation: GeolocationState | undefined }) => i.geolocation,
      (i: { zoneBoundaryCoords: GpsBox | undefined }) => i.zoneBoundaryCoords,
    ],
    (geolocation, box): UserLocation | null => {
      // Compares with undefined rather than testing for truth, because 0 is a real longitude and
      // latitude.
      if (!geolocation || geolocation.longitude === undefined || geolocation.latitude === undefined)
        return null;
      // The status is not consulted: coordinates that are present are used, and null results only
      // when they cannot be placed in the box.
      const position = gpsToMapPercent(box, geolocation.longitude, geolocation.latitude);
      return position ? { position, heading: geolocation.heading } : null;
    },
  );

  const preparePoints = createShallowSelector(
    [
      pick<PointInputs, 'zones'>('zones'),
      pick<PointInputs, 'zoneIds'>('zoneIds'),
      pick<PointInputs, 'paths'>('paths'),
      pick<PointInputs, 'activeZoneId'>('activeZoneId'),
      pick<PointInputs, 'visibleZoneId'>('visibleZoneId'),
      pick<PointInputs, 'showContents'>('showContents'),
      pick<PointInputs, 'showZoneNumbers'>('showZoneNumbers'),
      pick<PointInputs, 'activeZoneColor'>('activeZoneColor'),
      pick<PointInputs, 'contentId'>('contentId'),
    ],
    (
      zones,
      zoneIds,
      paths,
      activeZoneId,
      visibleZoneId,
      showContents,
      showZoneNumbers,
      activeZoneColor,
      contentId,
    ) => {
      const markers: PointEntry[] = [];
      if (contentId) {
        // Searches all listed zones, not just the shown map, and takes the first that holds the
        // content. Content on another map therefore still produces markers, which the parent check
        // below keeps hidden.
        const zone = zoneIds
          .map((id) => zoneOf(zones, id))
          .find((z) => z?.contents?.some((c) => c.contentId === contentId));
        if (zone) {
          const contents = zone.contents ?? [];
          // Place in the zone's full contents list, so the second content is lettered B even
          // though it is the only one drawn.
          const place = contents.findIndex((c) => c.contentId === contentId);
          const isActive = zone.id === activeZoneId;
          // The same content may be listed more than once in a zone. Every listing is drawn, all
          // under the letter and colour of the first.
          for (const entry of contents.filter((c) => c.contentId === contentId)) {
            // A content may have several positions; each usable one becomes a marker with the same
            // letter.
            for (const position of (entry.position ?? []).filter(isMapPoint)) {
              // Beyond the end of the palette the colour falls back to the general content colour.
              markers.push({
                position,
                radius: 10,
                color: isActive
                  ? (ContentMarkerPalette[place]?.color ?? MapColors.content)
                  : MapColors.content,
                text: contentLetter(place),
                visible: isActive && zone.parentId === visibleZoneId,
              });
            }
          }
        }
      } else if (showContents) {
        for (const zone of childrenOf(zones, zoneIds, visibleZoneId)) {
          const isActive = zone.id === activeZoneId;
          // Entries without a position list are removed before counting, so they use up no letter:
          // if the first of two contents has none, the second becomes A.
          const located = (zone.contents ?? []).filter((c) => Array.isArray(c.position));
          located.forEach((content, place) => {
            for (const position of content.position.filter(isMapPoint)) {
              // Markers of inactive zones are made but hidden. Their number and order do not
              // depend on the active zone, so the numeric keys below stay the same when the
              // visitor moves. From the fifth content on, an active zone reuses palette entry 3 if
              // the palette has no further entry.
              markers.push({
                position,
                radius: 10,
                color: isActive
                  ? (ContentMarkerPalette[place] ?? ContentMarkerPalette[3]).color
                  : MapColors.outline,
                text: contentLetter(place),
                visible: isActive,
              });
            }
          });
        }
      }
      const out: Record<string, PointEntry> = {};
      if (showZoneNumbers) {
        // `index` is the place in the whole of `zoneIds`, not among the shown map's children. A
        // zone third in the list, at index 2, is numbered 3 even if it is the second zone on the
        // map.
        zoneIds.forEach((id, index) => {
          const zone = zoneOf(zones, id);
          if (!zone || zone.parentId !== visibleZoneId) return;
          const marker = zoneNumberMarker(zone, index, {
            active: zone.id === activeZoneId,
            activeZoneColor,
            onPath: inPaths(paths, zone.id),
          });
          // The prefix keeps zone markers apart from the plain numeric keys of the content
          // markers.
          if (marker) out[`point-${zone.id}`] = marker;
        });
      }
      // Keys follow the order in which markers were collected. JavaScript lists integer-like keys
      // first and ascending, so iterating over `out` meets these before the zone numbers, although
      // they are written later.
      markers.forEach((marker, i) => {
        out[String(i)] = marker;
      });
      return out as Layer<PointEntry>;
    },
  );

  const prepareLines = createShallowSelector(
    [
      pick<LineInputs, 'paths'>('paths'),
      pick<LineInputs, 'visibleZoneId'>('visibleZoneId'),
      pick<LineInputs, 'lineSize'>('lineSize'),
      pick<LineInputs, 'arrowSize'>('arrowSize'),
    ],
    (paths, visibleZoneId, lineSize, arrowSize) => {
      const out: Record<string, LineEntry> = {};
      for (const path of deps.pathDocuments()) {
        for (const line of path.lines ?? []) {
          // Lines of other maps and empty lines are ordinary and skipped without a warning.
          if (line.zoneId !== visibleZoneId || !Array.isArray(line.points) || line.points.length === 0)
            continue;
          const points = line.points.filter(isMapPoint);
          // Counted after unusable points are removed, so a line of two entries with one bad one
          // is reported and left out too.
          if (points.length < 2) {
            warn('path line left out: fewer than two points', path.id);
            continue;
          }
          // Lines that are not requested stay in the layer, hidden. Visibility needs start and end
          // in the given order: a path from carpark to station is not shown for the pair station,
          // carpark.
          out[path.id] = {
            points,
            color: MapColors.path,
            lineSize: num(lineSize),
            arrowSize: num(arrowSize),
            visible: paths.some(([a, b]) => a === path.startZone && b === path.endZone),
          };
        }
      }
      return out as Layer<LineEntry>;
    },
  );

  const prepareZoneSelectorSegments = createShallowSelector(
    [
      (i: { zoneIds: readonly string[] }) => i.zoneIds,
      (i: { zones: Zones }) => i.zones,
      (i: { visibleZone: DecoratedZone | undefined }) => i.visibleZone,
    ],
    (zoneIds, zones, visibleZone) => {
      if (!visibleZone) return [];
      // Compares parents, so the shown map itself is in the list when its type is `image-map`, and
      // root maps, whose parents are all null, count as siblings of each other.
      return zoneIds
        .map((id) => zoneOf(zones, id))
        .filter(
          (z): z is DecoratedZone => !!z && z.parentId === visibleZone.parentId && z.type === 'image-map',
        )
        .map((z) => ({ key: z.id, title: deps.localize(z.name) }));
    },
  );

  // Returns a list of points, since a zone may have several positions. Each branch ends in at
  // least one point, with the map's middle, [50, 50], as the last resort.
  const prepareRecommendedCameraPosition = createShallowSelector(
    [
      pick<CameraInputs, 'activeZone'>('activeZone'),
      pick<CameraInputs, 'geolocation'>('geolocation'),
      pick<CameraInputs, 'userLocationVisible'>('userLocationVisible'),
      pick<CameraInputs, 'zoneBoundaryCoords'>('zoneBoundaryCoords'),
    ],
    (activeZone, geolocation, userLocationVisible, box): MapPoint[] => {
      if (!activeZone) return [[50, 50]];
      // A zone drawn on a map is aimed at by its own place, and the visitor's GPS position plays
      // no part. Unlike `iconPosition`, this keeps every usable position, not just the first.
      if (activeZone.type !== 'image-map') {
        const positions = (activeZone.geometry?.position ?? []).filter(isMapPoint);
        if (positions.length > 0) return positions;
        const centre = boxCentre(outline(activeZone) ?? []);
        return centre ? [centre] : [[50, 50]];
      }
      // Reached when the active zone is a map itself. GPS counts only while the visitor marker is
      // shown, so the camera does not go to a point with nothing drawn there.
      if (userLocationVisible && geolocation?.longitude !== undefined && geolocation.latitude !== undefined) {
        const position = gpsToMapPercent(box, geolocation.longitude, geolocation.latitude);
        // A position the box cannot place falls through to the middle of the map.
        if (position) return [position];
      }
      return [[50, 50]];
    },
  );

  return {
    prepareShapes,
    prepareIcons,
    prepareUserLocationVisibility,
    prepareUserLocation,
    preparePoints,
    prepareLines,
    prepareZoneSelectorSegments,
    prepareRecommendedCameraPosition,
  };
}

/**
 * Derived from the function, so a selector added to the returned object appears in the type
 * without a second edit.
 */
export type ImageMapPreparation = ReturnType<typeof getImageMapPreparation>;
