// What opening a content page writes to a signed-in visitor's key-value
// store, and when the contents badge is won.
import type { KV } from '../accounts/kv-store';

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

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The writes, in order, for opening `contentId`: the two lists created when
 * missing, the opened list (written back even when the content was on it),
 * and the badge once enough places were on record before this opening.
 */
export function openingWrites(kv: KV | null, contentId: string, placeCount: number): [string, unknown][] {
  const writes: [string, unknown][] = [];
  const store: KV = { ...(kv ?? {}) };
  const write = (key: string, value: unknown) => {
    store[key] = value;
    writes.push([key, value]);
  };
  if (!Array.isArray(store[OPENED_CONTENTS])) write(OPENED_CONTENTS, []);
  if (!Array.isArray(store[BADGES])) write(BADGES, []);

  // Entries of another form are kept as they are, but count for nothing.
  const opened = list(store[OPENED_CONTENTS]);
  const onFile = opened.filter(isOpenedContent);
  const known = onFile.some((r) => r.data.contentId === contentId);
  const record: OpenedContent = { type: 'opened-content', data: { contentId } };
  write(OPENED_CONTENTS, known ? [...opened] : [...opened, record]);

  const badges = list(store[BADGES]);
  if (onFile.length >= badgeThreshold(placeCount) && !badges.includes(CONTENTS_BADGE)) {
    write(BADGES, [...badges, CONTENTS_BADGE]);
  }
  return writes;
}

export interface OpeningAuth {
  loggedIn: boolean;
  kv: KV | null;
  setKV(key: string, value: unknown): Promise<void>;
}

/** Records the opening for a signed-in visitor; a signed-out visit leaves no trace. */
export async function recordOpening(auth: OpeningAuth, contentId: string, placeCount: number): Promise<void> {
  if (!auth.loggedIn) return;
  for (const [key, value] of openingWrites(auth.kv, contentId, placeCount)) await auth.setKV(key, value);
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
