import { useEffect, useState, useSyncExternalStore } from 'react';

import { NoticeLine } from '../common/components/NoticeLine';
import { _, keepListsOffline, mediaSaver } from '../content-store';

import { appUpdate } from './app-update';

/** The lines above the screens: a new version to reload into, the offline save and its end. */
export function GuideNotices() {
  const save = useSyncExternalStore(mediaSaver.subscribe, mediaSaver.getState);
  const updateReady = useSyncExternalStore(appUpdate.subscribe, appUpdate.ready);
  const [saveClosed, setSaveClosed] = useState(false);
  const [quotaClosed, setQuotaClosed] = useState(false);

  useEffect(() => appUpdate.start(() => void keepListsOffline()), []);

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
  if (save.running && save.total > 0 && !saveClosed) {
    return (
      <NoticeLine
        testID="offline-save"
        text={_('app-offline-save', { saved: save.saved, total: save.total })}
        dismissLabel={_('close')}
        onDismiss={() => setSaveClosed(true)}
      />
    );
  }
  return null;
}
