import { Font } from 'three/examples/jsm/loaders/FontLoader.js';

import typeface from './marker-font.json';

let font: Font | undefined;

/** The outline font of the marker letters and numbers, parsed on first use. */
export function markerFont(): Font {
  font ??= new Font(typeface as unknown as ConstructorParameters<typeof Font>[0]);
  return font;
}
