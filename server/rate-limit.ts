export interface RateLimiter {
  /** Seconds until another event for the key is allowed, or 0 when it is allowed now. */
  retryAfter(key: string): number;
  record(key: string): void;
}

const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));
const SWEEP_FROM = 1000;

/** At most `limit` events per key in any sliding window of `windowMs`. */
export function createRateLimiter(limit: number, windowMs: number, now = () => Date.now()): RateLimiter {
  const events = new Map<string, number[]>();
  const recent = (key: string, t: number): number[] => {
    const kept = (events.get(key) ?? []).filter((at) => at > t - windowMs);
    if (kept.length) events.set(key, kept);
    else events.delete(key);
    return kept;
  };
  // Swept when the map has doubled since the last sweep, so a sweep costs little per event.
  let sweepAt = SWEEP_FROM;
  return {
    retryAfter(key) {
      const t = now();
      const kept = recent(key, t);
      if (kept.length < limit) return 0;
      const oldest = kept[kept.length - limit]!;
      return seconds(oldest + windowMs - t);
    },
    record(key) {
      const t = now();
      // Forget keys whose window has passed, so the map does not grow without end.
      if (events.size > sweepAt) {
        for (const k of [...events.keys()]) recent(k, t);
        sweepAt = Math.max(SWEEP_FROM, 2 * events.size);
      }
      events.set(key, [...recent(key, t), t]);
    },
  };
}

export interface FailureLock {
  /**
   * Counts an attempt before it is checked, in one step, so attempts that run
   * at the same time cannot pass the limit together: 0 when it may go ahead,
   * else the seconds to wait.
   */
  attempt(key: string): number;
  /** A successful attempt forgets the key's attempts and back-off. */
  succeeded(key: string): void;
}

export const MAX_LOCK_MS = 24 * 3600_000;

interface LockState {
  attempts: number[];
  lockedUntil: number;
  locks: number;
}

/**
 * At most `limit` attempts per key without a success in any window of
 * `windowMs`. One more locks the key for the window; each further lock before
 * a success lasts twice as long as the one before, up to a day. A key's
 * history is forgotten a day after its last lock ended.
 */
export function createFailureLock(limit: number, windowMs: number, now = () => Date.now()): FailureLock {
  const states = new Map<string, LockState>();
  let sweepAt = SWEEP_FROM;
  const stale = (s: LockState, t: number) =>
    s.lockedUntil + (s.locks ? MAX_LOCK_MS : 0) <= t && s.attempts.every((at) => at <= t - windowMs);
  return {
    attempt(key) {
      const t = now();
      let s = states.get(key);
      if (!s || stale(s, t)) {
        // Forget stale keys, so the map does not grow without end.
        if (states.size > sweepAt) {
          for (const [k, old] of states) if (stale(old, t)) states.delete(k);
          sweepAt = Math.max(SWEEP_FROM, 2 * states.size);
        }
        s = { attempts: [], lockedUntil: 0, locks: 0 };
        states.set(key, s);
      }
      if (t < s.lockedUntil) return seconds(s.lockedUntil - t);
      s.attempts = s.attempts.filter((at) => at > t - windowMs);
      if (s.attempts.length < limit) {
        s.attempts.push(t);
        return 0;
      }
      s.locks += 1;
      s.lockedUntil = t + Math.min(windowMs * 2 ** (s.locks - 1), MAX_LOCK_MS);
      s.attempts = [];
      return seconds(s.lockedUntil - t);
    },
    succeeded(key) {
      states.delete(key);
    },
  };
}

export interface ConcurrencyGate {
  /** A release to call when the work is done, or null when the gate is full. */
  enter(): (() => void) | null;
}

/** At most `max` pieces of work at once; more are turned away, not queued. */
export function createConcurrencyGate(max: number): ConcurrencyGate {
  let running = 0;
  return {
    enter() {
      if (running >= max) return null;
      running += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        running -= 1;
      };
    },
  };
}
