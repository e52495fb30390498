// The process-wide asset store: the packaged snapshot of the chosen edition,
// the document store client and the platform's local copies.
import { offlineSnapshot } from '@edition/initial-assets';

import { documentLists } from '../application/config/environment';
import { BackendClient } from '../backend-client';

import { AssetManager } from './asset-manager';
import { assetPlatform } from './asset-platform';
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
import { translationsService } from './translations';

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
