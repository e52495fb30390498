// On phones the GL view reads pictures from local files. On Android a packaged
// picture is copied into the cache folder first, so its file has a name and a type.
import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import { SRGBColorSpace, Texture } from 'three';

import { type AssetValue, isDownloadedAsset } from '../../content-store/asset-manager';

interface LocalPicture {
  localUri: string;
  width: number;
  height: number;
}

async function localPicture(uri: string, asset: AssetValue | undefined): Promise<LocalPicture> {
  if (isDownloadedAsset(asset) && asset.localUri && asset.width && asset.height) {
    console.log('map sourceAsset is instance of Asset');
    return { localUri: asset.localUri, width: asset.width, height: asset.height };
  }
  console.log('map sourceAsset is not instance of Asset');
  const packaged =
    typeof asset === 'number'
      ? Asset.fromModule(asset)
      : Asset.fromURI(
          asset && !Array.isArray(asset) && typeof asset === 'object' && 'uri' in asset ? asset.uri : uri,
        );
  await packaged.downloadAsync();
  const materialised = packaged.localUri ?? packaged.uri;
  let localUri = materialised;
  if (Platform.OS !== 'android')
    return { localUri, width: packaged.width ?? 0, height: packaged.height ?? 0 };
  try {
    const copy = new File(Paths.cache, `${packaged.name}.${packaged.type}`);
    if (!copy.exists) new File(materialised).copy(copy);
    localUri = copy.uri;
  } catch (err) {
    console.log(String(err));
  }
  return { localUri, width: packaged.width ?? 0, height: packaged.height ?? 0 };
}

export async function loadTexture(
  uri: string,
  asset: AssetValue | undefined,
): Promise<{ texture: Texture; width: number; height: number }> {
  const picture = await localPicture(uri, asset);
  const texture = new Texture();
  // The GL view takes a local file record where a browser takes pixels.
  texture.image = { data: { localUri: picture.localUri }, width: picture.width, height: picture.height };
  (texture as unknown as { isDataTexture: boolean }).isDataTexture = true;
  texture.colorSpace = SRGBColorSpace;
  texture.needsUpdate = true;
  return { texture, width: picture.width, height: picture.height };
}
