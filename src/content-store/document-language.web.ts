/**
 * The page's language follows the guide's, so that screen readers speak its
 * texts in it and the browser hyphenates them by its rules.
 */
export function showDocumentLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
