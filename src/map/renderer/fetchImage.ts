import type { Texture } from 'three';

import { getAssetForUri } from '../../content-store';
import type { AssetValue } from '../../content-store/asset-manager';

import type { PictureRecord } from './context';
import { loadTexture } from './loadTexture';

export interface FetchImageDeps {
  lookup(uri: string): AssetValue | undefined;
  load(
    uri: string,
    asset: AssetValue | undefined,
  ): Promise<{ texture: Texture; width: number; height: number }>;
}

const defaultDeps: FetchImageDeps = { lookup: getAssetForUri, load: loadTexture };

/** A map or icon picture as a texture with its pixel size; rejects when it cannot be loaded. */
export async function fetchImage(url: string, deps: FetchImageDeps = defaultDeps): Promise<PictureRecord> {
  const asset = deps.lookup(url);
  const { texture, width, height } = await deps.load(url, asset);
  console.log('map sourceAsset', asset, width, height);
  return { initialized: true, error: null, resource: texture, width, height };
}
