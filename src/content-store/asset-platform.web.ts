// Local copies live in the browser's Cache Storage, so media fetched once stay
// available offline; the page shows them through object URLs.
import { request } from '../backend-client';

import type { AssetPlatform } from './asset-manager';
import { isQuotaError } from './media-saver';
import { shownPhotoUri } from './photo-size';
import { missingVariants } from './photo-variants';

/** Shared with the service worker, which answers media requests from it. */
export const CACHE = 'orchard-media-v1';

const openCache = (): Promise<Cache | null> =>
  typeof caches === 'undefined' ? Promise.resolve(null) : caches.open(CACHE).catch(() => null);

async function cachedResponse(uri: string): Promise<Response> {
  const cache = await openCache();
  const hit = await cache?.match(uri);
  if (hit) return hit;
  const res = await request(uri, {}, 'media');
  if (!res.ok) throw Object.assign(new Error(`HTTP ${res.status} for ${uri}`), { status: res.status });
  // A full storage is worth knowing (the save stops); any other failure to store only costs the copy.
  if (cache)
    await cache.put(uri, res.clone()).catch((err: unknown) => {
      if (isQuotaError(err)) throw err;
    });
  return res;
}

/**
 * The copy of a photo the screens will ask for (the window-wide one), or the
 * original where the host has none; other media as they are.
 */
async function savedResponse(uri: string, isImage: boolean): Promise<Response> {
  const wanted = isImage ? shownPhotoUri(uri) : uri;
  if (wanted !== uri) {
    try {
      return await cachedResponse(wanted);
    } catch (err) {
      if (isQuotaError(err)) throw err;
      if ((err as { status?: number }).status === 404) missingVariants.add(wanted);
    }
  }
  return cachedResponse(uri);
}

async function measure(blob: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(blob);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

export const assetPlatform: AssetPlatform = {
  async copy(uri, _asset, isImage) {
    const blob = await (await savedResponse(uri, isImage)).blob();
    const localUri = URL.createObjectURL(blob);
    return isImage ? { localUri, ...(await measure(blob)) } : { localUri };
  },

  // A copy saved on an earlier visit is shown by its own address, which the
  // service worker answers from the cache: nothing is read or decoded here.
  async savedCopy(uri, isImage) {
    const cache = await openCache();
    if (!cache) return null;
    // The photo's smaller copy when the save found one, else the original; the
    // worker matches either the same way.
    for (const key of new Set([isImage ? shownPhotoUri(uri) : uri, uri])) {
      if (await cache.match(key, { ignoreVary: true })) return { localUri: key };
    }
    return null;
  },
};
