/*
 * Drives `ModuleSteps` on fake timers, so that each idle wait and each task of `finish` runs only
 * when a test advances the clock. The steps record their index or letter, which shows both their
 * order and that none ran twice.
 */
import { ModuleSteps } from './module-steps';

describe('module steps', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const counting = (n: number) => {
    const ran: number[] = [];
    return { ran, steps: Array.from({ length: n }, (_, i) => () => ran.push(i)) };
  };

  it('runs each step once, in order, a task each, when idle steps and finish overlap', async () => {
    const { ran, steps } = counting(4);
    const s = new ModuleSteps(steps);
    s.whenIdle(200);
    jest.advanceTimersByTime(200);
    expect(ran).toEqual([0]);
    const finished = s.finish();
    // Nothing runs in the caller's own task.
    expect(ran).toEqual([0]);
    // `finish` cancelled the waiting idle step and set a 0 ms timer. This fires that one alone;
    // the timer it sets in turn waits for `runAllTimers`.
    jest.advanceTimersByTime(0);
    expect(ran).toEqual([0, 1]);
    jest.runAllTimers();
    await finished;
    expect(ran).toEqual([0, 1, 2, 3]);
    expect(s.done).toBe(true);
    await s.settled;
  });

  it('settles once the idle steps alone have run them all, even past a step that throws', async () => {
    const ran: string[] = [];
    const s = new ModuleSteps([
      () => ran.push('a'),
      () => {
        throw new Error('broken module');
      },
      () => ran.push('c'),
    ]);
    s.whenIdle(100);
    expect(() => jest.advanceTimersByTime(100)).not.toThrow();
    // The error leaves the timer callback, but the next idle step was already scheduled in its
    // `finally`, so 'c' still runs.
    expect(() => jest.advanceTimersByTime(100)).toThrow('broken module');
    jest.runAllTimers();
    await s.settled;
    expect(ran).toEqual(['a', 'c']);
  });

  it('finishes at once when nothing is left, and the same promise serves every caller', async () => {
    const { ran, steps } = counting(2);
    const s = new ModuleSteps(steps);
    const a = s.finish();
    expect(s.finish()).toBe(a);
    jest.runAllTimers();
    await a;
    await expect(s.finish()).resolves.toBeUndefined();
    expect(ran).toEqual([0, 1]);
  });

  it('stops its idle steps when told', () => {
    const { ran, steps } = counting(3);
    const s = new ModuleSteps(steps);
    s.whenIdle(100);
    jest.advanceTimersByTime(100);
    // Step 0 has already scheduled step 1; `stop` cancels that, so no timer is left to run.
    s.stop();
    jest.runAllTimers();
    expect(ran).toEqual([0]);
  });
});
