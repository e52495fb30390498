import type { openShareSheet as NativeShare, ShareOutcome, ShareRequest } from './share-sheet';

export type { ShareOutcome, ShareRequest } from './share-sheet';

/** The Web Share API where the browser has one, else the link copied to the clipboard. */
export const openShareSheet: typeof NativeShare = async ({
  title,
  url,
}: ShareRequest): Promise<ShareOutcome> => {
  const nav = globalThis.navigator as Navigator | undefined;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ title, url });
      return 'sheet';
    } catch (err) {
      // Closing the sheet is no failure.
      if ((err as { name?: string } | null)?.name === 'AbortError') return 'sheet';
      throw err;
    }
  }
  if (!nav?.clipboard) throw new Error(url);
  await nav.clipboard.writeText(url);
  return 'copied';
};
