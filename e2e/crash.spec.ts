import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect } from '@playwright/test';

import { testWithMappedAddress } from './mapped-host';
import { root, type RunningSite, startSite } from './site';

// Reporting is off in development builds and without an address, so this test
// builds the guide once more, in production mode, with the crash reporter's
// address pointing at a receiver of its own.
// The address is fixed, so that after the first run the bundler's cache serves this
// build too; the browser sends it to the receiver on a free port.
const KEY = '0123456789abcdef0123456789abcdef';
const RECEIVER = '127.0.0.1:8479';
const DSN = `http://${KEY}@${RECEIVER}/7`;
const test = testWithMappedAddress(RECEIVER);

let receiver: Server;
const received: { url: string; body: string }[] = [];
let guideDir: string;
let site: RunningSite;

function exportWeb(outputDir: string, env: Record<string, string>): Promise<void> {
  return new Promise((done, fail) => {
    const output: string[] = [];
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (d: Buffer) => output.push(d.toString()));
    child.stderr.on('data', (d: Buffer) => output.push(d.toString()));
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`web export failed (${code}):\n${output.join('')}`)),
    );
  });
}

test.beforeAll(async ({ mappedPort }) => {
  test.setTimeout(180_000);
  receiver = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      if (req.method === 'POST')
        received.push({ url: req.url ?? '', body: Buffer.concat(chunks).toString() });
      // The page posts across origins.
      res.writeHead(200, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
        'Content-Type': 'application/json',
      });
      res.end('{}');
    });
  });
  await new Promise<void>((ready, fail) => {
    receiver.once('error', fail);
    receiver.listen(mappedPort, '127.0.0.1', ready);
  });
  guideDir = mkdtempSync(join(tmpdir(), 'orchard-crash-guide-'));
  await exportWeb(guideDir, { EXPO_PUBLIC_CRASH_REPORT_DSN: DSN });
  // The server reads the same setting, so the guide's policy lets the reports out.
  site = await startSite({ GUIDE_DIR: guideDir, EXPO_PUBLIC_CRASH_REPORT_DSN: DSN });
});

test.afterAll(async () => {
  await site?.stop();
  await new Promise((done) => receiver?.close(done));
  if (guideDir) rmSync(guideDir, { recursive: true, force: true });
});

test('an uncaught error in the page reaches the crash-report service', async ({ page }) => {
  await page.goto(site.urls.guide!);
  await expect(page.getByTestId('app-ready')).toBeVisible({ timeout: 30_000 });
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('uncaught in the e2e page');
    });
  });
  await expect
    .poll(() => received.find((r) => r.body.includes('uncaught in the e2e page')), { timeout: 15_000 })
    .toBeDefined();
  const report = received.find((r) => r.body.includes('uncaught in the e2e page'))!;
  expect(report.url).toMatch(/^\/api\/7\/envelope\//);
  expect(report.url).toContain(`sentry_key=${KEY}`);
  expect(report.body).toContain('"release":"orchard-guide@1.0.0"');
  expect(report.body).toContain('"os":"web"');
});
