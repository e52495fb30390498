import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { Colors } from '../Colors';
import { fontFace } from '../font-face';

import { Text } from './Text';

export interface ProgressStripProps {
  done: number;
  total: number;
  /** What is under way, with the count, in the visitor's language: shown and read out. */
  label: string;
  testID?: string;
}

/** The strip's height: one line of small text. */
const PROGRESS_STRIP_HEIGHT = 22;

/**
 * Work the guide does by itself, as a thin strip over the top edge of the
 * screens: it takes no room from them (nothing moves when it comes or goes)
 * and lets every touch through to what lies under it.
 */
export const ProgressStrip = memo(function ProgressStrip({ done, total, label, testID }: ProgressStripProps) {
  const share = total > 0 ? Math.min(1, Math.max(0, done / total)) : 0;
  // A landmark of its own beside the screens' main one, named by what it says.
  return (
    <View style={styles.strip} testID={testID} role="region" aria-label={label}>
      <View
        style={styles.track}
        accessible
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={done}
      >
        <View style={[styles.fill, { width: `${share * 100}%` }]} />
      </View>
      {/* Read out as the bar's name already. */}
      <Text format={null} color={Colors.noticeText} numberOfLines={1} style={styles.text} aria-hidden>
        {label}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: initialWindowMetrics?.insets.top ?? 0,
    left: 0,
    right: 0,
    height: PROGRESS_STRIP_HEIGHT,
    justifyContent: 'center',
    backgroundColor: Colors.noticeBackground,
    pointerEvents: 'none',
    zIndex: 10,
  },
  // Shaded so the small white text reads at 4.5:1 on the notice colour, and
  // darker still where the work has got to.
  track: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
  fill: { height: '100%', backgroundColor: 'rgba(0, 0, 0, 0.25)' },
  text: {
    fontFamily: fontFace('OpenSans_600SemiBold'),
    fontSize: 12,
    textAlign: 'center',
    paddingHorizontal: 8,
  },
});
