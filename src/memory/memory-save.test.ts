/*
 * Plays short games with the real reducer, saves them and reads them back, then feeds hand-built
 * saves to the reader to see which it refuses. The save and resume tests each use their own
 * `SavedGames`, passed in place of the shared default, so no game carries over between them.
 */
import { type SavedGame, SavedGames } from '../content-store/saved-games';

import { type MemoryState, newBoard, nextMemory } from './memory-game';
import { readMemorySave, resumedMemory, saveMemory } from './memory-save';

// Dealt in order: 1, 1, 2, 2, ..., 8, 8.
const inOrder = () => {
  let i = 0;
  return () => i++ / 100;
};
/**
 * Each press reads its id from the state it is applied to, and the result feeds the next press.
 */
const press = (state: MemoryState, ...indexes: number[]) =>
  indexes.reduce((s, index) => nextMemory(s, { type: 'press', imageId: s.cardIds[index]!, index }), state);

describe('a memory game resumed', () => {
  it('keeps the pairs found and the card turned, with a mismatch turned back, and the watch as shown', () => {
    const games = new SavedGames();
    // Places 0 and 1 find pair 1; places 2 and 4 hold ids 2 and 3, a mismatch still showing when
    // the game is saved.
    let board = press(newBoard(16, inOrder()), 0, 1, 2, 4);
    expect(board.backFlip).toEqual([2, 4]);
    saveMemory('m1', board, 12_700, games);
    let resume = resumedMemory('m1', games);
    expect(resume).toEqual({ board: { ...board, backFlip: [] }, time: 13_000 });
    board = press(nextMemory(board, { type: 'turnBack' }), 6);
    // 13,400 ms rounds to 13,000, the same second as the save before.
    saveMemory('m1', board, 13_400, games);
    resume = resumedMemory('m1', games);
    expect(resume?.board.solvedIds).toEqual([1]);
    expect(resume?.board.currentPair).toEqual([4]);
    // The next press goes on with the turn: the pair is found.
    expect(press(resume!.board, 7).solvedIds).toEqual([1, 4]);
    expect(resumedMemory('m2', games)).toBeNull();
  });

  it('is dropped once every pair is found', () => {
    const games = new SavedGames();
    let board = newBoard(16, inOrder());
    // Saved once unfinished, so that the finishing save has a stored game to drop.
    saveMemory('m1', board, 0, games);
    for (let i = 0; i < 16; i += 2) board = press(board, i, i + 1);
    saveMemory('m1', board, 30_000, games);
    expect(games.get('memory')).toBeNull();
  });

  const deal = [1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8];
  // A readable save by default; `board` is spread last, so each row below spoils or changes just
  // the fields it names. `time` is unknown to let a row pass any value.
  const game = (board: Partial<MemoryState>, time: unknown = 5000): SavedGame => ({
    run: 'm1',
    document: null,
    savedAt: 0,
    state: {
      board: { cardIds: deal, solvedIds: [1], currentPair: [], indexPairs: [], backFlip: [], ...board },
      time,
    },
  });
  // The deal with two 19s fails because id 8 is then missing, and the misplaced card fails because
  // place 0 holds id 1, not 3.
  it.each([
    ['mid-game', game({}), true],
    ['one card turned', game({ currentPair: [3], indexPairs: [4] }), true],
    ['every pair found', game({ solvedIds: [1, 2, 3, 4, 5, 6, 7, 8] }), false],
    ['a picture three times', game({ cardIds: [1, 1, 1, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8] }), false],
    ['a face the game does not have', game({ cardIds: [...deal.slice(0, 14), 19, 19] }), false],
    ['a turned card not at its place', game({ currentPair: [3], indexPairs: [0] }), false],
    ['a pair found twice', game({ solvedIds: [1, 1] }), false],
    ['a watch that ran backwards', game({}, -1), false],
  ])('reads back: %s', (_, saved, readable) => {
    expect(readMemorySave(saved) !== null).toBe(readable);
  });
});
