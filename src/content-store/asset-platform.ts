// Without a device store (Node, tests) a "copy" is the remote file itself.
import type { AssetPlatform } from './asset-manager';

export const assetPlatform: AssetPlatform = {
  async copy(uri, _asset, isImage) {
    const res = await fetch(uri);
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${uri}`);
    await res.arrayBuffer();
    return { localUri: uri, ...(isImage ? { width: 0, height: 0 } : {}) };
  },
};
