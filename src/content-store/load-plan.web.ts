import type { LoadPlan } from './load-plan';

// A browser on a weak link shows the guide once the lists are in; pictures
// load as they are shown and the rest is saved for offline use afterwards.
export const loadPlan: LoadPlan = { mediaBeforeReady: false, saveInBackground: true };
