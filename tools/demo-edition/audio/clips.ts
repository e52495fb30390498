// The demo videos' shape, shared by the frame drawing (video-frames.ts), the
// encoder's frame rate (make-files.sh) and the captions' cue times.
export const CLIP_WIDTH = 640;
export const CLIP_HEIGHT = 360;
export const FRAMES_PER_SECOND = 12;
export const CLIP_FRAMES = 48;

/** Length of every clip in seconds. */
export const CLIP_SECONDS = CLIP_FRAMES / FRAMES_PER_SECOND;
