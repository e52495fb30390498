/**
 * The language tag the browser prefers. Read from the navigator alone: the locale
 * module's list formats numbers in every listed language, which sets up the
 * browser's locale data in the first script's task (90 ms on a slow phone).
 */
export function deviceLocale(): string {
  return globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language ?? 'en';
}
