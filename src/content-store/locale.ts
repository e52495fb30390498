import { env } from '../backend-client';

import { showDocumentLanguage } from './document-language';
import {
  getLocale,
  LANGUAGES,
  localeState,
  rebuildTranslationTable,
  translationsService,
} from './translations';

export interface LocaleDeps {
  storage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
  };
  /** The device's locale, language and region ("hu-HU"). */
  deviceLocale(): string;
  reload(): void;
}

const memory = new Map<string, string>();
let deps: LocaleDeps = {
  storage: {
    getItem: async (k) => memory.get(k) ?? null,
    setItem: async (k, v) => void memory.set(k, v),
  },
  deviceLocale: () => Intl.DateTimeFormat().resolvedOptions().locale,
  reload: () => {},
};

/** The app wires in device storage, the device locale and reloadApp. */
export function configureLocale(next: LocaleDeps): void {
  deps = next;
}

const LOCALE_KEY = 'locale';

/** Loads the translation table, then the stored language or the device's. */
export async function initLocale(): Promise<void> {
  try {
    await translationsService.initialize();
    rebuildTranslationTable();
  } catch (err) {
    console.error(err);
  }
  try {
    const stored = await deps.storage.getItem(LOCALE_KEY);
    localeState.current = stored || deps.deviceLocale() || 'en';
  } catch (err) {
    console.error(err);
  }
  showDocumentLanguage(shownLanguage());
}

/** The language the texts are shown in: the current one, English when there are no texts in it. */
function shownLanguage(): string {
  const language = getLocale();
  return (LANGUAGES as readonly string[]).includes(language) ? language : 'en';
}

/** Makes `code` the language of the app; by default the screens are built again in it. */
export function setLocale(code: string, reload = true): void {
  localeState.current = code;
  showDocumentLanguage(shownLanguage());
  deps.storage.setItem(LOCALE_KEY, code).catch((err: unknown) => console.error(err));
  env.locale = code;
  if (reload) deps.reload();
}
