/*
 * Lists three questions that ask visitors for a rating, each wrapped by a small builder into a
 * stored document with its title and zone ids.
 */
import { type ZoneKey, docId, zoneId } from '../ids';
import type { LocalizedText, RatingData, StoredDocument } from '../types';

/**
 * One document can cover several zones: the museum question is stored once with four zone ids, not
 * once for each room.
 */
function rating(key: string, zones: ZoneKey[], title: LocalizedText): StoredDocument<RatingData> {
  return { id: docId('/ratings', key), schema: 'rating.json', data: { title, zones: zones.map(zoneId) } };
}

export const documents: StoredDocument<RatingData>[] = [
  rating('church-atmosphere', ['nave', 'sanctuary'], {
    en: 'How did you like the atmosphere of the church?',
    hu: 'Hogyan tetszett a templom hangulata?',
    sk: 'Ako sa vám páčila atmosféra kostola?',
  }),
  rating('museum-exhibition', ['museum-history', 'museum-votive', 'museum-vestments', 'museum-pilgrim-art'], {
    en: 'How would you rate the museum exhibition?',
    hu: 'Hogyan értékelné a múzeum kiállítását?',
    sk: 'Ako by ste ohodnotili výstavu múzea?',
  }),
  rating('spring-cleanliness', ['spring'], {
    en: 'How clean and well kept did you find the holy spring?',
    hu: 'Mennyire találta tisztának és gondozottnak a szent forrást?',
    sk: 'Aký čistý a udržiavaný sa vám zdal svätý prameň?',
  }),
];
