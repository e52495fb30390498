/*
 * Draws a seek bar and turns touches into a value from 0 to 1. During a drag the position lives
 * here and overrides the given value; the owner hears only of the release. Accessibility actions
 * skip the drag state and report a step of 0.05 directly.
 */
import { useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';

export interface SeekSliderProps {
  /** 0 to 1. */
  value: number;
  label: string;
  /**
   * Spoken in place of the bare percentage.
   */
  valueText: string;
  /** Called with the value where the visitor lets go, in steps of 0.01. */
  onRelease(value: number): void;
}

const STEP = 0.01;
/**
 * Bounds first, then rounds to the step: 0.374 becomes 0.37, and 1.3 becomes 1.
 */
const snap = (v: number) => Math.round(Math.min(1, Math.max(0, v)) / STEP) * STEP;

/** A gold seek bar taking the free width: drag or tap it, or step it with the accessibility actions. */
export function SeekSlider({ value, label, valueText, onRelease }: SeekSliderProps) {
  const [width, setWidth] = useState(0);
  // Null means no drag is going on. Zero is a real position, which is why the fallback to the
  // value tests for null and not for falsiness.
  const [dragged, setDragged] = useState<number | null>(null);
  // Guards against dividing by zero before layout. The track and thumb ignore touches, so
  // locationX is measured from the bar's own left edge.
  const at = (e: GestureResponderEvent) => (width > 0 ? snap(e.nativeEvent.locationX / width) : 0);
  const shown = dragged ?? value;
  return (
    <View
      style={styles.area}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      aria-valuetext={valueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) =>
        onRelease(snap(value + (e.nativeEvent.actionName === 'increment' ? 0.05 : -0.05)))
      }
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => setDragged(at(e))}
      onResponderMove={(e) => setDragged(at(e))}
      onResponderRelease={(e) => {
        // Hands the display back to the value property, so the thumb stays at the new place only
        // if the owner passes it back. A terminated touch clears the drag without reporting.
        setDragged(null);
        onRelease(at(e));
      }}
      onResponderTerminate={() => setDragged(null)}
      testID="audio-slider"
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.fill, { width: `${shown * 100}%` }]} />
      </View>
      <View style={[styles.thumb, { left: Math.max(0, shown * width - 8) }]} pointerEvents="none" />
    </View>
  );
}

/**
 * The thumb is placed by hand: a top of 14 centres its 16 in the height of 44, and the 8
 * subtracted from its left is half its width.
 */
const styles = StyleSheet.create({
  area: { flex: 1, height: 44, justifyContent: 'center', marginHorizontal: 8 },
  track: { height: 4, borderRadius: 2, backgroundColor: Colors.disabled, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: Colors.brand },
  thumb: {
    position: 'absolute',
    top: 14,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: Colors.brand,
  },
});
