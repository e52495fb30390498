// Scores the active-zone engine on the scripted walks through the demo site:
// per walk and seed its accuracy, median switch delay and false switches, the
// same with perfect signals (the bound the documents allow), and with the
// switching rules alone (the true zone handed in on every scan).
// `npm run walks -- --seeds=11-20` (or --seed=3, --seeds=1,4,9), --verbose.
import { join } from 'node:path';

import { editionStore } from '../src/positioning/simulation/edition-files';
import { formatSeeds, parseSeeds, scoreWalks } from '../src/positioning/simulation/evaluate';
import { WALK_NAMES } from '../src/positioning/simulation/walks';

import { printWalkTable } from './walk-table';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const seedArg = args.find((a) => a.startsWith('--seed=') || a.startsWith('--seeds='));
  const seeds = seedArg ? parseSeeds(seedArg.slice(seedArg.indexOf('=') + 1)) : [1];
  if (!seeds) throw new Error(`not a seed, range or list: ${seedArg}`);
  const edition = args.find((a) => a.startsWith('--edition='))?.slice('--edition='.length) ?? 'orchard';
  const source = editionStore(join(__dirname, '..', 'environments', edition, 'store'));
  console.log(`seeds ${formatSeeds(seeds)}`);
  printWalkTable(await scoreWalks(source, WALK_NAMES, seeds), { verbose: args.includes('--verbose') });
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
