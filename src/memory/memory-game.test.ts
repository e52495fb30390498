/*
 * Checks the game rules as pure functions, without rendering anything. Turns are played by
 * chaining `press` calls from a fixed deck, each taking the state the last one returned, and the
 * resulting lists and face-up answers are compared.
 */
import {
  cardSize,
  deal,
  formatTime,
  isFaceUp,
  isOver,
  type MemoryState,
  newBoard,
  nextMemory,
} from './memory-game';

/** A fixed deck: places 0..7 hold 1,2,3,4 and places 8..15 the same again. */
const board = (): MemoryState => ({
  cardIds: [1, 2, 3, 4, 5, 6, 7, 8, 1, 2, 3, 4, 5, 6, 7, 8],
  solvedIds: [],
  currentPair: [],
  indexPairs: [],
  backFlip: [],
});

/**
 * Takes the id from the deck, as the board does, so the event agrees with the place pressed.
 */
const press = (state: MemoryState, index: number) =>
  nextMemory(state, { type: 'press', imageId: state.cardIds[index]!, index });

describe('dealing', () => {
  it('holds each id 1 to 8 exactly twice on a fresh 16-card board', () => {
    const ids = newBoard().cardIds;
    expect(ids).toHaveLength(16);
    // Sorted because the default random keys leave the order open; only the counts are certain.
    expect([...ids].sort((a, b) => a - b)).toEqual([1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8]);
  });

  // Ascending keys are 0.1, 0.3, 0.5, 0.9, belonging to ids 1, 2, 2, 1.
  it('orders the cards by their random keys, ascending', () => {
    const keys = [0.9, 0.1, 0.5, 0.3];
    let i = 0;
    // Cards in dealing order are 1, 1, 2, 2 with keys 0.9, 0.1, 0.5, 0.3.
    expect(deal(4, () => keys[i++]!)).toEqual([1, 2, 2, 1]);
  });
});

describe('a turn', () => {
  it('keeps a found pair face up and unpressable, and the next press starts a new turn', () => {
    let s = press(press(board(), 0), 8);
    expect(s.solvedIds).toEqual([1]);
    expect([isFaceUp(s, 0), isFaceUp(s, 8)]).toEqual([true, true]);
    // `toBe` checks that an ignored press returns the very same object, which lets React skip the
    // update.
    expect(press(s, 0)).toBe(s);
    s = press(s, 1);
    expect(s.currentPair).toEqual([2]);
    expect(s.indexPairs).toEqual([1]);
  });

  it('shows a mismatch until it turns back, holding other presses meanwhile', () => {
    let s = press(press(board(), 0), 1);
    expect(s.backFlip).toEqual([0, 1]);
    // The turn is already closed here; the two cards stay face up through `backFlip` alone.
    expect(s.currentPair).toEqual([]);
    expect([isFaceUp(s, 0), isFaceUp(s, 1)]).toEqual([true, true]);
    expect(press(s, 2)).toBe(s);
    s = nextMemory(s, { type: 'turnBack' });
    expect([isFaceUp(s, 0), isFaceUp(s, 1)]).toEqual([false, false]);
    s = press(s, 2);
    expect(s.indexPairs).toEqual([2]);
  });

  // The place is compared before the id; otherwise a card would pair with itself and count as
  // found. The board disables face-up cards, so this exercises the reducer directly.
  it('matches nothing when the same card is pressed twice, and ends the turn', () => {
    const s = press(press(board(), 3), 3);
    expect(s).toEqual(board());
  });

  it('ignores a press whose id is not the card at that place', () => {
    const s = board();
    expect(nextMemory(s, { type: 'press', imageId: 2, index: 0 })).toBe(s);
  });

  it('is over when the eighth pair is found', () => {
    let s = board();
    // Places i and i + 8 hold the same id, so each round finds one pair.
    for (let i = 0; i < 8; i++) {
      expect(isOver(s)).toBe(false);
      s = press(press(s, i), i + 8);
    }
    expect(isOver(s)).toBe(true);
  });
});

describe('the time', () => {
  // Rounding to seconds comes before the split into minutes, so 59,600 ms becomes 60 s and reads
  // 01:00, not 00:60.
  it.each([
    [65_000, '01:05'],
    [64_500, '01:05'],
    [64_499, '01:04'],
    [0, '00:00'],
    [59_600, '01:00'],
    [3_600_000, '00:00'],
    [3_725_000, '02:05'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatTime(ms)).toBe(text);
  });
});

describe('card size', () => {
  // At 390 wide, 16 cards give floor(390 / 4) - 20 = 77 and 36 give 390 / 6 - 20 = 45; at 800 the
  // width is capped to 500, giving 105.
  it.each([
    [16, 390, 77],
    [16, 800, 105],
    [36, 390, 45],
  ])('%i cards on a %i-wide screen are %i wide', (cards, width, size) => {
    expect(cardSize(cards, width)).toBe(size);
  });
});
