/*
 * Draws a pressable box with a centred title, whose look is put together from the props: one
 * ground, one width and one height, with the pressed fade last. The outlined and disabled flags
 * pick the ground and the title colour in the same order, while disabled alone decides whether a
 * tap is taken.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../Colors';

import { Text } from './Text';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  outlined?: boolean;
  disabled?: boolean;
  small?: boolean;
  thin?: boolean;
  testID?: string;
}

// A thin button is under 44 pt high; the slop brings its touch area up to size.
const thinSlop = { top: 8, bottom: 8 };

export const Button = memo(function Button({
  title,
  onPress,
  outlined,
  disabled,
  small,
  thin,
  testID,
}: ButtonProps) {
  // Outlined is tested first, so a button both outlined and disabled keeps the outlined look; the
  // disabled prop on Pressable still stops its taps.
  const filled = outlined ? styles.outlined : disabled ? styles.disabled : styles.filled;
  // Must test the flags in the same order as the line above, or the title could get the colour
  // meant for another ground.
  const ink = outlined ? Colors.title : disabled ? Colors.disabledText : Colors.onBrand;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={thin ? thinSlop : undefined}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: disabled === true }}
      style={({ pressed }) => [
        styles.box,
        filled,
        small ? styles.small : styles.wide,
        thin ? styles.thin : styles.tall,
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <Text format="strong" color={ink} style={styles.title}>
        {title}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { borderRadius: 5, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  filled: { backgroundColor: Colors.brand },
  disabled: { backgroundColor: Colors.disabled },
  outlined: { backgroundColor: Colors.background, borderWidth: 1, borderColor: Colors.brand },
  small: { width: 120 },
  wide: { alignSelf: 'stretch' },
  thin: { paddingVertical: 5 },
  tall: { paddingVertical: 15 },
  pressed: { opacity: 0.75 },
  title: { textAlign: 'center' },
});
