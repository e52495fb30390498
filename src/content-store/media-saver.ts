import { StateStore } from './state-store';

/** Where the background save stands, for the progress line. */
export interface MediaSaveState {
  saved: number;
  total: number;
  running: boolean;
  /** The browser's storage is full: said once, and nothing more is saved this run. */
  quotaFull: boolean;
}

export interface MediaSaverDeps {
  /** The media without a local copy in this run. */
  pending(): string[] | Promise<string[]>;
  /**
   * Takes up the copy an earlier visit saved, when it is still there; such a
   * file is neither counted nor fetched again.
   */
  reuse?(uri: string): Promise<boolean>;
  /** Makes the local copy of one media file. */
  save(uri: string): Promise<void>;
  /** Called once when the storage quota stops the save. */
  reportQuota?(): void;
  /** How many copies run at once: few, so the visitor's own requests stay first. */
  atOnce?: number;
  /** Waits before each copy until the page is idle. */
  idle?(): Promise<void>;
}

export function isQuotaError(err: unknown): boolean {
  if (typeof err !== 'object' || err === null) return false;
  const { name, code } = err as { name?: unknown; code?: unknown };
  return name === 'QuotaExceededError' || code === 22;
}

/**
 * Saves the rest of the site's media for offline use after start-up, a few at
 * a time. A failed copy ends the save quietly: the next visit takes up what is
 * still missing, and counts only that.
 */
export class MediaSaver extends StateStore<MediaSaveState> {
  private quotaReported = false;
  private halted = false;

  constructor(private readonly deps: MediaSaverDeps) {
    super({ saved: 0, total: 0, running: false, quotaFull: false });
  }

  async run(): Promise<void> {
    if (this.state.running || this.state.quotaFull || this.halted) return;
    this.set({ saved: 0, total: 0, running: true });
    const queue = await this.missing();
    this.set({ total: queue.length, running: queue.length > 0 });
    if (!queue.length) return;
    let stopped = false;
    const worker = async () => {
      while (!stopped && !this.halted) {
        const uri = queue.shift();
        if (uri === undefined) return;
        await this.deps.idle?.();
        try {
          await this.deps.save(uri);
        } catch (err) {
          stopped = true;
          if (isQuotaError(err)) this.quotaFull();
          return;
        }
        if (!stopped) this.set({ saved: this.state.saved + 1 });
      }
    };
    await Promise.all(Array.from({ length: this.deps.atOnce ?? 2 }, worker));
    this.set({ running: false });
  }

  private async missing(): Promise<string[]> {
    const wanted = await Promise.resolve(this.deps.pending()).catch((): string[] => []);
    const { reuse } = this.deps;
    if (!reuse) return wanted;
    // A store that cannot answer counts as not holding the copy.
    const saved = await Promise.all(wanted.map((uri) => reuse(uri).catch(() => false)));
    return wanted.filter((_uri, i) => !saved[i]);
  }

  /**
   * Starts no further copy in this page. Before a reload into a new build: a
   * steady stream of requests would keep the old service worker from handing over.
   */
  halt(): void {
    this.halted = true;
  }

  private quotaFull(): void {
    this.set({ quotaFull: true });
    if (this.quotaReported) return;
    this.quotaReported = true;
    this.deps.reportQuota?.();
  }
}
