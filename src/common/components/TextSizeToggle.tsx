/*
 * Draws a round switch that keeps no state of its own: it reads the shared textScale store and a
 * press writes the opposite of the value last drawn. The store's change then redraws the switch
 * along with the texts that follow the same scale.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../Colors';
import { textScale } from '../text-scale';

import { Text } from './Text';

/** The "larger text" switch: one press makes every text of the guide larger, the next one normal again. */
export function TextSizeToggle({ label, testID }: { label: string; testID?: string }) {
  const larger = useSyncExternalStore(textScale.subscribe, textScale.isLarger);
  return (
    <Pressable
      onPress={() => void textScale.setLarger(!larger)}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: larger }}
      aria-checked={larger}
      style={[styles.box, larger && styles.on]}
      testID={testID}
    >
      <Text format="strong" color={larger ? Colors.onBrand : Colors.title} style={styles.glyph}>
        A+
      </Text>
    </Pressable>
  );
}

/**
 * The radius is half the 60 side, which makes a circle. `on` follows `box` in the style list, so
 * its background wins.
 */
const styles = StyleSheet.create({
  box: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: Colors.background,
    backgroundColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { backgroundColor: Colors.brand },
  glyph: { fontSize: 20 },
});
