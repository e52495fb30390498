/*
 * Draws a one-point line across its parent and hides it from screen readers, with one property for
 * iOS and another for Android.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../Colors';

export const Separator = memo(function Separator() {
  return (
    <View style={styles.rule} accessibilityElementsHidden importantForAccessibility="no" testID="separator" />
  );
});

const styles = StyleSheet.create({
  rule: { alignSelf: 'stretch', height: 1, backgroundColor: Colors.disabled },
});
