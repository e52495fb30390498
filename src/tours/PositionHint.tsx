/*
 * Draws a padded panel with a translucent square in the current-position colour and the hint
 * beside it. The text takes the width the square leaves, so a long hint wraps instead of running
 * out of the row.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Text } from '../common/components/Text';

/** The white panel under a tour map; its row tells the visitor where to go. */
export function PositionHint({ text }: { text: string | null }) {
  // A null or empty text leaves out the row, square included, but the panel itself stays.
  return (
    <View style={styles.panel} testID="tour-position-hint">
      {text ? (
        <View style={styles.row}>
          <View style={styles.square} />
          <Text format="normal" style={styles.text}>
            {text}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: Colors.background, paddingHorizontal: 15, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  square: {
    width: 25,
    height: 25,
    borderRadius: 2,
    opacity: 0.4,
    marginRight: 10,
    backgroundColor: Colors.currentPosition,
  },
  text: { flex: 1 },
});
