import { useSyncExternalStore } from 'react';

import { livePalette } from './live-palette';
import type { Palette } from './palettes';

export { type ColorRole, moreContrastColors, type Palette, standardColors } from './palettes';

/** The guide's colours by role; screens name a role, never a value. */
export const Colors: Palette = livePalette.colors;

/** The palette in force now as real colour values, for what cannot take `Colors` (GL drawing, arithmetic). */
export const paletteValues = (): Palette => livePalette.values();

/** Calls `listener` when the palette in force changes (on web, as the contrast setting changes). */
export const onPaletteChange = (listener: () => void): (() => void) => livePalette.subscribe(listener);

/** A colour from `Colors` as the real value it stands for now (for GL drawing). */
export const resolveColor = (color: string): string => livePalette.resolve(color);

/** The palette in force, redrawing the component when it changes. */
export function usePaletteValues(): Palette {
  return useSyncExternalStore(onPaletteChange, paletteValues, paletteValues);
}
