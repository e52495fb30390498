import { StyleSheet, View } from 'react-native';

import { BadgeListItem, type badgeType } from './BadgeListItem';

/** The badges as a grid of three columns. */
export function BadgeList({ items, label }: { items: badgeType[]; label?: string }) {
  return (
    <View style={styles.grid} role="list" aria-label={label} testID="badge-list">
      {items.map((item) => (
        <BadgeListItem key={item.id} item={item} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
