import { type RefObject, useEffect } from 'react';

import type { useCaptionTrack as Shared } from './caption-track';

export type { VideoCaptions } from './caption-track';

/** The `<video>` element behind expo-video's web view. */
function videoElement(view: unknown): HTMLVideoElement | null {
  const ref = (view as { nativeRef?: RefObject<HTMLVideoElement | null> } | null)?.nativeRef;
  return ref?.current ?? null;
}

/**
 * Adds the captions as a default `<track>` of the video, shown from the start.
 * The file is read into an address of the page's own, since a track from
 * another origin is refused unless the video itself is fetched with CORS.
 */
export const useCaptionTrack: typeof Shared = (view, captions) => {
  const src = captions?.src;
  const language = captions?.language;
  const label = captions?.label;
  useEffect(() => {
    const video = videoElement(view.current);
    if (!video || !src || !language) return;
    const track = document.createElement('track');
    track.kind = 'captions';
    track.srclang = language;
    track.label = label ?? language;
    track.default = true;
    video.appendChild(track);
    let objectUrl: string | null = null;
    let gone = false;
    fetch(src)
      .then((res) => {
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        return res.text();
      })
      .then((text) => {
        if (gone) return;
        objectUrl = URL.createObjectURL(new Blob([text], { type: 'text/vtt' }));
        track.src = objectUrl;
        track.track.mode = 'showing';
      })
      .catch((err: unknown) => console.warn('captions could not be loaded', src, err));
    return () => {
      gone = true;
      track.remove();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [view, src, language, label]);
};
