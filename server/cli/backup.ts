// Copies the site database while the server runs: npm run backup -- <file>
// (DATA_DIR as for the server).
import { resolve } from 'node:path';

import { backupDatabase } from '../db';
import { settingsFromEnv } from '../settings';

async function main(): Promise<void> {
  const target = process.argv[2];
  if (!target) throw new Error('usage: npm run backup -- <file>');
  const { dataDir, databaseUrl } = settingsFromEnv();
  if (databaseUrl) throw new Error('The data is in PostgreSQL (DATABASE_URL): back it up with pg_dump.');
  await backupDatabase(dataDir, resolve(target));
  console.log(`backed up ${dataDir} to ${resolve(target)}`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
