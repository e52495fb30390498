/*
 * Draws one news entry as a pressable card and reports a press with the entry's id. Date and title
 * form a single line that is both the visible text and the accessibility label, so the picture is
 * hidden from screen readers. The card is memoized: given the same entry object and handler, it is
 * skipped when the list redraws.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { cardStyles } from '../common/card-styles';
import { Colors } from '../common/Colors';
import { ProxyImage } from '../common/components/ProxyImage';
import { Text } from '../common/components/Text';
import { __ } from '../content-store';
import type { Entry } from '../content-store/repositories/repository';
import type { NewsData } from '../content-store/repositories/types';

export interface NewsListItemProps {
  item: Entry<NewsData>;
  onPress(id: string): void;
}

/** A news card: the cover picture over a panel with the date and the title. */
export const NewsListItem = memo(function NewsListItem({ item, onPress }: NewsListItemProps) {
  // A change of window size redraws the card in spite of the memo. The picture's height is rounded
  // up: 844 × 0.16 = 135.04 gives 136.
  const { width, height } = useWindowDimensions();
  // Reads like "2022. 03. 06. - Bells"; the fallback keeps the word "undefined" out of the line
  // when there is no date.
  const line = `${item.data.publishDate ?? ''} - ${__(item.data.title)}`;
  return (
    <Pressable
      onPress={() => onPress(item.id)}
      accessibilityRole="button"
      accessibilityLabel={line}
      style={({ pressed }) => [cardStyles.card, pressed && cardStyles.pressed]}
      testID={`news-card-${item.id}`}
    >
      <ProxyImage
        source={{ uri: item.data.coverPhotoUrl }}
        resizeMode="cover"
        style={{ width, height: Math.ceil(0.16 * height) }}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <View style={[cardStyles.panel, styles.panel]}>
        <Text format="h2" color={Colors.title} style={styles.line}>
          {line}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The height is a minimum: a short line is centred in 70, a long one makes the panel grow.
 */
const styles = StyleSheet.create({
  panel: { minHeight: 70, justifyContent: 'center' },
  line: { textAlign: 'center' },
});
