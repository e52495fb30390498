// Browsers, and Node where there is no browser (taken as online); phones use online.native.ts.
import type { DeviceSignal } from '../backend-client';

const browser = typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean';

/** Whether the browser has a network; it tells of changes by the page's "online" and "offline" events. */
export const online: DeviceSignal = {
  current: () => (browser ? navigator.onLine : true),
  subscribe(listener) {
    if (!browser || typeof addEventListener !== 'function') return () => undefined;
    addEventListener('online', listener);
    addEventListener('offline', listener);
    return () => {
      removeEventListener('online', listener);
      removeEventListener('offline', listener);
    };
  },
};
