import type { StoredList } from './edition';

export interface RatingSummaryRow {
  id: string;
  /** The question in English, else in any language it has; the id when it has none. */
  question: string;
  votes: number;
  /** Mean stars, or null before the first vote. */
  average: number | null;
  /** The question in each language it has. */
  texts: { en?: string; hu?: string; sk?: string };
  /** Votes of one to five stars; votes sent before the guide counted them are in none. */
  distribution: [number, number, number, number, number];
}

const LANGUAGES = ['en', 'hu', 'sk'] as const;

function questionTexts(data: unknown): RatingSummaryRow['texts'] {
  const title = (data as { title?: unknown } | null)?.title;
  const texts: RatingSummaryRow['texts'] = {};
  if (typeof title !== 'object' || title === null) return texts;
  for (const language of LANGUAGES) {
    const text = (title as Record<string, unknown>)[language];
    if (typeof text === 'string' && text !== '') texts[language] = text;
  }
  return texts;
}

function questionText(data: unknown): string | null {
  const title = (data as { title?: unknown } | null)?.title;
  if (typeof title !== 'object' || title === null) return null;
  const texts = title as Record<string, unknown>;
  const text = [texts.en, ...Object.values(texts)].find((t) => typeof t === 'string' && t !== '');
  return typeof text === 'string' ? text : null;
}

/**
 * Each rating question with its votes, average and distribution, from the
 * guide's counters ("rating__" + id counts votes, "rating_value__" + id sums
 * their stars, "rating_stars__" + id + "__" + n counts the votes of n stars).
 * Only questions of the list are shown: counters under any other id were not
 * made by the guide's votes.
 */
export function ratingsSummary(ratings: StoredList, counters: Record<string, number>): RatingSummaryRow[] {
  const ids = ratings.map(([id]) => id);
  const texts = new Map(ratings.map(([id, doc]) => [id, questionText(doc.data)]));
  const all = new Map(ratings.map(([id, doc]) => [id, questionTexts(doc.data)]));
  return ids.map((id) => {
    const share = (n: number) => counters[`rating_stars__${id}__${n}`] ?? 0;
    const votes = counters[`rating__${id}`] ?? 0;
    const stars = counters[`rating_value__${id}`] ?? 0;
    return {
      id,
      question: texts.get(id) ?? id,
      votes,
      average: votes > 0 ? Math.round((stars / votes) * 100) / 100 : null,
      texts: all.get(id) ?? {},
      distribution: [share(1), share(2), share(3), share(4), share(5)],
    };
  });
}
