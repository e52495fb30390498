// The guided walk as a reducer: the screen sends what happened and draws the state.
import type { DecoratedZone } from '../map/palette';
import type { ZonePair } from '../map/preparation';

import {
  descriptionLinks,
  orderZoneIds,
  stopNumbers,
  type TourMapZones,
  type TourStop,
  tourContents,
} from './tour-rules';

export interface WalkState {
  /** The point the visitor is sent to; null once the last one is reached. */
  nextTourPointIndex: number | null;
  /** The point reached last; cleared when the end is announced. */
  prevTourPointIndex: number | null;
  showRetryPopup: boolean;
  showLastZonePopup: boolean;
  showEndPopup: boolean;
}

export type WalkEvent =
  | { type: 'zone'; activeZoneId: string | null }
  | { type: 'ask-leave' }
  | { type: 'cancel-leave' }
  | { type: 'close-last-zone' }
  | { type: 'close-end' };

/** The walk as it starts: a visitor already at the first point is sent on to the second. */
export function startWalk(points: readonly TourStop[], activeZoneId: string | null): WalkState {
  const atFirst = points.length > 1 && !!activeZoneId && points[0]!.zoneId === activeZoneId;
  return {
    nextTourPointIndex: atFirst ? 1 : 0,
    prevTourPointIndex: null,
    showRetryPopup: false,
    showLastZonePopup: false,
    showEndPopup: false,
  };
}

function step(points: readonly TourStop[], state: WalkState, event: WalkEvent): WalkState {
  switch (event.type) {
    case 'zone': {
      const target = state.nextTourPointIndex;
      // Only the target's own zone counts: a parent, a child or a later point does not.
      if (target !== null && points[target]?.zoneId === event.activeZoneId) {
        const following = target + 1 < points.length ? target + 1 : null;
        return { ...state, prevTourPointIndex: target, nextTourPointIndex: following };
      }
      if (target === null && state.prevTourPointIndex !== null) {
        return { ...state, prevTourPointIndex: null, showEndPopup: true };
      }
      return state;
    }
    case 'ask-leave':
      return { ...state, showRetryPopup: true };
    case 'cancel-leave':
      return { ...state, showRetryPopup: false };
    case 'close-last-zone':
      return { ...state, showLastZonePopup: false };
    case 'close-end':
      return { ...state, showEndPopup: false };
  }
}

/** One event applied; losing the target announces the last point. */
export function nextWalk(points: readonly TourStop[], state: WalkState, event: WalkEvent): WalkState {
  const next = step(points, state, event);
  if (state.nextTourPointIndex !== null && next.nextTourPointIndex === null) {
    return { ...next, showLastZonePopup: true };
  }
  return next;
}

/** The zone of the point the visitor is at, or should be at before setting off to the target. */
export function currentZoneId(points: readonly TourStop[], state: WalkState): string | null {
  const { nextTourPointIndex: next, prevTourPointIndex: prev } = state;
  if (next === 0) return points[0]?.zoneId ?? null;
  if (next !== null) return points[next - 1]?.zoneId ?? null;
  if (prev !== null) return points[prev]?.zoneId ?? null;
  return null;
}

export function targetZoneId(points: readonly TourStop[], state: WalkState): string | null {
  const next = state.nextTourPointIndex;
  return next === null ? null : (points[next]?.zoneId ?? null);
}

export type WalkHint =
  | 'map-touroverviewmap-screen-displace_start'
  | 'map-touroverviewmap-screen-displace_next'
  | 'tours-tournavigation-screen-leave_and_return';

/**
 * The text of the panel under the walk's map: where to go while the visitor
 * is away from the current point, or, at that point, that the target names it
 * again and counts only after leaving and coming back. None otherwise.
 */
export function walkHint(
  points: readonly TourStop[],
  state: WalkState,
  activeZoneId: string | null,
): WalkHint | null {
  const current = currentZoneId(points, state);
  if (current === null) return null;
  if (activeZoneId !== current)
    return state.nextTourPointIndex === 0
      ? 'map-touroverviewmap-screen-displace_start'
      : 'map-touroverviewmap-screen-displace_next';
  return targetZoneId(points, state) === current ? 'tours-tournavigation-screen-leave_and_return' : null;
}

/** The leg the visitor is shown: from where they are to the target. */
export function walkPaths(targetId: string | null, activeZoneId: string | null): ZonePair[] {
  return targetId ? [[activeZoneId ?? '', targetId]] : [];
}

/**
 * The zones of the walk's map: the target stands out, and so does the
 * building around it until the visitor is inside that building; the stops
 * carry their numbers as on the overview map.
 */
export function walkZones(
  tree: ReadonlyMap<string, DecoratedZone>,
  points: readonly TourStop[],
  targetId: string | null,
  activeZoneId: string | null,
  numberColor: string,
): TourMapZones {
  const zoneIds = orderZoneIds([...tree.keys()], points);
  const numbers = stopNumbers(zoneIds, points);
  const target = targetId ? tree.get(targetId) : undefined;
  const parentId = target?.parentId ?? null;
  const active = activeZoneId ? tree.get(activeZoneId) : undefined;
  const markParent = !!parentId && active?.parentId !== parentId;
  const zones = new Map<string, DecoratedZone>();
  for (const id of zoneIds) {
    const zone = tree.get(id)!;
    const highlight = (!!target && id === target.id) || (markParent && id === parentId);
    const number = numbers.get(id);
    zones.set(id, {
      ...zone,
      ...(highlight ? { highlight: true } : {}),
      ...(number ? { point: { text: number, color: numberColor } } : {}),
      contents: tourContents(zone, points),
      descriptionLinks: descriptionLinks(id, points),
    });
  }
  return { zones, zoneIds };
}
