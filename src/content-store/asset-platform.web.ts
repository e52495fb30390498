// Local copies live in the browser's Cache Storage, so media fetched once stay
// available offline; the page shows them through object URLs.
import { request } from '../backend-client';

import type { AssetPlatform } from './asset-manager';
import { isQuotaError } from './media-saver';

/** Shared with the service worker, which answers media requests from it. */
export const CACHE = 'orchard-media-v1';

async function cachedResponse(uri: string): Promise<Response> {
  const cache = typeof caches === 'undefined' ? null : await caches.open(CACHE).catch(() => null);
  const hit = await cache?.match(uri);
  if (hit) return hit;
  const res = await request(uri, {}, 'media');
  if (!res.ok) throw new Error(`HTTP ${res.status} for ${uri}`);
  // A full storage is worth knowing (the save stops); any other failure to store only costs the copy.
  if (cache)
    await cache.put(uri, res.clone()).catch((err: unknown) => {
      if (isQuotaError(err)) throw err;
    });
  return res;
}

async function measure(blob: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(blob);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

export const assetPlatform: AssetPlatform = {
  async copy(uri, _asset, isImage) {
    const blob = await (await cachedResponse(uri)).blob();
    const localUri = URL.createObjectURL(blob);
    return isImage ? { localUri, ...(await measure(blob)) } : { localUri };
  },
};
