/** The document lists of the store and the schema each list's documents use. */
export const listSchemas = {
  '/contents': 'content.json',
  '/quiz': 'quiz.json',
  '/openinghours': 'openinghours.json',
  '/informations': 'informations.json',
  '/translations': 'translations.json',
  '/news': 'news.json',
  '/beacons': 'beacon.json',
  '/paths': 'path.json',
  '/zones': 'zone.json',
  '/ratings': 'rating.json',
  '/treasure-hunt': 'treasure-hunt.json',
  '/tours': 'tour.json',
} as const;

export type ListName = keyof typeof listSchemas;
export const listNames = Object.keys(listSchemas) as ListName[];

export function isListName(name: string): name is ListName {
  return Object.prototype.hasOwnProperty.call(listSchemas, name);
}

const DOCUMENT_ID = /^(\/[a-z][a-z0-9-]*)\/([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})$/;

/** Splits "/zones/<uuid>" into its list and checks both parts. */
export function parseDocumentId(id: string): { list: ListName; uuid: string } | null {
  const m = DOCUMENT_ID.exec(id);
  if (!m || !isListName(m[1]!)) return null;
  return { list: m[1], uuid: m[2]! };
}
