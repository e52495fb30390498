// Scores the active-zone engine on the scripted walks through the demo site:
// one line per walk with its accuracy and median switch delay.
import { join } from 'node:path';

import { editionStore } from '../src/positioning/simulation/edition-files';
import { formatScore, scoreRun } from '../src/positioning/simulation/score';
import { runWalk } from '../src/positioning/simulation/simulator';
import { WALK_NAMES } from '../src/positioning/simulation/walks';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const seedArg = args.find((a) => a.startsWith('--seed='));
  const seed = seedArg ? Number(seedArg.slice('--seed='.length)) : 1;
  const verbose = args.includes('--verbose');
  const source = editionStore(join(__dirname, '..', 'environments', 'orchard', 'store'));
  for (const name of WALK_NAMES) {
    const run = await runWalk(name, source, { seed });
    const score = scoreRun(run.scans);
    console.log(formatScore(name, score));
    if (verbose) {
      console.log(
        `  ${(run.walk.durationMs / 1000).toFixed(0)} s, ${score.accepted} entries accepted, ${score.missed} missed, ${run.reloads} reloads`,
      );
    }
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
