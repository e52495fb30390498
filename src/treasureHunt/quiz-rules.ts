// The zone quiz's rules: how the boxes are marked, the counts of the result
// line and the summary, what the attachment rows show, and what a signed-in
// visitor's answer adds to the store.
import { appendTo, ensureList, type KV, type KVUpdate } from '../accounts/kv-store';

import type { FieldPair, GameProgressState, QuizAnswer, TreasureHunt, Treasure } from './game-progress';

export const ANSWERED_QUIZ = 'answeredQuiz';
export const BADGES = 'badges';
export const TREASURE_HUNT_RESULT = 'treasureHuntResult';

/** The answer that counts as correct: the first one flagged. */
export function correctAnswerOf(answers: readonly QuizAnswer[]): QuizAnswer | null {
  return answers.find((a) => a.correct === true) ?? null;
}

export type BoxLook = 'plain' | 'correct' | 'wrong';

/** How an answer box is marked once `chosen` is known; before that every box is plain. */
export function boxLook(answer: QuizAnswer, chosen: QuizAnswer | null): BoxLook {
  if (!chosen) return 'plain';
  if (answer === chosen) return answer.correct ? 'correct' : 'wrong';
  return answer.correct ? 'correct' : 'plain';
}

export interface QuizCounts {
  /** Slots in `quizAnswers`. */
  all: number;
  /** Slots holding an answer. */
  answered: number;
  /** Slots whose answer is correct. */
  correct: number;
}

export function quizCounts(quizAnswers: Readonly<Record<string, QuizAnswer | null>>): QuizCounts {
  const slots = Object.values(quizAnswers);
  return {
    all: slots.length,
    answered: slots.filter((a) => a !== null && a !== undefined).length,
    correct: slots.filter((a) => a?.correct === true).length,
  };
}

/** The summary opens only when there are slots and every one holds an answer. */
export function allAnswered(quizAnswers: Readonly<Record<string, QuizAnswer | null>>): boolean {
  const { all, answered } = quizCounts(quizAnswers);
  return all > 0 && answered === all;
}

/** The pairs for choosing `answer` in the zone the visitor stands in. */
export function choicePairs(
  quizAnswers: Readonly<Record<string, QuizAnswer | null>>,
  activeZoneId: string | null,
  answer: QuizAnswer,
): FieldPair[] {
  const slots = activeZoneId === null ? { ...quizAnswers } : { ...quizAnswers, [activeZoneId]: answer };
  return [
    ['quizAnswer', answer],
    ['quizAnswers', slots],
  ];
}

export interface AnsweredQuiz {
  type: 'answer-quiz';
  data: { quizId: string; userAnswer: QuizAnswer; correctAnswer: QuizAnswer | null };
}

/** What a new answer adds at the end of the "answeredQuiz" list. */
export function answeredQuizRecord(
  quizId: string,
  userAnswer: QuizAnswer,
  answers: readonly QuizAnswer[],
): AnsweredQuiz {
  return { type: 'answer-quiz', data: { quizId, userAnswer, correctAnswer: correctAnswerOf(answers) } };
}

export interface QuizAuth {
  loggedIn: boolean;
  updateKV(key: string, update: KVUpdate): Promise<void>;
}

/**
 * Records a new answer for a signed-in visitor at the end of the list on file
 * (made when missing); the account's store applies it once it is loaded.
 */
export async function recordAnswer(
  auth: QuizAuth,
  quizId: string,
  userAnswer: QuizAnswer,
  answers: readonly QuizAnswer[],
): Promise<void> {
  if (!auth.loggedIn) return;
  await auth.updateKV(ANSWERED_QUIZ, appendTo(answeredQuizRecord(quizId, userAnswer, answers)));
}

/** A signed-in visitor's store without a badge list gets an empty one. */
export function createBadgeList(auth: QuizAuth): Promise<void> {
  return auth.loggedIn ? auth.updateKV(BADGES, ensureList) : Promise.resolve();
}

export interface RowLook {
  /** The row is drawn at all. */
  shown: boolean;
  /** Counts for the result line, or null when there is none. */
  result: { correct: number; all: number } | null;
  hideButton: boolean;
}

export interface RowInputs {
  action: string;
  activeZoneId: string | null;
  game: Pick<GameProgressState, 'quizAnswer' | 'quizAnswers' | 'ended'>;
  loggedIn: boolean;
  kv: KV | null;
}

const has = (kv: KV | null, key: string) => !!kv && Object.prototype.hasOwnProperty.call(kv, key);

/** What an attachment row shows; the result line and the button follow the active zone's quiz slot. */
export function rowLook({ action, activeZoneId, game, loggedIn, kv }: RowInputs): RowLook {
  const slots = game.quizAnswers;
  const hasSlot = activeZoneId !== null && Object.prototype.hasOwnProperty.call(slots, activeZoneId);
  const slot = hasSlot ? slots[activeZoneId] : null;
  let shown = true;
  if (action === 'open-treasure_hunt') {
    // A store not loaded yet holds no result: the hunt ended in this visit still counts.
    shown = loggedIn && kv !== null ? !(has(kv, BADGES) && has(kv, TREASURE_HUNT_RESULT)) : !game.ended;
  }
  const counts = quizCounts(slots);
  return {
    shown,
    result: game.quizAnswer && hasSlot ? { correct: counts.correct, all: counts.all } : null,
    hideButton: slot !== null && slot !== undefined,
  };
}

/** The pairs a press on a row's button sets, by its action; null for an action that opens nothing. */
export function pressPairs(action: string, data: unknown): FieldPair[] | null {
  switch (action) {
    case 'open-treasure_hunt':
      return [
        ['gameType', 'treasureHunt'],
        ['ended', null],
        ['treasures', null],
        ['answers', null],
        ['visited', []],
      ];
    case 'open-quiz':
      return [
        ['gameType', 'quiz'],
        ['quiz', data as GameProgressState['quiz']],
      ];
    case 'open-memory':
      return [['gameType', 'memory']];
    default:
      return null;
  }
}

/** The hunt whose first station lies in the active zone, or null. */
export function huntStartingIn(
  hunts: Iterable<TreasureHunt>,
  activeZoneId: string | null,
): TreasureHunt | null {
  if (activeZoneId === null) return null;
  for (const hunt of hunts) if (hunt.zones?.[0]?.zoneId === activeZoneId) return hunt;
  return null;
}

/** The pictures of the hunt's station in the active zone; none without such a station. */
export function stationTreasures(hunt: TreasureHunt | null, activeZoneId: string | null): Treasure[] {
  const station = hunt?.zones?.find((z) => z.zoneId === activeZoneId);
  return station?.treasures ?? [];
}

/** Answers compared by content, so a new but equal record is no new choice. */
export function sameAnswer(a: QuizAnswer | null, b: QuizAnswer | null): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
