// Runs every benchmark of the project (bench/*.bench.ts, then bench/web.ts) one
// after another and prints their figures; `--quick` makes it one short pass of
// each. A file that fails does not stop the others; the run ends non-zero and
// names the failed files and figures.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { quick } from './figures';

const files = [
  ...readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort(),
  // The web guide over an emulated slow network.
  'web.ts',
];
// Past this a file counts as hanging: it is stopped, with the servers and browser it started.
const LIMIT_MS = (quick ? 5 : 30) * 60_000;

let running: number | undefined;
function stopGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // already gone
  }
}
// The files run in groups of their own: an interrupt of the run is passed on to the one running.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (running) stopGroup(running, signal);
    process.exit(130);
  });
}

function runFile(file: string, report: string): Promise<string> {
  const args = ['--import', 'tsx', join(__dirname, file), ...(quick ? ['--quick'] : [])];
  // A group of its own, so that a hanging file can be stopped with all it started.
  const child = spawn(process.execPath, args, {
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, BENCH_REPORT: report },
  });
  running = child.pid;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    stopGroup(child.pid!, 'SIGKILL');
  }, LIMIT_MS);
  return new Promise((done) => {
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      running = undefined;
      // Whatever it left running (a site server after a failed start) goes with it.
      stopGroup(child.pid!, 'SIGKILL');
      if (timedOut) done(`stopped after ${LIMIT_MS / 60_000} min`);
      else done(code === 0 ? '' : `exit ${code ?? signal}`);
    });
  });
}

async function main(): Promise<void> {
  const started = Date.now();
  if (quick)
    console.log('quick pass: tiny counts and durations, the figures are not comparable to the targets');
  const dir = mkdtempSync(join(tmpdir(), 'orchard-bench-run-'));
  const failed: string[] = [];
  try {
    for (const [i, file] of files.entries()) {
      const name = file.replace(/(\.bench)?\.ts$/, '');
      console.log(`\n# ${name}`);
      const report = join(dir, `${i}.txt`);
      const fileStart = Date.now();
      const outcome = await runFile(file, report);
      if (quick) console.log(`(${name}: ${((Date.now() - fileStart) / 1000).toFixed(1)} s)`);
      if (!outcome) continue;
      const figures = existsSync(report) ? readFileSync(report, 'utf8').trim().split('\n') : [];
      failed.push(figures.length ? `${name} (${figures.join('; ')})` : `${name} (${outcome})`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  console.log(`\nbenchmarks took ${((Date.now() - started) / 1000).toFixed(0)} s`);
  if (failed.length) {
    console.error(`${failed.length} of ${files.length} benchmark files failed: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

void main();
