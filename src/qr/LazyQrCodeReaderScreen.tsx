import { type ComponentType, lazy, Suspense } from 'react';

import { LoadingIndicator } from '../common/components/LoadingIndicator';
import type { NavigableComponent } from '../common/navigation-options';
import { _ } from '../content-store/translations';

// The camera and the code reader come with the tab's first showing, not the first load.
const LazyReader = lazy(() =>
  import('./QrCodeReaderScreen').then((m) => ({ default: m.QrCodeReaderScreen as ComponentType<object> })),
);

function QrCodeReader(props: object) {
  return (
    <Suspense fallback={<LoadingIndicator />}>
      <LazyReader {...props} />
    </Suspense>
  );
}
QrCodeReader.displayName = 'Lazy(QrCodeReaderScreen)';
QrCodeReader.navigationOptions = { title: () => _('qr-code-header-title') };

export const QrCodeReaderScreen: ComponentType<object> & NavigableComponent = QrCodeReader;
