/*
 * Draws a centred error message and, when onRetry is given, a small button whose tap goes straight
 * to it; it keeps no state, so clearing the error or showing progress is up to the caller.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { _ } from '../../content-store/translations';

import { Button } from './Button';
import { Text } from './Text';

export interface ErrorIndicatorProps {
  error?: string;
  onRetry?: () => void;
}

/** The kit's failure view: the message, and a retry button where the screen can retry. */
export const ErrorIndicator = memo(function ErrorIndicator({ error, onRetry }: ErrorIndicatorProps) {
  // The message is drawn even without an error, as an empty string, so the live region is already
  // in place when a text arrives.
  return (
    <View style={styles.centre} testID="error-indicator">
      <Text
        format="normal"
        style={styles.message}
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
        testID="error-indicator-text"
      >
        {error ?? ''}
      </Text>
      {onRetry ? (
        <Button
          small
          title={_('common-errorindicator-component-title')}
          onPress={onRetry}
          testID="error-indicator-retry"
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { marginBottom: 20, textAlign: 'center' },
});
