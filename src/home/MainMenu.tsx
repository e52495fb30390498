/*
 * Lays out whatever entries it is given as one card and knows nothing about their content.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Separator } from '../common/components/Separator';

/** Stacks the main menu's entries on a light card, with rules between them. */
export function MainMenu({ children }: { children?: ReactNode }) {
  // Flattens the children and drops null and false ones, so an entry left out by a condition
  // leaves no stray separator behind.
  const items = Children.toArray(children);
  return (
    <View style={styles.menu} testID="main-menu">
      {items.map((item, i) => (
        <Fragment key={i}>
          {i > 0 ? <Separator /> : null}
          {item}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    alignSelf: 'stretch',
    marginHorizontal: 15,
    marginBottom: 15,
    backgroundColor: 'rgba(255, 255, 255, 0.94)',
    borderRadius: 10,
    overflow: 'hidden',
  },
});
