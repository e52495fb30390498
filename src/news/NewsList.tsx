/*
 * Lays out news entries as a scrolling list of cards keyed by the entry's id.
 */
import { FlatList, StyleSheet } from 'react-native';

import type { Entry } from '../content-store/repositories/repository';
import type { NewsData } from '../content-store/repositories/types';

import { NewsListItem } from './NewsListItem';

export interface NewsListProps {
  items: Entry<NewsData>[];
  onPress(id: string): void;
}

/**
 * The press handler goes to the cards as it is, not wrapped in a new function: they are memoized,
 * and a caller passing a stable handler spares them a redraw.
 */
export function NewsList({ items, onPress }: NewsListProps) {
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <NewsListItem item={item} onPress={onPress} />}
      contentContainerStyle={styles.list}
      testID="news-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 10, paddingBottom: 15 },
});
