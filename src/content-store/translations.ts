/** Translation table: key -> text per language; filled from the translations list at start-up. */
export const translationTable = new Map<string, Partial<Record<string, string>>>();

export const translationState = { locale: 'en' };

// Start-up can fail before the table is loaded; these keys still need words.
const startupTexts: Record<string, string> = {
  error: 'Error',
  'app-alert': 'An error occured during the initialization process. Please try again!',
  'app-retry': 'Retry',
};

/** The text of a key in the current language, else English, with "{{name}}" placeholders filled. */
export function _(key: string, params: Record<string, string | number> = {}): string {
  const entry = translationTable.get(key);
  const text = entry?.[translationState.locale] ?? entry?.en ?? startupTexts[key] ?? key;
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
    name in params ? String(params[name]) : whole,
  );
}
