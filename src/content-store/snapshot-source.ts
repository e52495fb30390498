import { offlineSnapshot } from '@edition/initial-assets';

import type { OfflineSnapshot } from './asset-manager';

/** The edition's packaged snapshot, in the app bundle. */
export const snapshotSource = (): OfflineSnapshot => offlineSnapshot;
