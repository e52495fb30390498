/*
 * Draws a row of tiles that scrolls sideways, one for each content, and reports a press with the
 * whole content. The place in the array decides letter and colour, so the caller's order has to
 * match that of the markers.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Text } from '../common/components/Text';
import type { ContentData } from '../content-store/repositories/types';
import { __ } from '../content-store/translations';

import { ContentMarkerPalette, contentLetter } from './palette';

export interface ContentDoc {
  id: string;
  data: ContentData;
}

/** The zone's contents side by side, each with the letter and colour of its marker on the map. */
export const ZoneContentList = memo(function ZoneContentList({
  contents,
  onOpen,
  label,
}: {
  contents: readonly ContentDoc[];
  /**
   * The list is memoised: a new function or array on each render of the parent would draw it again
   * every time.
   */
  onOpen: (content: ContentDoc) => void;
  label: string;
}) {
  return (
    <ScrollView
      horizontal
      accessibilityLabel={label}
      testID="map-content-list"
      contentContainerStyle={styles.row}
    >
      {contents.map((content, place) => {
        const title = __(content.data.title);
        // The same index picks the colour from the palette. Where there is no letter the tile is
        // drawn without a badge and can still be pressed.
        const letter = contentLetter(place);
        return (
          <Pressable
            key={content.id}
            onPress={() => onOpen(content)}
            accessibilityRole="button"
            style={styles.tile}
            testID={`map-content-${content.id}`}
          >
            {letter ? (
              <View style={[styles.letter, { backgroundColor: ContentMarkerPalette[place]?.color }]}>
                <Text format="strong" color="#fff">
                  {letter}
                </Text>
              </View>
            ) : null}
            <Text format="normal" numberOfLines={2} style={styles.title}>
              {title}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * Beside a letter the title has 96 of the tile's 150: 16 go to padding, 2 to the border and 36 to
 * the badge with its margin. Longer titles wrap and are cut after two lines.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, paddingVertical: 8 },
  tile: {
    width: 150,
    minHeight: 60,
    marginHorizontal: 5,
    padding: 8,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: Colors.disabled,
    flexDirection: 'row',
    alignItems: 'center',
  },
  letter: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  title: { flex: 1 },
});
