/** How start-up treats media and the location permission: phones settle both before ready. */
export interface LoadPlan {
  /** Start-up waits for the media the lists name (else only for the lists). */
  mediaBeforeReady: boolean;
  /** After ready, the rest of the media is saved for offline use in the background. */
  saveInBackground: boolean;
  /** Start-up waits until the location permission is answered (and, when granted, the GPS watch runs). */
  locationBeforeReady: boolean;
}

export const loadPlan: LoadPlan = {
  mediaBeforeReady: true,
  saveInBackground: false,
  locationBeforeReady: true,
};
