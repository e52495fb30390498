import { env } from './env';

export function getLanguageCodes(): string[] {
  return env.languageCodes;
}

/** The language chosen in this run; "en" until one is chosen. */
export function getLocale(): string {
  return env.locale ?? 'en';
}
