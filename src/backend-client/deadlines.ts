/** The kinds of request the app makes; each has a deadline of its own. */
export const requestKinds = [
  'lists',
  'documents',
  'schemas',
  'media',
  'counter',
  'presence',
  'crowd',
  'kvstore',
  'api',
  'upload',
] as const;
export type RequestKind = (typeof requestKinds)[number];

/**
 * Milliseconds a request of each kind may go without progress (no answer
 * yet, or no new bytes of its body) before it counts as failed. The clock
 * starts again with every chunk, so a slow download that keeps moving is
 * never cut.
 */
export type Deadlines = Record<RequestKind, number>;

export const defaultDeadlines: Readonly<Deadlines> = {
  // Start-up goes on from the snapshot when a list stays silent this long.
  lists: 8000,
  documents: 8000,
  schemas: 8000,
  media: 8000,
  counter: 8000,
  // Reports come every second; an old one is worth little.
  presence: 5000,
  // Asked once a minute while a map or a page is shown; a late answer only hides the labels.
  crowd: 5000,
  kvstore: 10_000,
  api: 15_000,
  // Nothing comes back while the file is still being sent.
  upload: 120_000,
};

/** A request made no progress for its deadline and was given up. */
export class StalledError extends Error {
  constructor(
    readonly url: string,
    readonly ms: number,
  ) {
    super(`No progress for ${ms} ms (${url})`);
    this.name = 'StalledError';
  }
}

export interface Watchdog {
  /** Aborted once `ms` pass without progress. */
  readonly signal: AbortSignal;
  /** Something arrived: the clock starts again. */
  progress(): void;
  stop(): void;
  readonly stalled: boolean;
}

/** A timer that aborts its signal unless `progress()` is called at least every `ms`. */
export function startWatchdog(ms: number): Watchdog {
  const controller = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const arm = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      stalled = true;
      controller.abort();
    }, ms);
  };
  arm();
  return {
    signal: controller.signal,
    progress: () => {
      if (!stalled) arm();
    },
    stop: () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
    get stalled() {
      return stalled;
    },
  };
}

/**
 * Runs one transfer under a watchdog of `ms`: the transfer reports progress
 * and honours the signal; a stalled one rejects with `StalledError`.
 */
export async function withDeadline<T>(
  url: string,
  ms: number,
  transfer: (signal: AbortSignal, progress: () => void) => Promise<T>,
): Promise<T> {
  const dog = startWatchdog(ms);
  let running: Promise<T>;
  try {
    running = transfer(dog.signal, dog.progress);
  } catch (err) {
    dog.stop();
    throw err;
  }
  // A transfer that ignores the signal must not hold its caller either.
  const given = new Promise<never>((_, reject) => {
    dog.signal.addEventListener('abort', () => reject(new StalledError(url, ms)), { once: true });
  });
  running.catch(() => undefined);
  given.catch(() => undefined);
  try {
    return await Promise.race([running, given]);
  } catch (err) {
    if (dog.stalled) throw new StalledError(url, ms);
    throw err;
  } finally {
    dog.stop();
  }
}
