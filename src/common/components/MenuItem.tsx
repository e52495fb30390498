/*
 * Draws one full-width menu row, with a title on the left and an arrow on the right, that passes a
 * press on to its caller.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Colors } from '../Colors';

import { Text } from './Text';

const arrow = require('../images/arrow-right-gray.png');

export interface MenuItemProps {
  title: string;
  onPress?: () => void;
  /**
   * Leaves out the line under the row, for instance where no other row follows.
   */
  noBorder?: boolean;
  testID?: string;
}

export const MenuItem = memo(function MenuItem({ title, onPress, noBorder, testID }: MenuItemProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.row, !noBorder && styles.rule, pressed && styles.pressed]}
      testID={testID}
    >
      <Text format="mediumSolid" style={styles.title}>
        {title}
      </Text>
      <Image source={arrow} style={styles.arrow} />
    </Pressable>
  );
});

/**
 * The title takes all the width the arrow leaves, which keeps the arrow at the right edge. The
 * height is only a minimum, so a title that wraps makes the row taller.
 */
const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    paddingVertical: 12,
    paddingHorizontal: 15,
  },
  rule: { borderBottomWidth: 1, borderBottomColor: Colors.disabled },
  pressed: { backgroundColor: Colors.pressed },
  title: { flex: 1, marginRight: 10 },
  arrow: { width: 25, height: 25 },
});
