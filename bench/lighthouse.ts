// Lighthouse's mobile performance audit of the web guide, run through its
// command line in a process of its own with Debian's chromium. Devtools
// throttling (the page's CPU and network slowed down for real) gives steadier
// figures on a busy machine than Lighthouse's simulation.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export interface LighthouseRun {
  /** The Performance category, 0 to 100. */
  performance: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  speedIndexMs: number;
}

/** Lighthouse could not run here (not installed, this Node, no browser); not a fault of the guide. */
export class LighthouseUnavailable extends Error {}

const RUN_LIMIT_MS = 4 * 60_000;

/**
 * Whether a Node version meets a package's `engines` range of the form
 * ">=major[.minor]" (what Lighthouse declares); any other form is left to the run.
 */
export function nodeSupported(range: string, version: string): boolean {
  const wanted = /^>=\s*(\d+)(?:\.(\d+))?(?:\.\d+)?$/.exec(range.trim());
  if (!wanted) return true;
  const [major = 0, minor = 0] = version.split('.').map(Number);
  const [wantMajor, wantMinor] = [Number(wanted[1]), Number(wanted[2] ?? 0)];
  return major > wantMajor || (major === wantMajor && minor >= wantMinor);
}

/** The command line's path, or why Lighthouse cannot run on this Node. */
export function lighthouseCli(browserPath: string): { cli: string } | { unavailable: string } {
  let pkgPath: string;
  try {
    pkgPath = require.resolve('lighthouse/package.json');
  } catch {
    return { unavailable: 'the lighthouse package is not installed' };
  }
  const pkg = JSON.parse(readFileSync(pkgPath, 'utf8')) as { version: string; engines?: { node?: string } };
  const range = pkg.engines?.node ?? '';
  if (!nodeSupported(range, process.versions.node))
    return { unavailable: `lighthouse ${pkg.version} wants Node ${range}, this is ${process.version}` };
  if (!existsSync(browserPath)) return { unavailable: `no browser at ${browserPath}` };
  return { cli: join(dirname(pkgPath), 'cli', 'index.js') };
}

export interface Report {
  runtimeError?: { code: string; message: string };
  runWarnings?: string[];
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
}

function metric(report: Report, audit: string): number {
  const value = report.audits[audit]?.numericValue;
  if (value === undefined) throw new Error(`the report has no value for ${audit}`);
  return value;
}

/** The figures of a report; throws when the page could not be measured. */
export function readReport(report: Report): LighthouseRun {
  if (report.runtimeError) throw new Error(`${report.runtimeError.code}: ${report.runtimeError.message}`);
  const score = report.categories.performance.score;
  if (score === null) throw new Error(`no Performance score (${(report.runWarnings ?? []).join('; ')})`);
  return {
    performance: Math.round(score * 100),
    fcpMs: metric(report, 'first-contentful-paint'),
    lcpMs: metric(report, 'largest-contentful-paint'),
    tbtMs: metric(report, 'total-blocking-time'),
    cls: metric(report, 'cumulative-layout-shift'),
    speedIndexMs: metric(report, 'speed-index'),
  };
}

/**
 * One mobile audit of `url` (Lighthouse's default form factor: a phone screen,
 * slow 4G and 4× CPU slowdown). Throws LighthouseUnavailable when Lighthouse
 * itself fails to start or run, an ordinary error when the page could not be
 * measured.
 */
export async function lighthouse(cli: string, browserPath: string, url: string): Promise<LighthouseRun> {
  const dir = mkdtempSync(join(tmpdir(), 'orchard-lighthouse-'));
  const out = join(dir, 'report.json');
  try {
    const args = [
      cli,
      url,
      '--only-categories=performance',
      '--throttling-method=devtools',
      // The media host of the site server has a self-signed certificate here.
      '--chrome-flags=--headless=new --no-sandbox --ignore-certificate-errors',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
    ];
    const stderr: string[] = [];
    const code = await new Promise<number | string>((done, fail) => {
      const child = spawn(process.execPath, args, {
        env: { ...process.env, CHROME_PATH: browserPath },
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      child.stderr.on('data', (d: Buffer) => stderr.push(d.toString()));
      // An interrupt lets it close its browser; the benchmark runner ends whatever is left.
      const timer = setTimeout(() => {
        child.kill('SIGINT');
        setTimeout(() => child.kill('SIGKILL'), 10_000).unref();
      }, RUN_LIMIT_MS);
      child.once('error', fail);
      child.once('exit', (c, signal) => {
        clearTimeout(timer);
        done(c ?? `killed by ${signal}`);
      });
    });
    if (!existsSync(out)) {
      const said = stderr.join('').trim().split('\n').slice(-5).join('\n');
      throw new LighthouseUnavailable(
        `lighthouse ended with ${code} and no report${said ? `:\n${said}` : ''}`,
      );
    }
    return readReport(JSON.parse(readFileSync(out, 'utf8')) as Report);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The run with the median Performance score (the lower of the two middle ones), so its figures belong together. */
export function medianRun(runs: readonly LighthouseRun[]): LighthouseRun {
  return [...runs].sort((a, b) => a.performance - b.performance)[Math.floor((runs.length - 1) / 2)]!;
}
