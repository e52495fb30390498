/**
 * Stops the PostgreSQL server setup started; does nothing without one.
 */
export default function teardown(): void {
  globalThis.orchardTestPostgres?.stop();
}
