// The walks' scores as the walks and tune tools print them.
import type { WalkResult } from '../src/positioning/simulation/evaluate';
import { formatDelay, type WalkScore } from '../src/positioning/simulation/score';

const pct = (v: number) => `${(v * 100).toFixed(1)}%`;
const share = (real: WalkScore, bound: WalkScore) =>
  bound.accuracy > 0 ? pct(real.accuracy / bound.accuracy) : '-';

function row(cells: string[], widths: number[]): string {
  return cells.map((c, i) => (i < 2 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ');
}

const WIDTHS = [9, 5, 8, 6, 6, 8, 6, 7, 8, 6];
const HEADER = ['walk', 'seed', 'accuracy', 'delay', 'false', 'perfect', 'delay', 'share', 'rules', 'delay'];

/**
 * One line per walk and seed: accuracy, median switch delay (s) and false
 * switches; the same engine and documents with perfect signals and the
 * engine's share of that bound; the switching rules alone. Over several
 * seeds, a closing line per walk with the worst of each.
 */
export function printWalkTable(results: readonly WalkResult[], options: { verbose?: boolean } = {}): void {
  console.log(row(HEADER, WIDTHS));
  for (const r of results) {
    console.log(
      row(
        [
          r.walk,
          String(r.seed),
          pct(r.real.accuracy),
          `${formatDelay(r.real)} s`,
          String(r.real.falseSwitches),
          pct(r.perfect.accuracy),
          `${formatDelay(r.perfect)} s`,
          share(r.real, r.perfect),
          pct(r.rules.accuracy),
          `${formatDelay(r.rules)} s`,
        ],
        WIDTHS,
      ),
    );
    if (options.verbose) {
      console.log(
        `  ${r.real.accepted} entries accepted, ${r.real.missed} missed; perfect signals ${r.perfect.accepted} accepted, ${r.perfect.missed} missed, ${r.perfect.falseSwitches} false`,
      );
    }
  }
  const walks = [...new Set(results.map((r) => r.walk))];
  if (results.length === walks.length) return;
  console.log('worst over the seeds:');
  for (const walk of walks) {
    const mine = results.filter((r) => r.walk === walk);
    const worst = (f: (r: WalkResult) => number, pick: (...v: number[]) => number) => pick(...mine.map(f));
    const delays = mine.map((r) => r.real.medianSwitchDelayS ?? Infinity);
    console.log(
      row(
        [
          walk,
          '',
          pct(worst((r) => r.real.accuracy, Math.min)),
          `${Math.max(...delays) === Infinity ? '-' : Math.max(...delays).toFixed(1)} s`,
          String(worst((r) => r.real.falseSwitches, Math.max)),
          pct(worst((r) => r.perfect.accuracy, Math.min)),
          '',
          pct(worst((r) => (r.perfect.accuracy ? r.real.accuracy / r.perfect.accuracy : 0), Math.min)),
          pct(worst((r) => r.rules.accuracy, Math.min)),
          '',
        ],
        WIDTHS,
      ),
    );
  }
}
