import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../Colors';

export interface ScreenContainerProps {
  children?: ReactNode;
}

/**
 * The full-size frame of every screen. Only the bottom edge is kept clear:
 * the header band already covers the top, and on phones the safe-area view
 * pads only as far as the screen really reaches into the unsafe area.
 */
export function Screen({ children }: ScreenContainerProps) {
  return (
    <SafeAreaView edges={['bottom']} style={styles.frame} testID="screen">
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.background },
});
