/*
 * Draws a small round "?" button that reports a press through its callback. It keeps no state, so
 * what the press opens is up to the screen that places it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../Colors';

import { Text } from './Text';

export interface HintProps {
  onPress?: () => void;
  /** Read out by screen readers; the mark itself says only "?". */
  accessibilityLabel?: string;
  testID?: string;
}

// The 22 pt mark reaches a 44 pt touch target with this slop.
const slop = { top: 11, bottom: 11, left: 11, right: 11 };

/**
 * Both fallbacks use ??, so only a missing label or testID is replaced and an empty string goes
 * through unchanged. Several hints on one screen share the id "hint" unless each is given its own.
 */
export const Hint = memo(function Hint({ onPress, accessibilityLabel, testID }: HintProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={slop}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? '?'}
      style={({ pressed }) => [styles.mark, pressed && styles.pressed]}
      testID={testID ?? 'hint'}
    >
      <Text format="strong" color={Colors.onBrand} style={styles.glyph}>
        ?
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    marginLeft: 6,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  glyph: { textAlign: 'center' },
});
