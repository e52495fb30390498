import { memo } from 'react';
import {
  StyleSheet,
  Text as NativeText,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { fontFace } from '../font-face';
import { textBreaks } from '../text-breaks';
import { useTextScale } from '../text-scale';

export type TextFormat = 'normal' | 'solid' | 'mediumSolid' | 'strong' | 'h1' | 'h2';

interface FormatStyle {
  fontFamily: string;
  fontSize: number;
  letterSpacing?: number;
}

export const textFormats: Record<TextFormat, FormatStyle> = {
  normal: { fontFamily: fontFace('OpenSans_300Light'), fontSize: 16 },
  solid: { fontFamily: fontFace('OpenSans_300Light'), fontSize: 16 },
  mediumSolid: { fontFamily: fontFace('OpenSans_300Light'), fontSize: 20 },
  strong: { fontFamily: fontFace('OpenSans_600SemiBold'), fontSize: 16, letterSpacing: 0.3 },
  h1: { fontFamily: fontFace('Inter_300Light'), fontSize: 28 },
  h2: { fontFamily: fontFace('Inter_100Thin'), fontSize: 19 },
};

export interface TextProps extends NativeTextProps {
  format?: TextFormat | string | null;
  color?: string;
}

function formatOf(format: string | null): FormatStyle | undefined {
  return format !== null && Object.prototype.hasOwnProperty.call(textFormats, format)
    ? textFormats[format as TextFormat]
    : undefined;
}

// Long words break at syllables or not at all, on every platform in its own way.
const { style: breakStyles, ...breakProps } = textBreaks;
const breakStyle = StyleSheet.flatten(breakStyles);

/** Browsers' and React Native's size for text that names none. */
const DEFAULT_FONT_SIZE = 14;

/**
 * The only way screens draw text: a named format sets face and size, a colour
 * sets colour and line height. Sizes follow the guide's own "larger text"
 * choice, not the system font size, so the layouts drawn for them hold.
 */
export const Text = memo(function Text({ format, color, style, ...rest }: TextProps) {
  const scale = useTextScale();
  const composed: TextStyle = { ...breakStyle, ...StyleSheet.flatten(style) };
  // Without a format the text takes the normal face; only a named one sets the line height.
  const f = format === undefined ? textFormats.normal : formatOf(format);
  if (f) {
    composed.fontFamily = f.fontFamily;
    composed.fontSize = f.fontSize;
    if (f.letterSpacing !== undefined) composed.letterSpacing = f.letterSpacing;
  }
  if (color) {
    composed.color = color;
    const named = format === undefined ? undefined : f;
    if (named) composed.lineHeight = named.fontSize + 3;
  }
  if (scale !== 1) {
    composed.fontSize = (composed.fontSize ?? DEFAULT_FONT_SIZE) * scale;
    if (typeof composed.lineHeight === 'number') composed.lineHeight *= scale;
  }
  return <NativeText allowFontScaling={false} {...breakProps} {...rest} style={composed} />;
});
