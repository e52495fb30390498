// This edition has no packaged store yet: build one with
// `EDITION=corvel npm run snapshot -- --store <its document store URL>`.
import type { OfflineSnapshot } from '../../../src/content-store/asset-manager';

export const offlineSnapshot: OfflineSnapshot = [];
