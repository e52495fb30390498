// The process-wide asset store: the packaged snapshot of the chosen edition,
// the document store client and the platform's local copies.
import { BackendClient, listObjectUrl, request } from '../backend-client';
import { documentLists } from '../config/environment';

import { AssetManager } from './asset-manager';
import { assetPlatform } from './asset-platform';
import { loadPlan } from './load-plan';
import { MediaSaver } from './media-saver';
import { createNewsService } from './repositories/news';
import { createOpenHoursService } from './repositories/open-hours';
import {
  createContentService,
  createInformationService,
  createPathService,
  createQuizService,
  createRatingService,
  createTourService,
  createTreasureService,
} from './repositories/plain';
import { snapshotSource } from './snapshot-source';
import { translationsService } from './translations';

// Background work waits for a quiet moment, so the visitor's own requests go first.
function whenIdle(): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: object) => number })
    .requestIdleCallback;
  return new Promise((go) => (idle ? idle(() => go(), { timeout: 2000 }) : setTimeout(go, 0)));
}

export const assetManager = new AssetManager(
  BackendClient.documents,
  assetPlatform,
  snapshotSource,
  () => documentLists,
);

/**
 * Fetches the lists once more through the service worker that took the page
 * over after start-up, so that the next visit finds them without a network.
 */
export async function keepListsOffline(): Promise<void> {
  await Promise.all(
    documentLists.map(async (list) => (await request(listObjectUrl(list), {}, 'lists')).arrayBuffer()),
  ).catch(() => undefined);
}

export const getAssetForUri = (key: string) => assetManager.getAssetForUri(key);
export const assetMap = assetManager.assetMap;
export const loadInitialAssets = () =>
  loadPlan.mediaBeforeReady ? assetManager.loadInitialAssets() : assetManager.loadInitialLists();

/** The background save of the media start-up did not wait for. */
export const mediaSaver = new MediaSaver({
  async pending() {
    if (!loadPlan.saveInBackground) return [];
    // What the snapshot packages is not fetched again.
    await assetManager.putSnapshotMedia();
    return assetManager.unsavedMedia();
  },
  reuse: (uri) => assetManager.takeSavedCopy(uri),
  save: (uri) => assetManager.resolveUri(uri),
  reportQuota: () => console.warn('storage full: media are no longer saved for offline use'),
  idle: whenIdle,
});
export { collectMediaUris } from './uris';
export type { MediaSaveState } from './media-saver';
export type { DownloadedAsset, OfflineSnapshot, PackagedAssetRef } from './asset-manager';

// Repositories: filled once at start-up from the asset store, read by screens.
export const contentService = createContentService(assetManager);
export const quizService = createQuizService(assetManager);
export const informationService = createInformationService(assetManager);
export const newsService = createNewsService(assetManager);
export const openHoursService = createOpenHoursService(assetManager);
export const pathService = createPathService(assetManager);
export const treasureService = createTreasureService(assetManager);
export const ratingService = createRatingService(assetManager);
export const tourService = createTourService(assetManager);
translationsService.source = assetManager;

export { _, __, currentLanguageText, getLocale, translationsService } from './translations';
export { configureLocale, initLocale, setLocale } from './locale';
