// Prints where visitors spent their time, per zone, and how busy each place is
// now, from the site server's data directory: `npm run presence` (DATA_DIR as
// for the server).
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { CROWD_WINDOW_MS, createCrowdTable, crowdZones, readCrowdSettings } from '../crowd';
import { editionDir } from '../edition';
import { settingsFromEnv } from '../settings';
import { openStore } from '../store';

function zoneName(data: unknown): string | null {
  const name = (data as { name?: Record<string, string> } | null)?.name;
  return name?.en ?? name?.hu ?? null;
}

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  if (!settings.databaseUrl && !existsSync(join(settings.dataDir, 'site.sqlite'))) {
    console.error(`no site data in ${settings.dataDir}`);
    process.exit(1);
  }
  const db = await openStore(settings);
  const rows = await db.presenceSummary();
  const zones = new Map(((await db.listDocuments('/zones')) ?? []).map(([id, doc]) => [id, doc]));
  // The same table the server keeps, from the same reports: one query.
  const crowd = createCrowdTable({
    zones: async () => crowdZones(zones),
    settings: readCrowdSettings(editionDir(settings.edition)),
  });
  crowd.seed(await db.recentSessions(Date.now() - CROWD_WINDOW_MS));
  const now = await crowd.refresh();
  await db.close();
  if (!rows.length) console.log('no presence reports yet');
  for (const r of rows) {
    console.log(
      `${(r.name ?? r.zoneId).padEnd(32)} ${String(r.visitors).padStart(6)} visitors ${String(r.seconds).padStart(8)} s  (${r.averageSeconds} s each)`,
    );
  }
  const present = [...now.counts].filter(([, n]) => n > 0);
  if (!present.length) return;
  console.log(`\nin the last ${CROWD_WINDOW_MS / 60_000} minutes (with the zones inside each):`);
  for (const [id, n] of present) {
    const name = zoneName(zones.get(id)?.data) ?? id;
    console.log(`${name.padEnd(32)} ${String(n).padStart(6)} visitors  ${now.levels.get(id)}`);
  }
}

void main();
