/*
 * Checks which quiz documents count as playable. Each row holds the data and the fault expected in
 * the warning, or null for a quiz that must pass without one.
 */
import { isPlayableQuiz } from './quiz-check';
import type { QuizData } from './types';

type QuizAnswer = QuizData['answers'][number];

const right: QuizAnswer = { title: { en: 'Twelve' }, correct: true };
const wrong: QuizAnswer = { title: { en: 'Seven' }, correct: false };
/**
 * The wrong answer comes first, so the correct one must be found at any position.
 */
const answers = [wrong, right];

describe('quiz documents', () => {
  // The row with a null answer also has a correct one: it is refused because every answer must be
  // a record, and that is checked before a correct one is looked for.
  it.each([
    ['a well-formed quiz', { zones: ['z'], question: { en: 'Q' }, answers }, null],
    ['no zones', { zones: [], question: { en: 'Q' }, answers }, 'no zones'],
    ['zones missing', { question: { en: 'Q' }, answers }, 'no zones'],
    ['no answers', { zones: ['z'], question: { en: 'Q' }, answers: [] }, 'no answers'],
    ['answers missing', { zones: ['z'], question: { en: 'Q' } }, 'no answers'],
    ['no correct answer', { zones: ['z'], question: { en: 'Q' }, answers: [wrong] }, 'no correct answer'],
    [
      'a null answer',
      { zones: ['z'], question: { en: 'Q' }, answers: [right, null] },
      'an answer is not a record',
    ],
    ['no data', null, 'no data'],
  ])('%s', (_name, data, fault) => {
    const warn = jest.fn();
    expect(isPlayableQuiz('/quiz/q', data as never, warn)).toBe(fault === null);
    if (fault) expect(warn).toHaveBeenCalledWith(`Quiz skipped: ${fault}. (/quiz/q)`);
    else expect(warn).not.toHaveBeenCalled();
  });
});
