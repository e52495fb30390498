import { cpus } from 'node:os';

import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/site';

// Spec files run side by side, each on its own site server and ports; a file's
// tests share that server, so they run in order. Half the cores leaves room for
// each worker's site server and browser.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(8, Math.floor(cpus().length / 2)));

// Browser tests drive Debian's chromium against the exported web build (dist/)
// served by the local site server; no browser is downloaded.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers,
  // One retry, so that a test the loaded machine failed once does not void a run;
  // a test that passes only on its retry is still listed as flaky at the end.
  retries: 1,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    headless: true,
    ignoreHTTPSErrors: true,
    launchOptions: {
      executablePath: chromiumPath,
      args: [
        // The site's media host has a self-signed certificate here. ignoreHTTPSErrors
        // covers the page's own requests, not the service worker's, whose fetches
        // of media would fail and leave pictures unloaded.
        '--ignore-certificate-errors',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
