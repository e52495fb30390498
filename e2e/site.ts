import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

export const root = resolve(__dirname, '..');

/** Debian's chromium, or the browser `CHROMIUM_PATH` names: what the tests, benchmarks and build drive. */
export const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export interface RunningSite {
  dataDir: string;
  /** The lines the server printed at start, by label ("guide", "document store", ...). */
  urls: Record<string, string>;
  output: string[];
  stop(): Promise<void>;
}

/**
 * Starts the site server as `npm start` does (same entry point, same printed
 * lines), on free ports with a data directory of its own, serving dist/.
 */
export async function startSite(
  env: Record<string, string> = {},
  prepare?: (dataDir: string) => void,
): Promise<RunningSite> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orchard-e2e-'));
  prepare?.(dataDir);
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      MEDIA_PORT: '0',
      DATA_DIR: dataDir,
      GUIDE_DIR: join(root, 'dist'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  const urls: Record<string, string> = {};
  child.stderr!.on('data', (d: Buffer) => output.push(d.toString()));
  const exited = new Promise<void>((done) => child.once('exit', () => done()));

  await new Promise<void>((ready, fail) => {
    const timer = setTimeout(() => fail(new Error(`site server did not start:\n${output.join('')}`)), 30_000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`site server exited with ${code}:\n${output.join('')}`));
    });
    createInterface({ input: child.stdout! }).on('line', (line) => {
      output.push(line);
      const m = /^([a-z ]+?|web API): (\S+)$/i.exec(line);
      if (m) urls[m[1]!] = m[2]!;
      if (urls.media) {
        clearTimeout(timer);
        ready();
      }
    });
  });

  return {
    dataDir,
    urls,
    output,
    async stop() {
      child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
