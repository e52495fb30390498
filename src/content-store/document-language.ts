// Phones draw no document; browsers use document-language.web.ts.
/** Tells the platform which language the guide's texts are in. */
export function showDocumentLanguage(_language: string): void {}
