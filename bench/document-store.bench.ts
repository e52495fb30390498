// How fast the local site server hands out list objects and single documents.
import { removeDataDir, testSettings, withServer } from '../server/testing';

import { figure, pick, runFigures } from './figures';

const ROUNDS = pick(200, 5);

/**
 * Mean time of one call in milliseconds. The first call is left untimed so that one-time costs
 * stay out, and the calls run one after another, so this is latency and not throughput under load:
 * 200 calls in 500 ms give 2.5.
 */
async function timeIt(rounds: number, fn: () => Promise<unknown>): Promise<number> {
  await fn();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) await fn();
  return (performance.now() - start) / rounds;
}

async function main(): Promise<void> {
  const settings = testSettings();
  try {
    await withServer(settings, async ({ urls }) => {
      const list = `${urls.documentStore}/contents/items-compressed.gz`;
      const index = (await (await fetch(`${urls.documentStore}/contents/_item-list.json`)).json()) as {
        items: { id: string }[];
      };
      // No slash is added, so the id must bring its own. An empty list throws here, outside the
      // figures, and is reported as a setup failure.
      const one = `${urls.documentStore}${index.items[0]!.id}.json`;
      const counter = `${urls.webApi}/tracking/counter?key=treasure_hunt__players`;
      // Each request reads its body to the end, so the time covers the whole transfer and not just
      // the headers.
      const requests: [string, () => Promise<unknown>][] = [
        ['contents list object', async () => (await fetch(list)).arrayBuffer()],
        ['single document', async () => (await fetch(one)).arrayBuffer()],
        ['counter add', async () => (await fetch(counter)).json()],
      ];
      for (const [what, request] of requests) {
        await figure(what, async () =>
          console.log(`${what}: ${(await timeIt(ROUNDS, request)).toFixed(2)} ms per request`),
        );
      }
    });
  } finally {
    removeDataDir(settings);
  }
}

runFigures(main);
