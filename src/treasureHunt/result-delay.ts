// The pause between choosing a quiz answer and its result popup, so the
// marked boxes can be seen for a moment.
import type { QuizAnswer } from './game-progress';
import { sameAnswer } from './quiz-rules';
import { realTimers, type Timers } from './timers';

export const RESULT_DELAY_MS = 1000;

/**
 * Watches the last chosen answer; each change (by content) made in this
 * row's dialog schedules one call of `onResult` after the delay. Stopping
 * cancels what is pending.
 */
export class ResultDelay {
  private previous: QuizAnswer | null;
  private pending: unknown = null;

  constructor(
    initial: QuizAnswer | null,
    private readonly onResult: () => void,
    private readonly timers: Timers = realTimers,
  ) {
    this.previous = initial;
  }

  /** `shown` says whether this row's dialog took the answer; other rows only note it. */
  watch(answer: QuizAnswer | null, shown = true): void {
    if (sameAnswer(answer, this.previous)) return;
    this.previous = answer;
    if (!shown) return;
    if (this.pending !== null) this.timers.clearTimeout(this.pending);
    this.pending = this.timers.setTimeout(() => {
      this.pending = null;
      this.onResult();
    }, RESULT_DELAY_MS);
  }

  stop(): void {
    if (this.pending !== null) this.timers.clearTimeout(this.pending);
    this.pending = null;
  }
}
