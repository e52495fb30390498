import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useDeferredValue, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Colors } from '../common/Colors';
import { ProxyImage } from '../common/components/ProxyImage';
import { _ } from '../content-store/translations';

import type { PagePhoto } from './content-page';

export interface PhotoSliderProps {
  photos: PagePhoto[];
  /** Called before the gallery opens, so the page can pause its audio. */
  onOpen?: () => void;
}

interface Pusher {
  push(route: string, params: object): void;
}

// Inside a labelled button the picture says nothing of its own.
const imageA11y = (label: string) =>
  label ? { accessibilityLabel: label, accessibilityRole: 'image' as const } : { accessible: false };

/** A photo that could not be shown leaves a quiet mark instead of a black hole. */
export function SliderPhoto({ url, style, label }: { url: string; style: object; label: string }) {
  const [failed, setFailed] = useState(!url);
  if (failed) {
    return (
      <View style={[style, styles.missing]} {...imageA11y(label)}>
        <Ionicons name="image-outline" size={48} color={Colors.middleGray} />
      </View>
    );
  }
  return (
    <ProxyImage
      source={{ uri: url }}
      style={style}
      resizeMode="cover"
      {...imageA11y(label)}
      onError={() => {
        console.warn('photo could not be loaded', url);
        setFailed(true);
      }}
    />
  );
}

/** The page's paged row of photos with its progress bar; a tap opens the gallery. */
export function PhotoSlider({ photos, onOpen }: PhotoSliderProps) {
  const { width } = useWindowDimensions();
  const navigation = useNavigation() as unknown as Pusher;
  const [active, setActive] = useState(0);
  // Only the first photo is in view: the others follow a frame later, so the page opens sooner.
  const all = useDeferredValue(true, false);
  const height = Math.round(width * 0.68);
  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setActive(Math.min(photos.length - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / width))));
  return (
    <View testID="photo-slider">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settle}
        onScrollEndDrag={settle}
        scrollEventThrottle={100}
        onScroll={settle}
      >
        {(all ? photos : photos.slice(0, 1)).map((photo, index) => (
          <Pressable
            key={`${index}:${photo.url}`}
            style={[styles.page, { width, height }]}
            accessibilityRole="button"
            accessibilityLabel={_('contents-photoslider-component-open', {
              number: index + 1,
              count: photos.length,
            })}
            onPress={() => {
              onOpen?.();
              navigation.push('PhotoSlider', { photos, index });
            }}
            testID={`photo-${index}`}
          >
            <SliderPhoto url={photo.url} style={{ width, height }} label="" />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.track}>
        <View style={[styles.bar, { width: (active + 1) * (width / Math.max(1, photos.length)) }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.dark },
  missing: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.dark },
  track: { height: 6, backgroundColor: '#eaeaea' },
  bar: { height: 6, backgroundColor: Colors.default },
});
