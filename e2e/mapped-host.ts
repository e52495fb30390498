import { createServer } from 'node:net';

import { test as base } from '@playwright/test';

/** A port nothing listens on right now. */
export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as { port: number };
  await new Promise<void>((done) => server.close(() => done()));
  return port;
}

/**
 * Tests whose pages must reach a fixed address (one baked into the build or
 * named by the packaged documents) that is served on a free port: the browser's
 * resolver sends `address` (host:port) to `mappedPort` on the same host, so
 * specs run side by side and beside an `npm start`.
 */
export function testWithMappedAddress(address: string) {
  const host = address.replace(/:\d+$/, '');
  return base.extend<object, { mappedPort: number }>({
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    mappedPort: [async ({}, use) => use(await freePort()), { scope: 'worker' }],
    launchOptions: [
      async ({ launchOptions, mappedPort }, use) =>
        use({
          ...launchOptions,
          args: [...(launchOptions.args ?? []), `--host-resolver-rules=MAP ${address} ${host}:${mappedPort}`],
        }),
      { scope: 'worker' },
    ],
  });
}
