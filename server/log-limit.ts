/**
 * Keeps a flood of one failure out of the log: the first of a kind is written
 * in full, later ones of that kind are only counted, and each interval with
 * any gets one line with the count. A kind that stays quiet for an interval
 * is written in full again the next time.
 */
export interface LogLimiter {
  note(kind: string, line: string): void;
  /** Writes the counts of the intervals that have ended. */
  tick(): void;
  /** Writes every count now, ended or not (when the server stops). */
  flush(): void;
}

interface Flood {
  since: number;
  /** The first line of the first entry, which names the request and the failure. */
  headline: string;
  more: number;
}

/** Kinds tracked at once; beyond them, failures share one count rather than grow the table. */
const MAX_KINDS = 1000;
const OTHER_KIND = '\u0000other';

export function createLogLimiter(
  write: (line: string) => void,
  intervalMs: number,
  now: () => number = Date.now,
): LogLimiter {
  const floods = new Map<string, Flood>();

  const report = (flood: Flood, at: number) => {
    const seconds = Math.max(1, Math.round((at - flood.since) / 1000));
    write(
      `${flood.headline} … and ${flood.more.toLocaleString('en-US')} more like it in the last ${seconds} s`,
    );
  };

  // An ended interval with counts is reported and a new one begins; one without ends the flood.
  const endIfDue = (kind: string, flood: Flood, at: number): boolean => {
    if (at - flood.since < intervalMs) return false;
    if (flood.more > 0) {
      report(flood, at);
      flood.since = at;
      flood.more = 0;
      return false;
    }
    floods.delete(kind);
    return true;
  };

  return {
    note(kind, line) {
      const at = now();
      const key = floods.has(kind) || floods.size < MAX_KINDS ? kind : OTHER_KIND;
      const flood = floods.get(key);
      if (flood && !endIfDue(key, flood, at)) {
        flood.more++;
        return;
      }
      write(line);
      const headline = key === OTHER_KIND ? 'other failures' : line.split('\n', 1)[0]!;
      floods.set(key, { since: at, headline, more: 0 });
    },
    tick() {
      const at = now();
      for (const [kind, flood] of floods) endIfDue(kind, flood, at);
    },
    flush() {
      const at = now();
      for (const flood of floods.values()) if (flood.more > 0) report(flood, at);
      floods.clear();
    },
  };
}
