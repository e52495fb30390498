/*
 * Draws a row of equally wide tabs, one per segment, and marks the one whose key equals the given
 * value. It holds no selection itself: a tap hands the key to onChange, and the mark moves only
 * when the parent passes a new value.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../Colors';

import { Text } from './Text';

export interface Segment {
  /**
   * Must be unique within the control, as it serves as the React key, the value compared and
   * reported, and part of the testID.
   */
  key: string;
  title: string;
}

export interface SegmentedControlProps {
  value?: string | null;
  onChange?: (key: string) => void;
  segments: readonly Segment[];
  testID?: string;
}

export const SegmentedControl = memo(function SegmentedControl({
  value,
  onChange,
  segments,
  testID,
}: SegmentedControlProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID={testID ?? 'segmented-control'}>
      {segments.map((segment, index) => {
        // With a null, missing or unknown value no segment is selected.
        const selected = segment.key === value;
        return (
          <Pressable
            key={segment.key}
            onPress={() => onChange?.(segment.key)}
            accessibilityRole="tab"
            accessibilityLabel={segment.title}
            accessibilityState={{ selected }}
            aria-selected={selected}
            style={[styles.segment, index > 0 && styles.divider, selected && styles.selected]}
            testID={`segment-${segment.key}`}
          >
            <Text format="strong" color={selected ? Colors.onBrand : Colors.title} numberOfLines={1}>
              {segment.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The bar's hidden overflow clips the selected segment's fill to the rounded corners.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: Colors.brand,
    borderRadius: 5,
    overflow: 'hidden',
  },
  segment: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  divider: { borderLeftWidth: 1, borderLeftColor: Colors.brand },
  selected: { backgroundColor: Colors.brand },
});
