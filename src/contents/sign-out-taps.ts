// The contents tab's hidden sign-out spot: seven taps within two seconds of
// the first. The record is never cleared, so a slow series disarms the spot
// for as long as the screen lives.
const RECORDED = 6;
const WINDOW_MS = 2000;

export interface TapResult {
  taps: number[];
  signOut: boolean;
}

export function tapSignOutSpot(taps: readonly number[], now: number): TapResult {
  if (taps.length < RECORDED) return { taps: [...taps, now], signOut: false };
  return { taps: [...taps], signOut: now - taps[0]! < WINDOW_MS };
}
