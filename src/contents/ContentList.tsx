import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Text } from '../common/components/Text';
import type { ContentRecord } from '../content-store/repositories/types';
import { __ } from '../content-store/translations';

import { SliderPhoto } from './PhotoSlider';

export interface ContentListProps {
  items: ContentRecord[];
  onPress(id: string): void;
}

export const ContentListItem = memo(function ContentListItem({
  item,
  onPress,
}: {
  item: ContentRecord;
  onPress(id: string): void;
}) {
  const { width } = useWindowDimensions();
  const title = __(item.data.title);
  const cover = typeof item.data.coverPhotoUrl === 'string' ? item.data.coverPhotoUrl : '';
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() => onPress(item.id)}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`content-card-${item.id}`}
    >
      <SliderPhoto url={cover} style={[styles.cover, { width: width / 2 }]} label="" />
      <View style={styles.panel}>
        <Text format="h2" color={Colors.title} style={styles.title} numberOfLines={2}>
          {title}
        </Text>
      </View>
    </Pressable>
  );
});

/** Two columns of cards; an odd last card keeps half the row. */
export function ContentList({ items, onPress }: ContentListProps) {
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => item.id}
      numColumns={2}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <View style={styles.cell}>
          <ContentListItem item={item} onPress={onPress} />
        </View>
      )}
      testID="content-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 10, paddingBottom: 25 },
  cell: { width: '50%' },
  card: { height: 155, margin: 10, borderRadius: 10, overflow: 'hidden', backgroundColor: Colors.background },
  pressed: { opacity: 0.8 },
  cover: { height: 105 },
  panel: {
    height: 50,
    backgroundColor: Colors.background,
    borderColor: Colors.disabled,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  title: { textAlign: 'center', lineHeight: 21 },
});
