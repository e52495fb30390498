// What opening a content page writes to a signed-in visitor's key-value
// store, and when the contents badge is won.
import { type KVUpdater, listIn } from '../accounts/kv-store';

export const OPENED_CONTENTS = 'openedContents';
export const BADGES = 'badges';
export const CONTENTS_BADGE = 'contents';

export interface OpenedContent {
  type: 'opened-content';
  data: { contentId: string };
}

function isOpenedContent(value: unknown): value is OpenedContent {
  const v = value as { type?: unknown; data?: { contentId?: unknown } } | null;
  return v?.type === 'opened-content' && typeof v.data?.contentId === 'string';
}

/** The part of 0.8 of the site's places that must be on record before the badge. */
export function badgeThreshold(placeCount: number): number {
  return Math.floor(0.8 * placeCount);
}

export interface OpeningAuth {
  loggedIn: boolean;
  updateKV(key: string, update: KVUpdater): Promise<void>;
}

/** A list on file stays as it is; anything else becomes an empty list. */
const kept = (current: unknown) => (Array.isArray(current) ? current : []);

/**
 * Records the opening for a signed-in visitor; a signed-out visit leaves no
 * trace. The opened list gets the content once; the badge is added once
 * enough places were on record before this opening. Both lists are made when
 * missing, and each step reads the store as the one before left it (the
 * account applies them once its store is loaded). True when this opening won
 * the badge.
 */
export async function recordOpening(
  auth: OpeningAuth,
  contentId: string,
  placeCount: number,
): Promise<boolean> {
  if (!auth.loggedIn) return false;
  let onFileBefore = 0;
  let won = false;
  const opened = auth.updateKV(OPENED_CONTENTS, (current) => {
    // Entries of another form are kept as they are, but count for nothing.
    const onFile = listIn(current).filter(isOpenedContent);
    onFileBefore = onFile.length;
    if (onFile.some((r) => r.data.contentId === contentId)) return kept(current);
    const record: OpenedContent = { type: 'opened-content', data: { contentId } };
    return [...listIn(current), record];
  });
  const badge = auth.updateKV(BADGES, (current) => {
    const badges = listIn(current);
    if (onFileBefore < badgeThreshold(placeCount) || badges.includes(CONTENTS_BADGE)) return kept(current);
    won = true;
    return [...badges, CONTENTS_BADGE];
  });
  await Promise.all([opened, badge]);
  return won;
}

/** True when `badges` has just gained the contents badge, from a list that lacked it. */
export function badgeJustEarned(previous: unknown, current: unknown): boolean {
  return (
    Array.isArray(previous) &&
    !previous.includes(CONTENTS_BADGE) &&
    Array.isArray(current) &&
    current.includes(CONTENTS_BADGE)
  );
}
