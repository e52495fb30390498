import type { TextProps } from 'react-native';

// Phones; browsers use text-breaks.web.ts.
/**
 * How lines of the kit's texts break. Android splits long words at syllables in
 * the text's language rather than wherever a line ends; iOS keeps words whole.
 */
export const textBreaks: Pick<TextProps, 'textBreakStrategy' | 'android_hyphenationFrequency' | 'style'> = {
  textBreakStrategy: 'highQuality',
  android_hyphenationFrequency: 'normal',
};
