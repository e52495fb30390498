import type { OfflineSnapshot } from './asset-manager';

// Each part once; a failed load is tried again next time.
function once(load: () => Promise<OfflineSnapshot>): () => Promise<OfflineSnapshot> {
  let loading: Promise<OfflineSnapshot> | null = null;
  return () => {
    loading ??= load();
    loading.catch(() => (loading = null));
    return loading;
  };
}

// A chunk each, neither shared: a module two chunks share moves into the script
// every page loads up front.
const media = once(() => import('@edition/initial-assets/media').then((m) => m.snapshotMedia));
const lists = once(() => import('@edition/initial-assets/lists').then((m) => m.snapshotLists));

/**
 * The edition's packaged snapshot, in chunks of their own: a browser that gets the
 * lists from the network (or its saved copies) never downloads them. Its media alone
 * (for the background save after home) come without the lists' script, which a slow
 * phone's main thread would otherwise set up for nothing.
 */
export async function snapshotSource(part?: 'media'): Promise<OfflineSnapshot> {
  if (part === 'media') return media();
  const [l, m] = await Promise.all([lists(), media()]);
  return [...l, ...m];
}
