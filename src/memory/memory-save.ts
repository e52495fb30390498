// A memory game in progress, kept in device storage on every step and read
// back when the app starts again: the deal, the pairs found, a card turned
// and the stop-watch. Time the app spent closed is not counted: the watch goes
// on from the second it showed when the game was last kept.
import { type SavedGame, type SavedGames, savedGames } from '../content-store/saved-games';

import { FACES, isOver, type MemoryState } from './memory-game';

export interface MemoryResume {
  board: MemoryState;
  /** Elapsed milliseconds of the stop-watch. */
  time: number;
}

const isIdList = (v: unknown): v is number[] => Array.isArray(v) && v.every((x) => Number.isInteger(x));

/** A deal of ids 1 to n/2, each twice, with a picture for every face. */
function isDeal(ids: number[]): boolean {
  const pairs = ids.length / 2;
  if (ids.length === 0 || !Number.isInteger(pairs) || pairs > FACES) return false;
  const counts = new Map<number, number>();
  for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
  for (let id = 1; id <= pairs; id++) if (counts.get(id) !== 2) return false;
  return counts.size === pairs;
}

/** The kept game, when it is a game the board can go on with; else null. */
export function readMemorySave(game: SavedGame): MemoryResume | null {
  const s = game.state as { board?: Partial<MemoryState>; time?: unknown } | null;
  const b = s && typeof s === 'object' ? s.board : undefined;
  if (!b || typeof b !== 'object') return null;
  const { cardIds, solvedIds, currentPair, indexPairs } = b;
  if (!isIdList(cardIds) || !isDeal(cardIds)) return null;
  if (!isIdList(solvedIds) || new Set(solvedIds).size !== solvedIds.length) return null;
  if (!solvedIds.every((id) => cardIds.includes(id))) return null;
  if (!isIdList(currentPair) || !isIdList(indexPairs) || currentPair.length !== indexPairs.length)
    return null;
  if (currentPair.length > 1) return null;
  // A card turned in this turn is still the card at its place, and not one of a found pair.
  const [first] = currentPair;
  if (first !== undefined && (cardIds[indexPairs[0]!] !== first || solvedIds.includes(first))) return null;
  const time = s!.time;
  if (typeof time !== 'number' || !Number.isFinite(time) || time < 0) return null;
  const board: MemoryState = { cardIds, solvedIds, currentPair, indexPairs, backFlip: [] };
  return isOver(board) ? null : { board, time };
}

/** The game this run of the screen continues, or null for a fresh deal. */
export function resumedMemory(run: unknown, games: SavedGames = savedGames): MemoryResume | null {
  const game = games.find('memory', run);
  return game ? readMemorySave(game) : null;
}

/**
 * One step of the game kept: the board, with a mismatch already turned back,
 * and the watch to the second it shows, so its reports between seconds write
 * nothing. A finished game is dropped.
 */
export function saveMemory(
  run: string,
  board: MemoryState,
  time: number | null,
  games: SavedGames = savedGames,
): void {
  if (isOver(board)) return games.drop('memory', run);
  const state: MemoryResume = {
    board: { ...board, backFlip: [] },
    time: Math.round((time ?? 0) / 1000) * 1000,
  };
  games.save('memory', { run, document: null, state });
}
