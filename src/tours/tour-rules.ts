// A tour's rules: its legs, the order its zones are listed in, and the
// zones the tour maps hand the zone viewer. No drawing here.
import type { DecoratedZone } from '../map/palette';
import type { ZonePair } from '../map/preparation';

/** The parts of a tour point the maps read. */
export interface TourStop {
  zoneId: string;
  contents?: readonly string[];
  descriptionContentId?: string;
}

/** Zones not on the tour sort after every tour zone. */
export const OFF_TOUR_INDEX = 99999;

/** One leg per pair of consecutive points in different zones, in tour order. */
export function tourLegs(points: readonly TourStop[]): ZonePair[] {
  const legs: ZonePair[] = [];
  for (let i = 1; i < points.length; i++) {
    const from = points[i - 1]!.zoneId;
    const to = points[i]!.zoneId;
    if (from !== to) legs.push([from, to]);
  }
  return legs;
}

/** Each tour zone's place of its last point. */
export function zoneOrderIndex(points: readonly TourStop[]): Map<string, number> {
  const index = new Map<string, number>();
  points.forEach((p, i) => index.set(p.zoneId, i));
  return index;
}

/** Tour zones first by their index, then the others in tree order. */
export function orderZoneIds(treeOrder: readonly string[], points: readonly TourStop[]): string[] {
  const index = zoneOrderIndex(points);
  const at = (id: string) => index.get(id) ?? OFF_TOUR_INDEX;
  // Array sort is stable, so equal indexes keep the tree's order.
  return [...treeOrder].sort((a, b) => at(a) - at(b));
}

type ContentEntry = NonNullable<DecoratedZone['contents']>[number];

/** The tour's contents in a zone, joined in tour order, placed where the zone places them. */
export function tourContents(zone: DecoratedZone, points: readonly TourStop[]): ContentEntry[] {
  const out: ContentEntry[] = [];
  for (const p of points) {
    if (p.zoneId !== zone.id) continue;
    for (const id of p.contents ?? []) {
      const own = zone.contents?.find((c) => c.contentId === id);
      // A content the zone does not place has no marker, only its place in the list.
      out.push(own ?? ({ contentId: id } as ContentEntry));
    }
  }
  return out;
}

export interface DescriptionLink {
  id: string;
  /** Its place among this zone's tour points. */
  index: number;
}

/** One link per tour point of the zone that names a description content. */
export function descriptionLinks(zoneId: string, points: readonly TourStop[]): DescriptionLink[] {
  const out: DescriptionLink[] = [];
  points
    .filter((p) => p.zoneId === zoneId)
    .forEach((p, index) => {
      if (p.descriptionContentId) out.push({ id: p.descriptionContentId, index });
    });
  return out;
}

/** Tour zones numbered from 1 in the order they are listed, so the maps show the stops' order. */
export function stopNumbers(order: readonly string[], points: readonly TourStop[]): Map<string, string> {
  const onTour = new Set(points.map((p) => p.zoneId));
  const numbers = new Map<string, string>();
  for (const id of order) if (onTour.has(id)) numbers.set(id, String(numbers.size + 1));
  return numbers;
}

export interface StopChecks {
  hasZone(id: string): boolean;
  hasContent(id: string): boolean;
  warn?: (...args: unknown[]) => void;
}

/**
 * The tour's points as the maps use them: a point whose zone the tree lacks
 * is left out, and so are contents the repository lacks, each with a warning.
 */
export function usableStops<P extends TourStop>(points: readonly P[], checks: StopChecks): P[] {
  const warn = checks.warn ?? console.warn;
  const known = (id: string) => {
    if (checks.hasContent(id)) return true;
    warn(`content missing: ${id}`);
    return false;
  };
  const out: P[] = [];
  for (const p of points) {
    if (!checks.hasZone(p.zoneId)) {
      warn(`tour point zone missing: ${p.zoneId}`);
      continue;
    }
    const description = p.descriptionContentId && known(p.descriptionContentId) ? p.descriptionContentId : '';
    out.push({ ...p, contents: (p.contents ?? []).filter(known), descriptionContentId: description });
  }
  return out;
}

export interface TourMapZones {
  zones: Map<string, DecoratedZone>;
  zoneIds: string[];
}

/** The overview map: every zone with the tour's contents and number, and the zone order. */
export function overviewZones(
  tree: ReadonlyMap<string, DecoratedZone>,
  points: readonly TourStop[],
  numberColor: string,
): TourMapZones {
  const zoneIds = orderZoneIds([...tree.keys()], points);
  const numbers = stopNumbers(zoneIds, points);
  const zones = new Map<string, DecoratedZone>();
  for (const id of zoneIds) {
    const zone = tree.get(id)!;
    const contents = tourContents(zone, points);
    const number = numbers.get(id);
    zones.set(id, {
      ...zone,
      contents,
      contentId: contents[0]?.contentId,
      ...(number ? { point: { text: number, color: numberColor } } : {}),
    });
  }
  return { zones, zoneIds };
}

/** Legs no path document draws: they are shown without a line. */
export function legsWithoutPath(
  legs: readonly ZonePair[],
  paths: Iterable<{ startZone: string; endZone: string }>,
): ZonePair[] {
  const drawn = new Set<string>();
  for (const p of paths) drawn.add(`${p.startZone}\n${p.endZone}`);
  return legs.filter(([from, to]) => from !== to && !drawn.has(`${from}\n${to}`));
}
