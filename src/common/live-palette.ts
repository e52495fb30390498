import { prefersMoreContrast } from './contrast';
import { type LivePalette, moreContrastColors, standardColors } from './palettes';

// Phones (and Node) pick the palette once as the code loads: styles are made from it then,
// and a changed setting is drawn from the next start on (see contrast.native.ts).
const picked = prefersMoreContrast() ? moreContrastColors : standardColors;

export const livePalette: LivePalette = {
  colors: picked,
  values: () => picked,
  subscribe: () => () => undefined,
  resolve: (color) => color,
};
