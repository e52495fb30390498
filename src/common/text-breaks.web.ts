import type { TextStyle } from 'react-native';

import type { textBreaks as phoneBreaks } from './text-breaks';

/**
 * Browsers split a long word only at its syllables, by the page's language
 * (`<html lang>`); where they know no hyphenation for it the word stays whole,
 * never cut at whatever letter reaches the edge.
 */
export const textBreaks: typeof phoneBreaks = {
  style: { hyphens: 'auto', overflowWrap: 'normal', wordWrap: 'normal', wordBreak: 'normal' } as TextStyle,
};
