import { useEffect, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import {
  type CrowdLevel,
  type CrowdLevels,
  CrowdWatch,
  type DeviceSignal,
  getCrowdLevels,
} from '../backend-client';

import { online } from './online';

// "inactive" is a passing state on phones (a system sheet over the app); only the background stops the asking.
const foreground: DeviceSignal = {
  current: () => AppState.currentState !== 'background',
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};

/** The one watch of the site's crowd levels, shared by every map and page. */
export const crowdWatch = new CrowdWatch({
  fetch: getCrowdLevels,
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  online,
  foreground,
});

/** A level worth telling a visitor about; "quiet" and unknown show nothing. */
export type ShownCrowdLevel = Exclude<CrowdLevel, 'quiet'>;

export function shownLevel(levels: CrowdLevels, zoneId: string | null): ShownCrowdLevel | null {
  const level = zoneId ? levels?.get(zoneId) : undefined;
  return level === 'busy' || level === 'very busy' ? level : null;
}

/**
 * The crowd levels to show, kept up to date while `inFront` is true (the
 * screen is the visible one); redraws the component when they change.
 */
export function useCrowdLevels(inFront: boolean): CrowdLevels {
  useEffect(() => (inFront ? crowdWatch.watch() : undefined), [inFront]);
  return useSyncExternalStore(crowdWatch.subscribe, crowdWatch.current, crowdWatch.current);
}
