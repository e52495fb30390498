// Which quiz documents can be played: the quiz repository leaves the others out.
import type { QuizData } from './types';

type Warn = (...args: unknown[]) => void;

/** Why a quiz document cannot be played, or null when it can. */
export function quizFault(data: Partial<QuizData> | null | undefined): string | null {
  if (!data || typeof data !== 'object') return 'no data';
  if (!Array.isArray(data.zones) || data.zones.length === 0 || typeof data.zones[0] !== 'string')
    return 'no zones';
  if (!Array.isArray(data.answers) || data.answers.length === 0) return 'no answers';
  if (data.answers.some((a) => !a || typeof a !== 'object')) return 'an answer is not a record';
  if (!data.answers.some((a) => a.correct === true)) return 'no correct answer';
  return null;
}

/** Whether a quiz document can be played; the others are named in a warning and left out. */
export function isPlayableQuiz(
  id: string,
  data: Partial<QuizData> | null | undefined,
  warn: Warn = console.warn,
) {
  const fault = quizFault(data);
  if (fault) warn(`Quiz skipped: ${fault}. (${id})`);
  return fault === null;
}
