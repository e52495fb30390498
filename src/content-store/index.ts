// The process-wide asset store: the packaged snapshot of the chosen edition,
// the document store client and the platform's local copies.
import { offlineSnapshot } from '@edition/initial-assets';

import { documentLists } from '../application/config/environment';
import { BackendClient } from '../backend-client';

import { AssetManager } from './asset-manager';
import { assetPlatform } from './asset-platform';

export const assetManager = new AssetManager(
  BackendClient.documents,
  assetPlatform,
  () => offlineSnapshot,
  () => documentLists,
);

export const getAssetForUri = (key: string) => assetManager.getAssetForUri(key);
export const assetMap = assetManager.assetMap;
export const loadInitialAssets = () => assetManager.loadInitialAssets();
export { collectMediaUris } from './uris';
export type { DownloadedAsset, OfflineSnapshot, PackagedAssetRef } from './asset-manager';
