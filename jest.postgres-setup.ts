// The server tests run against both stores: one throwaway PostgreSQL serves
// the whole run. When it cannot start, the PostgreSQL tests fail with the reason.
import { startTestPostgres, type TestPostgres } from './server/test-postgres';

declare global {
  var orchardTestPostgres: TestPostgres | undefined;
}

export default async function setup(): Promise<void> {
  try {
    globalThis.orchardTestPostgres = await startTestPostgres();
    process.env.ORCHARD_TEST_DATABASE_URL = globalThis.orchardTestPostgres.url;
  } catch (err) {
    process.env.ORCHARD_TEST_DATABASE_ERROR = err instanceof Error ? err.message : String(err);
  }
}
