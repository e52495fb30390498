import { getLocales } from 'expo-localization';

/** The language tag the device prefers. */
export function deviceLocale(): string {
  return getLocales()[0]?.languageTag ?? 'en';
}
