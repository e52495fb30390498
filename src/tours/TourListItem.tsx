/*
 * Draws one tour as a pressable card with a picture, a title and a line made from its type and
 * duration. It holds no state and answers a press with the tour's id alone, leaving the lookup to
 * its parent.
 */
import { memo } from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';

import { cardStyles } from '../common/card-styles';
import { Colors } from '../common/Colors';
import { ProxyImage } from '../common/components/ProxyImage';
import { Text } from '../common/components/Text';
import { _, __ } from '../content-store/translations';

import type { Tour } from './find-tour';

export interface TourListItemProps {
  item: Tour;
  onPress(id: string): void;
}

/** A tour card: its picture over its title, kind and length. */
export const TourListItem = memo(function TourListItem({ item, onPress }: TourListItemProps) {
  // The picture is as wide as the window and 16 % of its height, rounded up: 812 gives 129.92, so
  // 130. The hook renders the card again when the window is resized or turned, which memo does not
  // prevent.
  const { width, height } = useWindowDimensions();
  const title = __(item.title);
  const duration = _('tours-tourlistitem-component-duration', {
    subtitle: __(item.type),
    duration: String(item.duration),
  });
  return (
    <Pressable
      onPress={() => onPress(item.id)}
      accessibilityRole="button"
      // Named by its texts, so what a screen reader says is what is shown.
      style={({ pressed }) => [cardStyles.card, pressed && cardStyles.pressed]}
      testID={`tour-card-${item.id}`}
    >
      <ProxyImage
        source={{ uri: item.imageUrl }}
        resizeMode="cover"
        style={{ width, height: Math.ceil(0.16 * height) }}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <View style={cardStyles.panel}>
        <Text format="h1" color={Colors.title}>
          {title}
        </Text>
        <Text format="normal" color={Colors.gray}>
          {duration}
        </Text>
      </View>
    </Pressable>
  );
});
