import { memo } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { Text } from '../common/components/Text';
import { unknownBadge } from '../config/badges';

import type { BadgeItem } from './badges';

export type badgeType = BadgeItem<ImageSourcePropType>;

/** One badge: its picture, or the locked placeholder, above its title. */
export const BadgeListItem = memo(function BadgeListItem({
  item,
  width = '33.33%',
}: {
  item: badgeType;
  /** The cell's share of the grid's row. */
  width?: `${number}%`;
}) {
  const earned = item.imageUrl !== null;
  return (
    <View
      style={[styles.cell, { width }]}
      role="listitem"
      accessible
      accessibilityLabel={item.title}
      testID={`badge-${item.id}`}
    >
      <Image
        source={item.imageUrl ?? unknownBadge}
        style={styles.picture}
        testID={`badge-${item.id}-${earned ? 'earned' : 'locked'}`}
      />
      <Text format="mediumSolid" style={styles.title} numberOfLines={2}>
        {item.title}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  // 125 high, or more where a name takes two lines of larger text.
  cell: { minHeight: 125, alignItems: 'center', paddingTop: 10, gap: 6 },
  picture: { width: 70, height: 70 },
  title: { textAlign: 'center' },
});
