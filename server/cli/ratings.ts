// Prints each rating question with its votes and average stars, from the site
// server's data directory: `npm run ratings` (DATA_DIR as for the server).
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { ratingsSummary } from '../ratings-summary';
import { settingsFromEnv } from '../settings';
import { openStore } from '../store';

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  if (!settings.databaseUrl && !existsSync(join(settings.dataDir, 'site.sqlite'))) {
    console.error(`no site data in ${settings.dataDir}`);
    process.exit(1);
  }
  const db = await openStore(settings);
  const rows = ratingsSummary((await db.listDocuments('/ratings')) ?? [], await db.counters());
  await db.close();
  if (!rows.length) console.log('no rating questions');
  for (const r of rows) {
    const average = r.average === null ? '–' : r.average.toFixed(2);
    console.log(`${r.question.padEnd(60)} ${String(r.votes).padStart(6)} votes  average ${average}`);
  }
}

void main();
