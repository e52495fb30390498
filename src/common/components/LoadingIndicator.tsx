/*
 * Fills the space it is given with a turning logo and an optional message centred below it. The
 * animation comes from useSpin as a style laid over the logo's fixed size.
 */
import { memo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { useSpin } from './useSpin';

const logo = require('../images/loading_logo.png');

export interface LoadingIndicatorProps {
  /**
   * Announced as the label of the whole indicator, which is a single accessible element. An empty
   * string draws no text line, just as when it is left out.
   */
  message?: string;
}

export const LoadingIndicator = memo(function LoadingIndicator({ message }: LoadingIndicatorProps) {
  const spin = useSpin(3000);
  return (
    <View
      style={styles.centre}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={message}
      testID="loading-indicator"
    >
      <Animated.Image source={logo} style={[styles.logo, spin]} />
      {message ? (
        <Text format="normal" style={styles.message}>
          {message}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  logo: { width: 70, height: 70 },
  message: { marginTop: 20, textAlign: 'center' },
});
