// Runs every benchmark of the project (bench/*.bench.ts) one after another and
// prints their figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const files = [
  ...readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort(),
  // The web guide over an emulated slow network.
  'web.ts',
];
let failed = 0;
for (const file of files) {
  console.log(`\n# ${file.replace(/(\.bench)?\.ts$/, '')}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, file)], { stdio: 'inherit' });
  if (run.status !== 0) failed++;
}
if (failed) {
  console.error(`${failed} benchmark(s) failed`);
  process.exitCode = 1;
}
