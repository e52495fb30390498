import type { StoredList } from './edition';

export interface RatingSummaryRow {
  id: string;
  /** The question in English, else in any language it has; the id when it has none. */
  question: string;
  votes: number;
  /** Mean stars, or null before the first vote. */
  average: number | null;
}

function questionText(data: unknown): string | null {
  const title = (data as { title?: unknown } | null)?.title;
  if (typeof title !== 'object' || title === null) return null;
  const texts = title as Record<string, unknown>;
  const text = [texts.en, ...Object.values(texts)].find((t) => typeof t === 'string' && t !== '');
  return typeof text === 'string' ? text : null;
}

/**
 * Each rating question with its votes and average, from the guide's counters
 * ("rating__" + id counts votes, "rating_value__" + id sums their stars).
 * Only questions of the list are shown: counters under any other id were not
 * made by the guide's votes.
 */
export function ratingsSummary(ratings: StoredList, counters: Record<string, number>): RatingSummaryRow[] {
  const ids = ratings.map(([id]) => id);
  const texts = new Map(ratings.map(([id, doc]) => [id, questionText(doc.data)]));
  return ids.map((id) => {
    const votes = counters[`rating__${id}`] ?? 0;
    const stars = counters[`rating_value__${id}`] ?? 0;
    return {
      id,
      question: texts.get(id) ?? id,
      votes,
      average: votes > 0 ? Math.round((stars / votes) * 100) / 100 : null,
    };
  });
}
