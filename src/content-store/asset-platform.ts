// Without a device store (Node, tests) a "copy" is the remote file itself.
import { request } from '../backend-client';

import type { AssetPlatform } from './asset-manager';

export const assetPlatform: AssetPlatform = {
  async copy(uri, _asset, isImage) {
    const res = await request(uri, {}, 'media');
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${uri}`);
    await res.arrayBuffer();
    return { localUri: uri, ...(isImage ? { width: 0, height: 0 } : {}) };
  },
  // Nothing outlives the process here.
  savedCopy: async () => null,
};
