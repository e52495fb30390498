/*
 * Lays tours out as a scrolling list of cards. A card reports only an id, which the list turns
 * back into the tour for its own onPress.
 */
import { FlatList, StyleSheet } from 'react-native';

import type { Tour } from './find-tour';
import { TourListItem } from './TourListItem';

export interface TourListProps {
  items: Tour[];
  onPress(tour: Tour): void;
}

export function TourList({ items, onPress }: TourListProps) {
  const open = (id: string) => {
    // If the id is not among the items, the press is dropped.
    const tour = items.find((t) => t.id === id);
    if (tour) onPress(tour);
  };
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <TourListItem item={item} onPress={open} />}
      contentContainerStyle={styles.list}
      testID="tour-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 15 },
});
