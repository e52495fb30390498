import { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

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
  const { width, height } = useWindowDimensions();
  const line = `${item.data.publishDate ?? ''} - ${__(item.data.title)}`;
  return (
    <Pressable
      onPress={() => onPress(item.id)}
      accessibilityRole="button"
      accessibilityLabel={line}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`news-card-${item.id}`}
    >
      <ProxyImage
        source={{ uri: item.data.coverPhotoUrl }}
        resizeMode="cover"
        style={{ width, height: Math.ceil(0.16 * height) }}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <View style={styles.panel}>
        <Text format="h2" color={Colors.gold} style={styles.line}>
          {line}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { margin: 10, borderRadius: 10, overflow: 'hidden', backgroundColor: '#fff' },
  pressed: { opacity: 0.85 },
  panel: {
    minHeight: 70,
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 10,
    backgroundColor: '#fff',
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: Colors.disabled,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  line: { textAlign: 'center' },
});
