// What opening a content page writes to a signed-in visitor's key-value
// store, and when the contents badge is won.
import { type KVApplied, type KVUpdate, listIn } from '../accounts/kv-store';

export const OPENED_CONTENTS = 'openedContents';
export const BADGES = 'badges';
export const CONTENTS_BADGE = 'contents';

export interface OpenedContent {
  type: 'opened-content';
  data: { contentId: string };
}

/** The part of 0.8 of the site's places that must be on record before the badge. */
export function badgeThreshold(placeCount: number): number {
  return Math.floor(0.8 * placeCount);
}

export interface OpeningAuth {
  loggedIn: boolean;
  updateKV(key: string, update: KVUpdate, onApplied?: KVApplied): Promise<void>;
}

/**
 * Records the opening for a signed-in visitor; a signed-out visit leaves no
 * trace. The opened list gets the content once; the badge is added once
 * enough places were on record before this opening. Both lists are made when
 * missing. Told as data, both wait on the device while the store cannot be
 * loaded; the badge goes first so that it counts the list as this opening
 * found it. True when this opening won the badge.
 */
export async function recordOpening(
  auth: OpeningAuth,
  contentId: string,
  placeCount: number,
): Promise<boolean> {
  if (!auth.loggedIn) return false;
  let won = false;
  const record: OpenedContent = { type: 'opened-content', data: { contentId } };
  const badge = auth.updateKV(
    BADGES,
    {
      op: 'appendOnce',
      item: CONTENTS_BADGE,
      when: {
        key: OPENED_CONTENTS,
        holding: { type: 'opened-content' },
        atLeast: badgeThreshold(placeCount),
      },
    },
    (badges) => (won = listIn(badges).includes(CONTENTS_BADGE)),
  );
  // Entries of another form are kept as they are, but count for nothing.
  const opened = auth.updateKV(OPENED_CONTENTS, { op: 'appendOnce', item: record });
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
