/*
 * Draws a tour point as a fixed-height row, with the picture on the left and the translated title,
 * cut at two lines, in a bordered panel.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { ProxyImage } from '../common/components/ProxyImage';
import { Text } from '../common/components/Text';
import type { TourPoint } from '../content-store/repositories/types';
import { __ } from '../content-store/translations';

export interface TourPointListItemProps {
  item: TourPoint;
}

/** One station of a tour: its thumbnail and name. It does not react to taps. */
export const TourPointListItem = memo(function TourPointListItem({ item }: TourPointListItemProps) {
  // Memoised on the item reference, so a point changed in place would not be redrawn when the list
  // renders again. The picture is hidden from screen readers, leaving the title to be read.
  return (
    <View style={styles.row} role="listitem">
      <ProxyImage
        source={{ uri: item.imageUrl }}
        resizeMode="cover"
        style={styles.thumb}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <View style={styles.panel}>
        <Text format="h2" color={Colors.title} numberOfLines={2}>
          {__(item.title)}
        </Text>
      </View>
    </View>
  );
});

/**
 * The thumb repeats the row's height of 60, and the row clips its overflow so the picture takes on
 * the rounded left corners.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    height: 60,
    margin: 10,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: Colors.background,
  },
  thumb: { width: 60, height: 60 },
  panel: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderTopWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: Colors.disabled,
    borderTopRightRadius: 5,
    borderBottomRightRadius: 5,
  },
});
