/*
 * Checks how the starting state gets its answer slots and how field pairs are merged.
 */
import { initialGameProgress, mergeFields } from './game-progress';

describe('game progress', () => {
  it('seeds one slot per first quiz zone; quizzes sharing a first zone share it', () => {
    const state = initialGameProgress([
      { zones: ['a', 'b'] },
      { zones: ['a'] },
      { zones: ['c'] },
      { zones: [] },
    ]);
    // The second quiz reuses slot a and the quiz without zones adds none.
    expect(state.quizAnswers).toEqual({ a: null, c: null });
  });

  it('merges all pairs at once, the last of a repeated name winning, others kept', () => {
    const start = initialGameProgress([{ zones: ['z'] }]);
    const next = mergeFields(start, [
      ['gameType', 'quiz'],
      ['visited', ['x']],
      ['gameType', 'memory'],
    ]);
    expect(next).toEqual({ ...start, gameType: 'memory', visited: ['x'] });
    // Merging works on a copy, so start keeps its null.
    expect(start.gameType).toBeNull();
  });
});
