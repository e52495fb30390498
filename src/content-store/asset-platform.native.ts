// Local copies live in the app's cache folder, one file per remote URI; a copy
// made in an earlier run is used again (media URIs never change content).
import { Directory, File, Paths } from 'expo-file-system';
import { Image } from 'react-native';

import { env, withDeadline } from '../backend-client';

import type { AssetPlatform } from './asset-manager';
import { packagedName } from './uris';

const folder = new Directory(Paths.cache, 'media');

const sized = async (target: File, isImage: boolean) => {
  if (!isImage) return { localUri: target.uri };
  const { width, height } = await Image.getSize(target.uri);
  return { localUri: target.uri, width, height };
};

export const assetPlatform: AssetPlatform = {
  async copy(uri, _asset, isImage) {
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const target = new File(folder, packagedName(uri));
    if (!target.exists) {
      const partial = new File(folder, `${packagedName(uri)}.part`);
      if (partial.exists) partial.delete();
      await withDeadline(uri, env.deadlines.media, (signal, onProgress) =>
        File.downloadFileAsync(uri, partial, { signal, onProgress }),
      );
      // A download cut short never takes the real name.
      partial.move(target);
    }
    return sized(target, isImage);
  },

  async savedCopy(uri, isImage) {
    const target = new File(folder, packagedName(uri));
    return target.exists ? sized(target, isImage) : null;
  },
};
