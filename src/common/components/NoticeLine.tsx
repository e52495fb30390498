import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../Colors';

import { Text } from './Text';

export interface NoticeLineProps {
  text: string;
  /** A button beside the text, such as "Reload". */
  action?: { title: string; onPress: () => void };
  /** The close button's label, in the visitor's language; without it the line cannot be closed. */
  dismissLabel?: string;
  onDismiss?: () => void;
  testID?: string;
}

/** One line of news about the guide itself (saving for offline use, a new version), above the screens. */
export const NoticeLine = memo(function NoticeLine({
  text,
  action,
  dismissLabel,
  onDismiss,
  testID,
}: NoticeLineProps) {
  return (
    <View style={styles.line} testID={testID} role="status" accessibilityLiveRegion="polite">
      <Text format="normal" color={Colors.noticeText} style={styles.text}>
        {text}
      </Text>
      {action ? (
        <Pressable
          onPress={action.onPress}
          accessibilityRole="button"
          accessibilityLabel={action.title}
          style={styles.action}
        >
          <Text format="strong" color={Colors.noticeText}>
            {action.title}
          </Text>
        </Pressable>
      ) : null}
      {onDismiss && dismissLabel ? (
        <Pressable
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={dismissLabel}
          style={styles.close}
        >
          <Text format="strong" color={Colors.noticeText}>
            ×
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.noticeBackground,
    paddingLeft: 12,
    minHeight: 44,
  },
  text: { flex: 1, paddingVertical: 6 },
  action: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
