import type { OfflineSnapshot } from './asset-manager';

let loading: Promise<OfflineSnapshot> | null = null;

/**
 * The edition's packaged snapshot in a chunk of its own: a browser that gets
 * the lists from the network (or its saved copies) never downloads it before ready.
 */
export function snapshotSource(): Promise<OfflineSnapshot> {
  loading ??= import('@edition/initial-assets').then((m) => m.offlineSnapshot);
  // A failed load is tried again next time.
  loading.catch(() => (loading = null));
  return loading;
}
