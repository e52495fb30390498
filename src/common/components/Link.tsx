/*
 * Draws a pressable line of text in the link colour, with an optional small icon before it. The
 * title serves as both the visible text and the name screen readers announce.
 */
import { memo } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../Colors';

import { Text, type TextFormat } from './Text';

export interface LinkProps {
  title: string;
  icon?: ImageSourcePropType;
  format?: TextFormat;
  /**
   * Without it the link is still drawn, but it takes no presses and is announced as disabled.
   */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

// A line of text is about 22 pt high; the slop gives it a full touch target.
const slop = { top: 11, bottom: 11, left: 4, right: 4 };

/**
 * Being memoised, it skips a redraw only while its props are identical, so a style object or
 * handler created inline by the parent makes it draw again.
 */
export const Link = memo(function Link({
  title,
  icon,
  format,
  onPress,
  style,
  textStyle,
  testID,
}: LinkProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      hitSlop={slop}
      accessibilityRole="link"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !onPress }}
      style={[styles.row, style]}
      testID={testID}
    >
      {icon ? <Image source={icon} style={styles.icon} /> : null}
      <Text format={format} color={Colors.link} style={textStyle}>
        {title}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 15, height: 15, marginRight: 5 },
});
