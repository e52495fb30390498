import type { OfflineSnapshot } from './asset-manager';

let whole: Promise<OfflineSnapshot> | null = null;
let media: Promise<OfflineSnapshot> | null = null;

/**
 * The edition's packaged snapshot in a chunk of its own: a browser that gets
 * the lists from the network (or its saved copies) never downloads it before ready.
 * Its media alone come in a smaller chunk, without the lists' script, which a
 * slow phone's main thread would otherwise set up for nothing after home.
 */
export function snapshotSource(part?: 'media'): Promise<OfflineSnapshot> {
  if (part === 'media') {
    media ??= import('@edition/initial-assets/media').then((m) => m.snapshotMedia);
    // A failed load is tried again next time.
    media.catch(() => (media = null));
    return media;
  }
  whole ??= import('@edition/initial-assets').then((m) => m.offlineSnapshot);
  whole.catch(() => (whole = null));
  return whole;
}
