import type { RefObject } from 'react';

/** Captions to show over a video: a WebVTT file in one language. */
export interface VideoCaptions {
  /** Where the file is: a local copy or the remote address. */
  src: string;
  /** Its language, as the track's `srclang`. */
  language: string;
  /** Its name in the player's captions menu. */
  label: string;
}

/**
 * Shows the captions over the video view. expo-video 57 on phones shows only
 * subtitle tracks inside the video itself and takes no separate WebVTT file,
 * so here the captions are not drawn; the web build adds them as a track.
 */
export function useCaptionTrack(_view: RefObject<unknown>, _captions: VideoCaptions | null): void {}
