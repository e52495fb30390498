/*
 * Shows content items as a strip of thumbnails split into fixed pages, with an arrow at either
 * side. The page number is the state that drives everything: an arrow changes it, and an effect
 * then scrolls to the matching offset. Hand scrolling is switched off, so the offset cannot drift
 * from the page number. The width comes from layout and sizes both the pages and their cells. A
 * tap first tells the owner to pause, then pushes the content's page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { ProxyImageBackground } from '../common/components/ProxyImageBackground';
import { Text } from '../common/components/Text';
import type { ContentRecord } from '../content-store/repositories/types';
import { __, _ } from '../content-store/translations';

import { arrows, PER_PAGE, pageCount, stripMarker } from './strip-pages';

export interface HorizontalContentListProps {
  items: ContentRecord[];
  showLetters?: boolean;
  /** Called before an item opens its page. */
  onShouldPauseChange?: () => void;
}

interface Pusher {
  push(route: string, params: object): void;
}

const ARROW = 30;
/**
 * Widens the touch area sideways from 30 to 44 without taking room from the thumbnails.
 */
const arrowSlop = { left: 7, right: 7 };

export function HorizontalContentListItem({
  item,
  index,
  showLetters,
}: {
  item: ContentRecord;
  index: number;
  /**
   * Without it no marker is drawn at all, whatever the index.
   */
  showLetters?: boolean;
}) {
  const marker = stripMarker(index);
  // Record data is loosely typed, so anything but a string counts as no thumbnail. The empty
  // string then selects the grey box below.
  const thumbnail = typeof item.data.thumbnailUrl === 'string' ? item.data.thumbnailUrl : '';
  return (
    <View style={styles.tile}>
      {thumbnail ? (
        <ProxyImageBackground
          source={{ uri: thumbnail }}
          style={styles.tileImage}
          imageStyle={styles.rounded}
          accessible={false}
          onError={() => console.warn('thumbnail could not be loaded', thumbnail)}
        />
      ) : (
        <View style={[styles.tileImage, styles.grayBox]} testID="strip-gray-box">
          <Ionicons name="image-outline" size={28} color={Colors.middleGray} />
        </View>
      )}
      {showLetters ? (
        <View style={[styles.letter, { backgroundColor: marker.color }]} testID={`strip-letter-${index}`}>
          <Text format="strong" color={marker.ink}>
            {marker.letter}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** Three thumbnails a page, moved by the arrows only; a tap opens the content's page. */
export function HorizontalContentList({
  items,
  showLetters,
  onShouldPauseChange,
}: HorizontalContentListProps) {
  const navigation = useNavigation() as unknown as Pusher;
  // Stays 0 until the area has been laid out, so pages and cells have no width on the first draw.
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const scroll = useRef<ScrollView>(null);
  // Runs on a width change too: after a rotation the old offset would fall between two pages. With
  // page 1, going from 300 to 600 wide moves the offset from 300 to 600.
  useEffect(() => {
    scroll.current?.scrollTo({ x: page * width, animated: true });
  }, [page, width]);
  // Rounded down so that a page's cells never add up to more than the page. With three a page, a
  // width of 320 gives cells of 106, 318 together.
  const cell = Math.floor(width / PER_PAGE);
  const { left, right } = arrows(page, items.length);
  const pages = pageCount(items.length);

  // A hidden arrow leaves an empty view of the same size. Without it the middle area would widen
  // at the first and last page, changing the measured width and shifting the thumbnails.
  const arrow = (shown: boolean, direction: -1 | 1) =>
    shown ? (
      <Pressable
        style={styles.arrow}
        hitSlop={arrowSlop}
        onPress={() => setPage((p) => p + direction)}
        accessibilityRole="button"
        accessibilityLabel={_(
          direction < 0
            ? 'contents-horizontalcontentlist-component-previous'
            : 'contents-horizontalcontentlist-component-next',
        )}
        testID={direction < 0 ? 'strip-left' : 'strip-right'}
      >
        <Ionicons name={direction < 0 ? 'chevron-back' : 'chevron-forward'} size={30} color={Colors.gray} />
      </Pressable>
    ) : (
      <View style={styles.arrow} />
    );

  return (
    <View style={styles.row} testID="content-strip">
      {arrow(left, -1)}
      <View style={styles.area} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <ScrollView
          ref={scroll}
          horizontal
          pagingEnabled
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
        >
          {Array.from({ length: pages }, (_unused, p) => (
            <View key={p} style={[styles.page, { width }]}>
              {items.slice(p * PER_PAGE, p * PER_PAGE + PER_PAGE).map((item, i) => {
                // Position in the whole strip, not in the page: with three a page, the first item
                // of the second page is 1 * 3 + 0 = 3. Letters and test ids therefore run on
                // across pages.
                const index = p * PER_PAGE + i;
                const title = __(item.data.title);
                return (
                  <Pressable
                    key={item.id}
                    style={[styles.cell, { width: cell }]}
                    accessibilityRole="button"
                    accessibilityLabel={title}
                    onPress={() => {
                      // Must come before the push, so the owner hears of the pause while its page
                      // is still in front.
                      onShouldPauseChange?.();
                      navigation.push('ContentDetail', { id: item.id });
                    }}
                    testID={`strip-item-${index}`}
                  >
                    <HorizontalContentListItem item={item} index={index} showLetters={showLetters} />
                  </Pressable>
                );
              })}
            </View>
          ))}
        </ScrollView>
      </View>
      {arrow(right, 1)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.background,
    borderTopWidth: 1,
    borderTopColor: Colors.brand,
    paddingVertical: 12,
  },
  arrow: { width: ARROW, height: 80, alignItems: 'center', justifyContent: 'center' },
  area: { flex: 1, overflow: 'hidden' },
  page: { flexDirection: 'row' },
  cell: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
    paddingVertical: 6,
  },
  tile: { width: 80, height: 80 },
  tileImage: { width: 80, height: 80, borderRadius: 5, backgroundColor: Colors.disabled, overflow: 'hidden' },
  rounded: { borderRadius: 5 },
  grayBox: { alignItems: 'center', justifyContent: 'center' },
  letter: {
    position: 'absolute',
    top: -5,
    right: -5,
    width: 25,
    height: 25,
    borderRadius: 12.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
