// Per-frame animation rules of the map layers, without any drawing.

/** The key of the one outline that blinks: the first highlighted one, in key order. */
export function blinkingKey(entries: Iterable<[string, { highlight?: boolean }]>): string | undefined {
  for (const [key, entry] of entries) if (entry.highlight) return key;
  return undefined;
}

export const SHAPE_OPACITY = 0.4;

/** A blinking outline is stronger during odd wall-clock seconds. */
export function blinkOpacity(nowMs: number): number {
  return Math.floor(nowMs / 1000) % 2 === 1 ? 0.8 : SHAPE_OPACITY;
}

export interface Pulse {
  opacity: number;
  factor: number;
}

/** One frame of the visitor's pulse ring: fades and grows, restarting when faded out. */
export function userPulseStep(pulse: Pulse): Pulse {
  const start = pulse.opacity <= 0 ? { opacity: 0.8, factor: 1 } : pulse;
  return { opacity: start.opacity - 0.012, factor: start.factor + 0.017 };
}

export const ICON_PULSE_START = 1.3;

/**
 * One frame of every icon halo. The growth factor is shared by all icons and
 * grows once per icon; a halo that restarts sets it back to 1.
 */
export function iconHalosStep(
  opacities: readonly number[],
  factor: number,
): { opacities: number[]; scales: number[]; factor: number } {
  const next: number[] = [];
  const scales: number[] = [];
  let f = factor;
  for (const opacity of opacities) {
    let o = opacity;
    if (o <= 0) {
      o = 0.8;
      f = 1;
    }
    o -= 0.012;
    f += 0.005;
    next.push(o);
    scales.push(f);
  }
  return { opacities: next, scales, factor: f };
}

/** Arrow rotation about z for a heading in degrees clockwise from north. */
export function headingRotation(heading: number): number {
  return Math.PI / 2 - (heading * Math.PI) / 180;
}
