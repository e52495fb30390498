/*
 * Draws its children in a full-width bar with a thin line along the top.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../Colors';

export interface FooterProps {
  children?: ReactNode;
}

/** The bar under a page's scrolling area, holding its one main button. */
export const Footer = memo(function Footer({ children }: FooterProps) {
  return (
    <View style={styles.bar} testID="footer">
      {children}
    </View>
  );
});

/**
 * The children are stretched across the bar, so a button without a width of its own fills it
 * between the 15-point side paddings.
 */
const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    alignItems: 'stretch',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: Colors.background,
    borderTopWidth: 1,
    borderTopColor: Colors.disabled,
  },
});
