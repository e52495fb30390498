// Prints where visitors spent their time, per zone, from the site server's
// data directory: `npm run presence` (DATA_DIR as for the server).
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { settingsFromEnv } from '../settings';
import { openStore } from '../store';

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  if (!settings.databaseUrl && !existsSync(join(settings.dataDir, 'site.sqlite'))) {
    console.error(`no site data in ${settings.dataDir}`);
    process.exit(1);
  }
  const db = await openStore(settings);
  const rows = await db.presenceSummary();
  await db.close();
  if (!rows.length) console.log('no presence reports yet');
  for (const r of rows) {
    console.log(
      `${(r.name ?? r.zoneId).padEnd(32)} ${String(r.visitors).padStart(6)} visitors ${String(r.seconds).padStart(8)} s  (${r.averageSeconds} s each)`,
    );
  }
}

void main();
