import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '../Colors';
import type { ShownCrowdLevel } from '../crowd-levels';
import { fontFace } from '../font-face';
import { useTextScale } from '../text-scale';

import { CROWD_ICON_EM, CROWD_ICON_GAP, CROWD_PAD_X, CROWD_PAD_Y } from './crowd-label-metrics';
import { Text } from './Text';

export interface CrowdLabelProps {
  level: ShownCrowdLevel;
  /** What it says, in the visitor's language ("Busy now"). */
  text: string;
  /** Before the visitor's text scale. */
  fontSize: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * How busy a place is now: a crowd icon (outlined for busy, filled for very
 * busy) and the words on a warning or alarm ground, so that the colour is
 * never all that tells it. The icon is left to the words for screen readers.
 */
export const CrowdLabel = memo(function CrowdLabel({
  level,
  text,
  fontSize,
  style,
  testID,
}: CrowdLabelProps) {
  const scale = useTextScale();
  const busy = level === 'busy';
  const color = busy ? Colors.warningText : Colors.errorText;
  return (
    <View
      style={[
        styles.label,
        { backgroundColor: busy ? Colors.warningBackground : Colors.errorBackground },
        style,
      ]}
      testID={testID}
    >
      <View aria-hidden style={styles.icon}>
        <Ionicons
          name={busy ? 'people-outline' : 'people'}
          size={Math.round(fontSize * CROWD_ICON_EM * scale)}
          color={color}
        />
      </View>
      <Text
        format={null}
        color={color}
        style={[styles.text, { fontSize, lineHeight: Math.round(fontSize * 1.3) }]}
      >
        {text}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  label: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 4,
    paddingHorizontal: CROWD_PAD_X,
    paddingVertical: CROWD_PAD_Y,
  },
  icon: { marginRight: CROWD_ICON_GAP },
  text: { fontFamily: fontFace('OpenSans_600SemiBold'), flexShrink: 1 },
});
