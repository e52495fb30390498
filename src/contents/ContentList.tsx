import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Text } from '../common/components/Text';
import { useTextScale } from '../common/text-scale';
import type { ContentRecord } from '../content-store/repositories/types';
import { __ } from '../content-store/translations';

import { SliderPhoto } from './PhotoSlider';

export interface ContentListProps {
  items: ContentRecord[];
  onPress(id: string): void;
}

/** Two cards a row, or one with larger text, so that a title's longest word still fits its line. */
export function contentColumns(scale: number): number {
  return scale > 1 ? 1 : 2;
}

export const ContentListItem = memo(function ContentListItem({
  item,
  onPress,
}: {
  item: ContentRecord;
  onPress(id: string): void;
}) {
  const { width } = useWindowDimensions();
  const columns = contentColumns(useTextScale());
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
      <SliderPhoto url={cover} style={[styles.cover, { width: width / columns }]} label="" />
      <View style={styles.panel}>
        <Text format="h2" color={Colors.title} style={styles.title} numberOfLines={2}>
          {title}
        </Text>
      </View>
    </Pressable>
  );
});

/** Two columns of cards; an odd last card keeps half the row. */
function ContentListBase({ items, onPress }: ContentListProps) {
  const columns = contentColumns(useTextScale());
  const renderItem = useCallback(
    ({ item }: { item: ContentRecord }) => (
      <View style={{ width: `${100 / columns}%` }}>
        <ContentListItem item={item} onPress={onPress} />
      </View>
    ),
    [columns, onPress],
  );
  return (
    <FlatList
      // A list cannot change its number of columns in place.
      key={columns}
      data={items}
      keyExtractor={(item) => item.id}
      numColumns={columns}
      contentContainerStyle={styles.list}
      renderItem={renderItem}
      testID="content-list"
    />
  );
}

const sameItems = (a: ContentRecord[], b: ContentRecord[]) =>
  a.length === b.length && a.every((item, i) => item === b[i]);

// The list's screen draws again whenever it loses or gains focus, with the same
// places in a new array; the cards then stay as they are, which keeps a tap on one quick.
export const ContentList = memo(
  ContentListBase,
  (before, after) => before.onPress === after.onPress && sameItems(before.items, after.items),
);

const styles = StyleSheet.create({
  list: { padding: 10, paddingBottom: 25 },
  // The title panel grows with larger text; at normal size the card is 155 high.
  card: {
    minHeight: 155,
    margin: 10,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Colors.background,
  },
  pressed: { opacity: 0.8 },
  cover: { height: 105 },
  panel: {
    minHeight: 50,
    backgroundColor: Colors.background,
    borderColor: Colors.disabled,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    // The whole width for a title's longest word, which is never split.
    paddingVertical: 3,
  },
  title: { textAlign: 'center' },
});
