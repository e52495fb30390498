// What every benchmark file measures with: each figure runs on its own, so one
// that fails prints its error and the others still run; the file then exits
// non-zero and names the failed figures to the runner (bench/run.ts).
import { appendFileSync } from 'node:fs';
import { inspect } from 'node:util';

/** One short pass with tiny counts (`--quick`): shows that every figure still runs, judges nothing. */
export const quick = process.argv.includes('--quick');

/** The full count, or the tiny one of a quick pass. */
export const pick = <T>(full: T, short: T): T => (quick ? short : full);

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  if (!values.length) throw new Error('no values to take the median of');
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** How a median of millisecond values came about: "median of <n>, <min>–<max> ms", or "1 run". */
export function spread(values: readonly number[]): string {
  if (values.length === 1) return '1 run';
  const ms = (v: number) => v.toFixed(0);
  return `median of ${values.length}, ${ms(Math.min(...values))}–${ms(Math.max(...values))} ms`;
}

const failed: string[] = [];

function fail(name: string, err: unknown): void {
  failed.push(name);
  // inspect prints an error's message, stack and own fields (a transform error's file and line).
  console.error(`${name}: FAILED\n${inspect(err)}`);
}

/** Measures one figure; a failure is printed and counted, and gives undefined. */
export async function figure<T>(name: string, measure: () => T | Promise<T>): Promise<T | undefined> {
  try {
    return await measure();
  } catch (err) {
    fail(name, err);
    return undefined;
  }
}

/** Runs a benchmark file's main and exits: 1 when a figure, or the setup they share, failed. */
export function runFigures(main: () => Promise<void>): void {
  main()
    .catch((err: unknown) => fail('setup', err))
    .finally(() => {
      if (failed.length) {
        const report = process.env.BENCH_REPORT;
        if (report) appendFileSync(report, failed.map((name) => `${name}\n`).join(''));
        console.error(`failed: ${failed.join('; ')}`);
      }
      // A failed figure may leave a socket or timer behind; the run must not wait for it.
      process.exit(failed.length ? 1 : 0);
    });
}
