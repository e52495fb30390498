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
  private allRan: () => void = () => {};
  /** Resolves once every step has run, in idle moments or by `finish`. */
  readonly settled = new Promise<void>((resolve) => (this.allRan = resolve));

  constructor(private readonly steps: readonly (() => unknown)[]) {
    if (this.done) this.allRan();
  }

  get done(): boolean {
    return this.next >= this.steps.length;
  }

  private runOne(): void {
    const step = this.steps[this.next];
    this.next += 1;
    try {
      step?.();
    } finally {
      if (this.done) this.allRan();
    }
  }

  /** Runs the steps in idle moments, each waiting at most `timeoutMs`. */
  whenIdle(timeoutMs: number): void {
    const go = () => {
      this.cancel = whenIdle(() => {
        if (this.finishing || this.done) return;
        // A step that throws is reported as any error; the later ones still run.
        try {
          this.runOne();
        } finally {
          if (!this.done) go();
        }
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
          try {
            this.runOne();
          } finally {
            go();
          }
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
