import { Asset } from 'expo-asset';

import { precacheImages } from './precache.generated';

/** Loads the packaged pictures into the image cache before ready. */
export async function precache(): Promise<void> {
  await Asset.loadAsync(precacheImages.filter((m): m is number => typeof m === 'number'));
}
