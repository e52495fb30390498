// The games' shared state: what the zone quizzes and the treasure hunt have
// reached since the screen tree was mounted. Held in memory only.
import type { QuizData, TreasureHuntData } from '../content-store/repositories/types';

export type LocalizedText = QuizData['question'];

export interface QuizAnswer {
  title: LocalizedText;
  correct: boolean;
}

export type Quiz = QuizData & { id: string };
export type TreasureHunt = TreasureHuntData & { id: string };
export type HuntStation = TreasureHuntData['zones'][number];
export type Treasure = HuntStation['treasures'][number];
export type GameType = 'quiz' | 'treasureHunt' | 'memory';

export interface GameProgressState {
  gameType: GameType | string | null;
  quiz: Quiz | null;
  quizAnswer: QuizAnswer | null;
  /** One slot per quiz's first zone; an answer is stored under the zone it was given in. */
  quizAnswers: Record<string, QuizAnswer | null>;
  hunt: TreasureHunt | null;
  answers: Record<string, number | null> | null;
  correctAnswers: Record<string, number>;
  treasures: Treasure[] | null;
  visited: string[];
  ended: boolean | null;
}

export type GameField = keyof GameProgressState;
export type FieldPair = { [K in GameField]: [K, GameProgressState[K]] }[GameField];

/** A fresh state with one empty slot per quiz's first zone, in repository order. */
export function initialGameProgress(quizzes: Iterable<Pick<Quiz, 'zones'>>): GameProgressState {
  const quizAnswers: Record<string, QuizAnswer | null> = {};
  for (const quiz of quizzes) {
    const first = quiz.zones?.[0];
    if (first !== undefined) quizAnswers[first] = null;
  }
  return {
    gameType: null,
    quiz: null,
    quizAnswer: null,
    quizAnswers,
    hunt: null,
    answers: {},
    correctAnswers: {},
    treasures: [],
    visited: [],
    ended: false,
  };
}

/** All pairs merged in one step; a field named twice takes its last value. */
export function mergeFields(state: GameProgressState, pairs: readonly FieldPair[]): GameProgressState {
  if (pairs.length === 0) return state;
  const next: GameProgressState = { ...state };
  for (const [name, value] of pairs) (next as unknown as Record<string, unknown>)[name] = value;
  return next;
}
