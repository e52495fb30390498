export interface RateLimiter {
  /** Seconds until another event for the key is allowed, or 0 when it is allowed now. */
  retryAfter(key: string): number;
  record(key: string): void;
}

/** At most `limit` events per key in any sliding window of `windowMs`. */
export function createRateLimiter(limit: number, windowMs: number, now = () => Date.now()): RateLimiter {
  const events = new Map<string, number[]>();
  const recent = (key: string, t: number): number[] => {
    const kept = (events.get(key) ?? []).filter((at) => at > t - windowMs);
    if (kept.length) events.set(key, kept);
    else events.delete(key);
    return kept;
  };
  return {
    retryAfter(key) {
      const t = now();
      const kept = recent(key, t);
      if (kept.length < limit) return 0;
      const oldest = kept[kept.length - limit]!;
      return Math.max(1, Math.ceil((oldest + windowMs - t) / 1000));
    },
    record(key) {
      const t = now();
      // Forget keys whose window has passed, so the map does not grow without end.
      if (events.size > 1000) for (const k of [...events.keys()]) recent(k, t);
      events.set(key, [...recent(key, t), t]);
    },
  };
}
