import { useEffect, useState, useSyncExternalStore } from 'react';

import { NoticeLine } from '../common/components/NoticeLine';
import { ProgressStrip } from '../common/components/ProgressStrip';
import { keepSitePhotoOffline } from '../common/components/SitePhoto';
import { _, keepListsOffline, mediaSaver } from '../content-store';

import { appUpdate } from './app-update';

/** The lines above the screens, which wait for a tap: a new version to reload into, a full storage. */
export function GuideNotices() {
  const save = useSyncExternalStore(mediaSaver.subscribe, mediaSaver.getState);
  const updateReady = useSyncExternalStore(appUpdate.subscribe, appUpdate.ready);
  const [quotaClosed, setQuotaClosed] = useState(false);

  useEffect(
    () =>
      appUpdate.start(() => {
        void keepListsOffline();
        void keepSitePhotoOffline();
      }),
    [],
  );

  if (updateReady) {
    return (
      <NoticeLine
        testID="update-ready"
        text={_('app-update-ready')}
        action={{
          title: _('app-update-reload'),
          onPress: () => {
            mediaSaver.halt();
            appUpdate.apply();
          },
        }}
      />
    );
  }
  if (save.quotaFull && !quotaClosed) {
    return (
      <NoticeLine
        testID="offline-save-full"
        text={_('app-offline-save-full')}
        dismissLabel={_('close')}
        onDismiss={() => setQuotaClosed(true)}
      />
    );
  }
  return null;
}

/**
 * The offline save while it has files to fetch, over the screens' top edge,
 * so nothing moves when it comes and goes; a visit that finds everything
 * saved shows nothing.
 */
export function OfflineSaveStrip() {
  const { running, saved, total, quotaFull } = useSyncExternalStore(
    mediaSaver.subscribe,
    mediaSaver.getState,
  );
  // The lines that wait for a tap are not to be covered.
  const updateReady = useSyncExternalStore(appUpdate.subscribe, appUpdate.ready);
  if (!running || total === 0 || quotaFull || updateReady) return null;
  return (
    <ProgressStrip
      testID="offline-save"
      done={saved}
      total={total}
      label={_('app-offline-save', { saved, total })}
    />
  );
}
