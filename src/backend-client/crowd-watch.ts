import type { CrowdAnswer, CrowdLevel } from './crowd';

/** How often the levels are asked for while someone looks at them. */
export const CROWD_POLL_MS = 60_000;
/** An answer older than this says nothing about now. */
export const CROWD_FRESH_MS = 5 * 60_000;

/** A yes-or-no state of the device that can change (online, in the foreground). */
export interface DeviceSignal {
  current(): boolean;
  /** Calls `listener` after each change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export interface CrowdWatchDeps {
  fetch(): Promise<CrowdAnswer>;
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  online: DeviceSignal;
  foreground: DeviceSignal;
  log?: (...args: unknown[]) => void;
}

/** The levels to show now, by zone id; null when nothing is known (offline, or no fresh answer). */
export type CrowdLevels = ReadonlyMap<string, CrowdLevel> | null;

/**
 * Asks the site server how busy the zones are, once a minute while at least
 * one screen that shows the levels is in front, the device is online and the
 * app is in the foreground. The last answer is kept with the time it came
 * and shown for five minutes from then, until a request fails. Nothing
 * waits on a request, and the next one is asked on time whatever became of
 * the last.
 */
export class CrowdWatch {
  private watchers = 0;
  private answer: { levels: ReadonlyMap<string, CrowdLevel>; receivedAt: number } | null = null;
  private askedAt = -Infinity;
  private asking = false;
  private pollTimer: unknown = null;
  private staleTimer: unknown = null;
  private unsubscribeDevice: (() => void) | null = null;
  private shown: CrowdLevels = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: CrowdWatchDeps) {}

  /** A screen that shows the levels is in front; call the answer when it no longer is. */
  watch(): () => void {
    this.watchers += 1;
    if (this.watchers === 1) {
      const offs = [this.deps.online.subscribe(this.refresh), this.deps.foreground.subscribe(this.refresh)];
      this.unsubscribeDevice = () => offs.forEach((off) => off());
    }
    this.refresh();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.watchers -= 1;
      if (this.watchers === 0) {
        this.unsubscribeDevice?.();
        this.unsubscribeDevice = null;
      }
      this.refresh();
    };
  }

  /** The levels to show now; the same object until they change. */
  readonly current = (): CrowdLevels => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private get active(): boolean {
    return this.watchers > 0 && this.deps.online.current() && this.deps.foreground.current();
  }

  // Bound: it is the device signals' listener too.
  private readonly refresh = (): void => {
    this.schedule();
    this.updateShown();
  };

  private schedule(): void {
    if (!this.active) {
      this.stopTimer();
      return;
    }
    if (this.pollTimer !== null) return;
    const wait = Math.max(0, this.askedAt + CROWD_POLL_MS - this.deps.now());
    this.pollTimer = this.deps.setTimeout(this.tick, wait);
  }

  private stopTimer(): void {
    if (this.pollTimer === null) return;
    this.deps.clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }

  private readonly tick = (): void => {
    this.pollTimer = null;
    if (!this.active) return;
    // One request at a time; the next tick comes on time whether or not this one answers.
    this.askedAt = this.deps.now();
    if (!this.asking) void this.ask();
    this.schedule();
  };

  private async ask(): Promise<void> {
    this.asking = true;
    try {
      const { levels } = await this.deps.fetch();
      this.answer = { levels, receivedAt: this.deps.now() };
      this.armStaleTimer();
    } catch (err) {
      // No answer is taken as no network (phones cannot tell otherwise): an older answer is not shown.
      this.answer = null;
      (this.deps.log ?? console.log)('failed to get crowd levels', err);
    } finally {
      this.asking = false;
    }
    this.updateShown();
  }

  private armStaleTimer(): void {
    if (this.staleTimer !== null) this.deps.clearTimeout(this.staleTimer);
    this.staleTimer = this.deps.setTimeout(() => {
      this.staleTimer = null;
      this.updateShown();
    }, CROWD_FRESH_MS + 1);
  }

  private updateShown(): void {
    const fresh =
      this.answer !== null &&
      this.deps.online.current() &&
      this.deps.now() - this.answer.receivedAt <= CROWD_FRESH_MS;
    const next = fresh ? this.answer!.levels : null;
    if (next === this.shown) return;
    this.shown = next;
    for (const listener of [...this.listeners]) listener();
  }
}
