import type { DocumentSource } from './asset-manager';

export type LocalizedText = Partial<Record<string, string>>;

export const LANGUAGES = ['en', 'hu', 'sk'] as const;

interface TranslationDocument {
  title?: LocalizedText;
  'main-key'?: string;
  keys?: { key: string; text: LocalizedText }[];
}

/** Key -> text per language, from every translation document; a later key wins. */
export const translationsService = {
  translations: new Map<string, LocalizedText>(),
  source: null as DocumentSource | null,
  async initialize(): Promise<void> {
    const docs = this.source?.getDocumentList<TranslationDocument>('/translations');
    if (!docs) throw new Error('Missing document list. (/translations)');
    for (const doc of docs) {
      for (const entry of doc.data.keys ?? []) {
        if (entry && typeof entry.key === 'string') this.translations.set(entry.key, entry.text ?? {});
      }
    }
  },
};

/** Per language, every key's text in that language. */
export const translationTable: Record<string, Map<string, string>> = Object.fromEntries(
  LANGUAGES.map((l) => [l, new Map<string, string>()]),
);

export function rebuildTranslationTable(): void {
  for (const language of LANGUAGES) {
    const table = new Map<string, string>();
    for (const [key, text] of translationsService.translations) {
      const value = text[language];
      if (typeof value === 'string') table.set(key, value);
    }
    translationTable[language] = table;
  }
}

/** The current language as set (a code, possibly with a region: "hu-HU"). */
export const localeState = { current: 'en' };

/** The language part of the current locale: "hu" for "hu-HU". */
export function getLocale(): string {
  return localeState.current.split('-')[0]!;
}

// Start-up can fail or wait before the table is loaded; the retry alert and
// the splash's waiting line must still be readable.
const startupTexts: Record<string, string> = {
  error: 'Error',
  'app-alert': 'An error occured during the initialization process. Please try again!',
  'app-retry': 'Retry',
  'app-slow-network': 'Slow network, still trying...',
};

/** How a key without any text shows, so that it is easy to spot and report. */
export function missingText(key: string): string {
  return `[${key}]`;
}

/**
 * The text of a key in the current language, else in English, with every
 * "{{name}}" replaced by its value; a placeholder without a value stays as
 * it is.
 */
export function _(key: string, values: Record<string, string | number> = {}): string {
  const text =
    translationTable[getLocale()]?.get(key) ??
    translationTable.en!.get(key) ??
    startupTexts[key] ??
    missingText(key);
  return text.replace(/\{\{\s*([\w-]+)\s*\}\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

/** A document text in the current language, else in English; "" for anything that is not a record. */
export function __(text: unknown): string {
  if (typeof text !== 'object' || text === null || Array.isArray(text)) return '';
  const record = text as LocalizedText;
  const own = record[getLocale()];
  if (typeof own === 'string' && own !== '') return own;
  return typeof record.en === 'string' ? record.en : '';
}

/**
 * Game and rating texts of documents: the current language only, with no
 * English in its place.
 */
export function currentLanguageText(text: unknown): string {
  if (typeof text !== 'object' || text === null || Array.isArray(text)) return '';
  const own = (text as LocalizedText)[getLocale()];
  return typeof own === 'string' ? own : '';
}
