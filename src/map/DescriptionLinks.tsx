import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Text } from '../common/components/Text';
import type { ContentRecord } from '../content-store/repositories/types';
import { __ } from '../content-store/translations';

export interface OpenContentParams {
  id: string;
  contents: ContentRecord[];
}

export interface DescriptionLinksProps {
  /** The description contents found, in the zone's order. */
  items: ContentRecord[];
  /** The zone's contents, handed on so the page can page through them. */
  contents: ContentRecord[];
  onOpen(params: OpenContentParams): void;
}

const arrow = require('../common/images/arrow-right-gray.png');

/** Links to what describes the tour point the visitor is at. */
export function DescriptionLinks({ items, contents, onOpen }: DescriptionLinksProps) {
  return (
    <View testID="map-description-links">
      {items.map((item, i) => {
        const title = __(item.data.title);
        const subtitle = title ? __(item.data.subtitle) : '';
        const lead = __(item.data.lead);
        return (
          <Pressable
            key={`${i}-${item.id}`}
            onPress={() => onOpen({ id: item.id, contents })}
            accessibilityRole="link"
            // Named by its texts, so what a screen reader says is what is shown.
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            testID={`map-description-${item.id}`}
          >
            <View style={styles.texts}>
              <Text format="strong">{title}</Text>
              {subtitle ? <Text format="normal">{subtitle}</Text> : null}
              <Text format="normal" numberOfLines={2}>
                {lead}
              </Text>
            </View>
            <Image source={arrow} style={styles.arrow} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    backgroundColor: Colors.background,
    borderLeftWidth: 10,
    borderLeftColor: Colors.currentPositionLight,
    borderBottomWidth: 1,
    borderBottomColor: Colors.brand,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  pressed: { opacity: 0.85 },
  texts: { flex: 1 },
  arrow: { width: 40, height: 40 },
});
