// A guided walk in progress, kept in device storage on every step and read
// back when the app starts again: the target, the point reached last and the
// last-point popup. The end of the walk, or leaving it, drops it.
import { type SavedGame, type SavedGames, savedGames } from '../content-store/saved-games';

import type { WalkState } from './guided-walk';
import type { TourStop } from './tour-rules';

export interface WalkResume {
  /** The header title the walk was opened with. */
  title: string | null;
  /** The zone the visitor was in when this was kept. */
  activeZoneId: string | null;
  nextTourPointIndex: number | null;
  prevTourPointIndex: number | null;
  showLastZonePopup: boolean;
}

/** A tour's points as the walk uses them, or null when the tour is gone. */
export type StopsOf = (tourId: string) => readonly TourStop[] | null;

const isPlace = (v: unknown, points: number) =>
  v === null || (Number.isInteger(v) && (v as number) >= 0 && (v as number) < points);

/** The kept walk, when its tour still exists and the record fits it; else null. */
export function readWalkSave(game: SavedGame, stopsOf: StopsOf): WalkResume | null {
  const points = game.document === null ? null : stopsOf(game.document);
  const s = game.state as Partial<Record<keyof WalkResume, unknown>> | null;
  if (!points || points.length === 0 || !s || typeof s !== 'object') return null;
  const { title, activeZoneId, nextTourPointIndex: next, prevTourPointIndex: prev } = s;
  if (title !== null && typeof title !== 'string') return null;
  if (activeZoneId !== null && typeof activeZoneId !== 'string') return null;
  if (!isPlace(next, points.length) || !isPlace(prev, points.length)) return null;
  // With neither a target nor a point reached the end has been announced: nothing to go on with.
  if (next === null && prev === null) return null;
  if (typeof s.showLastZonePopup !== 'boolean') return null;
  return {
    title,
    activeZoneId,
    nextTourPointIndex: next as number | null,
    prevTourPointIndex: prev as number | null,
    showLastZonePopup: s.showLastZonePopup,
  };
}

/** The walk this run of the screen continues, or null for a fresh one. */
export function resumedWalk(
  tourId: string | undefined,
  run: unknown,
  stopsOf: StopsOf,
  games: SavedGames = savedGames,
): WalkResume | null {
  const game = games.find('walk', run);
  if (!game || !tourId || game.document !== tourId) return null;
  return readWalkSave(game, stopsOf);
}

/** The walk's state as it goes on; the questions and the end popup are not brought back. */
export function walkStateOf(resume: WalkResume): WalkState {
  return {
    nextTourPointIndex: resume.nextTourPointIndex,
    prevTourPointIndex: resume.prevTourPointIndex,
    showRetryPopup: false,
    showLastZonePopup: resume.showLastZonePopup,
    showEndPopup: false,
  };
}

/** One step of the walk kept; once the end is announced the walk is over and dropped. */
export function saveWalk(
  walk: { run: string; tourId: string; title: string | null },
  state: WalkState,
  activeZoneId: string | null,
  games: SavedGames = savedGames,
): void {
  const over = state.showEndPopup || (state.nextTourPointIndex === null && state.prevTourPointIndex === null);
  if (over) return games.drop('walk', walk.run);
  const resume: WalkResume = {
    title: walk.title,
    activeZoneId,
    nextTourPointIndex: state.nextTourPointIndex,
    prevTourPointIndex: state.prevTourPointIndex,
    showLastZonePopup: state.showLastZonePopup,
  };
  games.save('walk', { run: walk.run, document: walk.tourId, state: resume });
}

/**
 * After a resume the position is found again. Coming back to the zone the
 * visitor was in is no zone change for the walk (it would announce the end, or
 * count a one-point tour as reached); the first other zone is one.
 */
export function zoneAfterResume(
  resumedZone: string | null,
  zoneId: string | null,
): { resumedZone: string | null; counts: boolean } {
  if (resumedZone === null) return { resumedZone, counts: true };
  if (zoneId === null) return { resumedZone, counts: false };
  return { resumedZone: null, counts: zoneId !== resumedZone };
}
