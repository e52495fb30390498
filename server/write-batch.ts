import type { BatchedWrite } from './db';
import type { SiteStore } from './site-store';

/** A write the store could not commit: the client may send it again. */
export class StoreUnavailable extends Error {
  readonly statusCode = 503;
  constructor(cause: unknown) {
    super('The store could not save this; try again shortly', { cause });
  }
}

export interface WriteBatcher {
  recordPresence(report: Extract<BatchedWrite, { kind: 'presence' }>['report']): Promise<void>;
  /** The counter's value after this add. */
  addCounter(key: string, add: number): Promise<number>;
  /** Commits what waits now, and every later write at once, until the database closes. */
  drain(): Promise<void>;
  /**
   * Gives up on every write not yet committed: each fails now (503) and its
   * transaction is rolled back, never committed; later writes fail at once.
   */
  abort(): void;
}

interface Waiting {
  write: BatchedWrite;
  done(value: number | null): void;
  fail(err: unknown): void;
}

/** Enough to keep one commit short while the event loop waits on it. */
const MAX_BATCH = 2000;

/**
 * Presence reports and counter adds wait a few milliseconds and are committed
 * together in one transaction: one sync to disk for many requests. A request
 * is answered only once its batch is on disk.
 */
export function createWriteBatcher(db: Pick<SiteStore, 'commitWrites'>, windowMs: number): WriteBatcher {
  let waiting: Waiting[] = [];
  let timer: NodeJS.Timeout | null = null;
  let draining = false;
  const committing = new Set<Promise<void>>();
  const inFlight = new Set<Waiting[]>();
  const stop = new AbortController();
  const failAll = (batch: Waiting[], err: unknown) => {
    const failure = new StoreUnavailable(err);
    for (const w of batch) w.fail(failure);
  };

  const commit = async (batch: Waiting[]) => {
    let results: (number | null)[];
    inFlight.add(batch);
    try {
      results = await db.commitWrites(
        batch.map((w) => w.write),
        stop.signal,
      );
    } catch (err) {
      failAll(batch, err);
      return;
    } finally {
      inFlight.delete(batch);
    }
    batch.forEach((w, i) => w.done(results[i]!));
  };

  const flush = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    const batch = waiting;
    waiting = [];
    if (batch.length === 0) return;
    const done = commit(batch);
    committing.add(done);
    void done.finally(() => committing.delete(done));
  };

  const enqueue = (write: BatchedWrite) =>
    new Promise<number | null>((done, fail) => {
      if (stop.signal.aborted) return fail(new StoreUnavailable(stop.signal.reason));
      waiting.push({ write, done, fail });
      if (draining || waiting.length >= MAX_BATCH) flush();
      else timer ??= setTimeout(flush, windowMs);
    });

  return {
    async recordPresence(report) {
      await enqueue({ kind: 'presence', report, receivedAt: Date.now() });
    },
    async addCounter(key, add) {
      return (await enqueue({ kind: 'counter', key, add }))!;
    },
    async drain() {
      draining = true;
      flush();
      await Promise.all(committing);
    },
    abort() {
      if (stop.signal.aborted) return;
      stop.abort(new Error('the server stopped before this was committed'));
      if (timer) clearTimeout(timer);
      timer = null;
      failAll(waiting, stop.signal.reason);
      waiting = [];
      for (const batch of inFlight) failAll(batch, stop.signal.reason);
    },
  };
}
