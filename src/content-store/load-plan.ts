/** How start-up treats media: phones copy them before ready. */
export interface LoadPlan {
  /** Start-up waits for the media the lists name (else only for the lists). */
  mediaBeforeReady: boolean;
  /** After ready, the rest of the media is saved for offline use in the background. */
  saveInBackground: boolean;
}

export const loadPlan: LoadPlan = { mediaBeforeReady: true, saveInBackground: false };
