import { whenIdle } from './idle';

/**
 * Module set-up in steps, one a task, so that a slow phone's main thread is never held
 * for a whole group of modules at once. While the splash is up the steps run in idle
 * moments; `finish` runs whatever is left, still a task each, before the screens need them.
 */
export class ModuleSteps {
  private next = 0;
  private cancel: () => void = () => {};
  private finishing: Promise<void> | null = null;

  constructor(private readonly steps: readonly (() => unknown)[]) {}

  get done(): boolean {
    return this.next >= this.steps.length;
  }

  private runOne(): void {
    const step = this.steps[this.next];
    this.next += 1;
    step?.();
  }

  /** Runs the steps in idle moments, each waiting at most `timeoutMs`. */
  whenIdle(timeoutMs: number): void {
    const go = () => {
      this.cancel = whenIdle(() => {
        if (this.finishing || this.done) return;
        this.runOne();
        if (!this.done) go();
      }, timeoutMs);
    };
    if (!this.done) go();
  }

  /** Runs the steps left, a task each; resolves once every step has run. */
  finish(): Promise<void> {
    this.cancel();
    this.finishing ??= new Promise<void>((resolve) => {
      const go = () => {
        if (this.done) return resolve();
        setTimeout(() => {
          this.runOne();
          go();
        }, 0);
      };
      go();
    });
    return this.finishing;
  }

  /** Stops the idle steps (the screen is gone); `finish` can still run the rest. */
  stop(): void {
    this.cancel();
  }
}
