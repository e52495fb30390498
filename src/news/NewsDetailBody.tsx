/*
 * Draws one news item as a scrolling page. The texts are resolved to the current language first,
 * and a block with nothing to show is left out together with its spacing. Photos come before the
 * cover, which is drawn only when no photo has a url. The media are tied together by the pause
 * hook: the slider gets its function as the open handler, and the audio player gets its flag.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { HTML } from '../common/components/HTML';
import { ProxyImage } from '../common/components/ProxyImage';
import { Text } from '../common/components/Text';
import { __ } from '../content-store';
import type { NewsData } from '../content-store/repositories/types';
import { AudioPlayer } from '../contents/AudioPlayer';
import { PageVideo, usePause } from '../contents/PageMedia';
import { PhotoSlider } from '../contents/PhotoSlider';

export interface NewsDetailBodyProps {
  item: NewsData;
  /** True while the page is not the visible one: its audio pauses. */
  shouldPause?: boolean;
}

/** The photos, or else the cover, then the texts, the video, the audio and the body of one news item. */
export function NewsDetailBody({ item, shouldPause = false }: NewsDetailBodyProps) {
  const { width, height } = useWindowDimensions();
  const [pause, pauseNow] = usePause(shouldPause);
  // Copes with a photos field that is no list, and with null entries or entries without a url. The
  // slider sees just the filtered list, so the index of an opened photo counts in that list and
  // not in the record's.
  const photos = Array.isArray(item.photos) ? item.photos.filter((p) => p?.url) : [];
  // A text missing in the current language comes out empty: the heading is then left out, and the
  // label of the page becomes undefined rather than an empty string.
  const title = __(item.title);
  const subtitle = __(item.subtitle);
  const lead = __(item.lead);
  const body = __(item.body);
  // The cover takes 68% of the window's height in whole units: 800 gives 544.
  const pictureHeight = Math.round(height * 0.68);
  return (
    // Focusable, so that keyboard users can scroll a long body.
    <ScrollView tabIndex={0} accessibilityLabel={title || undefined} testID="news-detail-body">
      {photos.length > 0 ? (
        <PhotoSlider photos={photos} onOpen={pauseNow} />
      ) : item.coverPhotoUrl ? (
        <ProxyImage
          source={{ uri: item.coverPhotoUrl }}
          resizeMode="cover"
          style={{ width, height: pictureHeight }}
          accessibilityLabel={title || undefined}
          testID="news-cover"
        />
      ) : null}
      <View style={styles.texts}>
        {title ? (
          <Text format="h1" accessibilityRole="header" style={styles.gap} testID="news-title">
            {title}
          </Text>
        ) : null}
        {item.publishDate ? (
          <Text format="h2" style={styles.gap} testID="news-date">
            {item.publishDate}
          </Text>
        ) : null}
        {subtitle ? (
          <Text format="h2" style={styles.gap}>
            {subtitle}
          </Text>
        ) : null}
        {lead ? (
          <Text format="strong" style={styles.gap}>
            {lead}
          </Text>
        ) : null}
      </View>
      {item.videoUrl ? (
        <View style={styles.texts}>
          <PageVideo uri={item.videoUrl} />
        </View>
      ) : null}
      {item.audioUrl ? (
        <View style={styles.texts}>
          <AudioPlayer audioUrl={item.audioUrl} shouldPause={pause} />
        </View>
      ) : null}
      {body ? (
        <View style={styles.texts}>
          <HTML html={body} width={width - 30} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The 15 on both sides make up the 30 taken off the window width for the HTML, so a 390 wide
 * window gives it 360. Change the two together.
 */
const styles = StyleSheet.create({
  texts: { paddingHorizontal: 15 },
  gap: { marginTop: 15 },
});
