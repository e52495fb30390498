import type { LoadPlan } from './load-plan';

// A browser on a weak link shows the guide once the lists are in; pictures
// load as they are shown and the rest is saved for offline use afterwards.
// A browser answers the location permission only when the visitor has chosen
// and a first fix has come, so the guide does not wait for that either.
export const loadPlan: LoadPlan = {
  mediaBeforeReady: false,
  saveInBackground: true,
  locationBeforeReady: false,
};
