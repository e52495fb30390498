import { StyleSheet, View } from 'react-native';

import { useTextScale } from '../common/text-scale';

import { BadgeListItem, type badgeType } from './BadgeListItem';

/** Three badges a row; two with larger text, so that a badge's name keeps its words whole. */
export function badgeCellWidth(scale: number): `${number}%` {
  return scale > 1 ? '50%' : '33.33%';
}

/** The badges as a grid. */
export function BadgeList({ items, label }: { items: badgeType[]; label?: string }) {
  const width = badgeCellWidth(useTextScale());
  return (
    <View style={styles.grid} role="list" aria-label={label} testID="badge-list">
      {items.map((item) => (
        <BadgeListItem key={item.id} item={item} width={width} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
