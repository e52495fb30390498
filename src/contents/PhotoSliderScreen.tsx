/*
 * Shows a set of photos full screen, one per page, with a counter and a cross. The route's
 * parameters supply the photos and the one to start on. Sideways movement belongs to the scroll
 * view, which reports its offset to the counter, while a steep downward swipe is claimed by the
 * surrounding frame. Swipe and cross both end in the same close callback, which goes back one
 * screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Colors } from '../common/Colors';
import { Text } from '../common/components/Text';
import { Screen } from '../common/Screen';
import { _ } from '../content-store/translations';

import type { PagePhoto } from './content-page';
import { GalleryPhoto } from './GalleryPhoto';

interface Props {
  route: { params?: { photos?: PagePhoto[]; index?: number } };
  navigation: { goBack(): void };
}

/**
 * Distance in layout points that the finger must have travelled downwards on release.
 */
const CLOSE_SWIPE = 80;

function Gallery({ photos, index, onClose }: { photos: PagePhoto[]; index: number; onClose(): void }) {
  const { width, height } = useWindowDimensions();
  // Brings any index into range: 7 with three photos starts on 2, 1.6 on 1, and a negative one on
  // 0. With no photos the result is 0 rather than -1.
  const start = Math.min(Math.max(0, Math.floor(index)), Math.max(0, photos.length - 1));
  const [active, setActive] = useState(start);
  // A downward swipe, once let go, closes the gallery.
  const [pan] = useState(() =>
    PanResponder.create({
      // Claims the touch only when it moves down by more than 20 and over twice as far as
      // sideways. A move of 30 down and 10 across is claimed; 30 down and 20 across is left to the
      // paging.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 20 && Math.abs(g.dy) > 2 * Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        // The responder is created once and keeps the onClose of the first draw, so that callback
        // must stay valid for as long as the gallery is mounted.
        if (g.dy > CLOSE_SWIPE) onClose();
      },
    }),
  );
  // The nearest page wins: an offset of 500 at width 400 is 1.25, so page 1. The bounds matter
  // when the scroll view bounces past either end.
  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setActive(Math.min(photos.length - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / width))));
  return (
    <View style={styles.frame} {...pan.panHandlers} testID="gallery">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: start * width, y: 0 }}
        onScroll={settle}
        onMomentumScrollEnd={settle}
        scrollEventThrottle={100}
        // Reachable by keyboard, so the arrow keys move between the pictures.
        focusable
        accessibilityLabel={_('contents-photoslider-component-gallery')}
        testID="gallery-pages"
      >
        {photos.map((photo, i) => (
          <View key={`${i}:${photo.url}`} style={{ width, height }}>
            <GalleryPhoto
              url={photo.url}
              width={width}
              height={height}
              label={_('contents-photoslider-component-photo', { number: i + 1, count: photos.length })}
            />
          </View>
        ))}
      </ScrollView>
      <Text format="strong" color={Colors.onDark} style={styles.counter} testID="gallery-counter">
        {`${active + 1} / ${photos.length}`}
      </Text>
      <Pressable
        style={styles.close}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={_('close')}
        testID="gallery-close"
      >
        <Ionicons name="close" size={40} color={Colors.onDark} />
      </Pressable>
    </View>
  );
}

/** The photos full screen: swipe between them, swipe down or the cross to close. */
export class PhotoSliderScreen extends Screen<Props> {
  /**
   * With no header there is no back button, so the gallery brings its own cross.
   */
  static navigationOptions = { headerShown: false };

  /**
   * One function for the screen's whole life, which suits the responder that holds on to it.
   */
  private close = () => this.props.navigation.goBack();

  renderScreen() {
    const photos = this.props.route.params?.photos ?? [];
    return (
      <View style={styles.frame} testID="screen-PhotoSlider">
        <Gallery photos={photos} index={this.props.route.params?.index ?? 0} onClose={this.close} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.dark },
  counter: { position: 'absolute', top: 40, left: 15 },
  close: {
    position: 'absolute',
    top: 30,
    right: 15,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
