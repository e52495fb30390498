// The badge rules shared by the games and the profile: a badge is earned once,
// the list keeps earning order, and the profile shows earned badges first.
import type { KV } from '../accounts/kv-store';

export const BADGES = 'badges';

/** One badge as the list shows it: its picture, or null for the locked placeholder. */
export interface BadgeItem<I> {
  id: string;
  title: string;
  imageUrl: I | null;
}

export interface BadgeSource<I> {
  id: string;
  title: Record<string, string>;
  image: Record<string, I>;
}

/** The badge ids on file, in earning order; anything that is not a list counts as none. */
export function earnedBadges(kv: KV | null): string[] {
  const list = kv?.[BADGES];
  return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
}

/** The list with the badge at its end, unless it is on it already. */
export function withBadge(list: readonly string[], id: string): string[] {
  return list.includes(id) ? [...list] : [...list, id];
}

/** Earned badges first, then the locked ones, each group in table order; unknown ids are left out. */
export function badgeItems<I>(
  table: readonly BadgeSource<I>[],
  earned: readonly string[],
  locale: string,
): BadgeItem<I>[] {
  const item = (b: BadgeSource<I>, shown: boolean): BadgeItem<I> => ({
    id: b.id,
    title: b.title[locale] ?? b.title.en ?? '',
    imageUrl: shown ? (b.image[locale] ?? b.image.en ?? null) : null,
  });
  return [
    ...table.filter((b) => earned.includes(b.id)).map((b) => item(b, true)),
    ...table.filter((b) => !earned.includes(b.id)).map((b) => item(b, false)),
  ];
}
