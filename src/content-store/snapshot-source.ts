import { offlineSnapshot } from '@edition/initial-assets';
import { snapshotMedia } from '@edition/initial-assets/media';

import type { OfflineSnapshot } from './asset-manager';

/** The edition's packaged snapshot (or its media alone), in the app bundle. */
export const snapshotSource = (part?: 'media'): OfflineSnapshot =>
  part === 'media' ? snapshotMedia : offlineSnapshot;
