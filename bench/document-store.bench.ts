// How fast the local site server hands out list objects and single documents.
import { removeDataDir, testSettings, withServer } from '../server/testing';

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
      const one = `${urls.documentStore}${index.items[0]!.id}.json`;
      const listMs = await timeIt(200, async () => (await fetch(list)).arrayBuffer());
      const docMs = await timeIt(200, async () => (await fetch(one)).arrayBuffer());
      const counterMs = await timeIt(200, async () =>
        (await fetch(`${urls.webApi}/tracking/counter?key=bench`)).json(),
      );
      console.log(`contents list object: ${listMs.toFixed(2)} ms per request`);
      console.log(`single document: ${docMs.toFixed(2)} ms per request`);
      console.log(`counter add: ${counterMs.toFixed(2)} ms per request`);
    });
  } finally {
    removeDataDir(settings);
  }
}

void main();
