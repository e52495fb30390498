// In the browser a picture becomes a texture through an image element: the
// asset store's local copy when there is one, else the remote address.
import { Asset } from 'expo-asset';
import { SRGBColorSpace, type Texture, TextureLoader } from 'three';

import { type AssetValue, isDownloadedAsset } from '../../content-store/asset-manager';

function pictureAddress(uri: string, asset: AssetValue | undefined): string {
  if (isDownloadedAsset(asset)) return asset.localUri ?? uri;
  if (typeof asset === 'number') return Asset.fromModule(asset).uri;
  if (asset && !Array.isArray(asset) && typeof asset === 'object' && typeof asset.uri === 'string')
    return asset.uri;
  return uri;
}

export async function loadTexture(
  uri: string,
  asset: AssetValue | undefined,
): Promise<{ texture: Texture; width: number; height: number }> {
  const texture = await new TextureLoader().loadAsync(pictureAddress(uri, asset));
  texture.colorSpace = SRGBColorSpace;
  const image = texture.image as { width: number; height: number };
  return { texture, width: image.width, height: image.height };
}
