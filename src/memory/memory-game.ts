// The pairs game as a reducer: the board dispatches presses and the end of a
// mismatch's showing time, and draws what the selectors say.

export type CardId = number;

/** Card faces packaged with the app: ids 1 to 18. */
export const FACES = 18;

export interface MemoryState {
  /** The shuffled deck; a card's place in the list is its place on the board. */
  cardIds: CardId[];
  /** Ids whose pair has been found, in finding order. */
  solvedIds: CardId[];
  /** The id of the card turned first in this turn. */
  currentPair: CardId[];
  /** The place of that card. */
  indexPairs: number[];
  /** The places of a mismatched pair, face up until `turnBack`. */
  backFlip: number[];
}

export type MemoryEvent = { type: 'press'; imageId: CardId; index: number } | { type: 'turnBack' };

/** Ids 1 to n/2, each twice, ordered by an independent uniform key per card. */
export function deal(cardNumber: number, random: () => number = Math.random): CardId[] {
  const ids: CardId[] = [];
  for (let id = 1; id <= cardNumber / 2; id++) ids.push(id, id);
  return ids
    .map((id) => ({ id, key: random() }))
    .sort((a, b) => a.key - b.key)
    .map((c) => c.id);
}

export function newBoard(cardNumber = 16, random?: () => number): MemoryState {
  return { cardIds: deal(cardNumber, random), solvedIds: [], currentPair: [], indexPairs: [], backFlip: [] };
}

export function nextMemory(state: MemoryState, event: MemoryEvent): MemoryState {
  if (event.type === 'turnBack') return state.backFlip.length ? { ...state, backFlip: [] } : state;
  const { imageId, index } = event;
  // While a mismatch is still showing, other presses wait for it to turn back.
  if (state.backFlip.length || state.cardIds[index] !== imageId) return state;
  if (state.solvedIds.includes(imageId)) return state;
  const first = state.currentPair[0];
  const firstIndex = state.indexPairs[0];
  if (first === undefined || firstIndex === undefined) {
    return { ...state, currentPair: [imageId], indexPairs: [index] };
  }
  const over = { ...state, currentPair: [], indexPairs: [] };
  if (firstIndex === index) return over;
  if (first === imageId) return { ...over, solvedIds: [...state.solvedIds, imageId] };
  return { ...over, backFlip: [firstIndex, index] };
}

export function isFaceUp(state: MemoryState, index: number): boolean {
  const id = state.cardIds[index];
  return (
    (id !== undefined && state.solvedIds.includes(id)) ||
    state.indexPairs.includes(index) ||
    state.backFlip.includes(index)
  );
}

export function isOver(state: MemoryState): boolean {
  return state.solvedIds.length > 0 && state.solvedIds.length === state.cardIds.length / 2;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Elapsed milliseconds as mm:ss; an hour or more shows only the minutes past the hour. */
export function formatTime(ms: number): string {
  const s = Math.round(ms / 1000);
  return `${twoDigits(Math.floor(s / 60) % 60)}:${twoDigits(s % 60)}`;
}

/** Side of a square card for the board width: 6 columns for 36 cards, else 4. */
export function cardSize(cardNumber: number, screenWidth: number): number {
  const columns = cardNumber === 36 ? 6 : 4;
  return Math.floor(Math.min(500, screenWidth) / columns) - 20;
}
