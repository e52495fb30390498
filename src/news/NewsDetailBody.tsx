import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { HTML } from '../common/components/HTML';
import { ProxyImage } from '../common/components/ProxyImage';
import { ProxyVideo } from '../common/components/ProxyVideo';
import { Text } from '../common/components/Text';
import { __ } from '../content-store';
import type { NewsData } from '../content-store/repositories/types';

/** The photos, or else the cover, then the texts, the video and the body of one news item. */
export function NewsDetailBody({ item }: { item: NewsData }) {
  const { width, height } = useWindowDimensions();
  const photos = Array.isArray(item.photos) ? item.photos.filter((p) => p?.url) : [];
  const title = __(item.title);
  const subtitle = __(item.subtitle);
  const lead = __(item.lead);
  const body = __(item.body);
  const pictureHeight = Math.round(height * 0.68);
  return (
    // Focusable, so that keyboard users can scroll a long body.
    <ScrollView tabIndex={0} accessibilityLabel={title || undefined} testID="news-detail-body">
      {photos.length > 0 ? (
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          tabIndex={0}
          testID="news-photos"
        >
          {photos.map((p, i) => (
            <ProxyImage
              key={`${p.url}-${i}`}
              source={{ uri: p.url }}
              resizeMode="cover"
              style={{ width, height: pictureHeight }}
              accessibilityLabel={title ? `${title} (${i + 1}/${photos.length})` : undefined}
              testID={`news-photo-${i}`}
            />
          ))}
        </ScrollView>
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
        <View style={styles.video}>
          <ProxyVideo
            source={{ uri: item.videoUrl }}
            rate={1}
            volume={1}
            isMuted={false}
            resizeMode="cover"
            useNativeControls
            style={styles.videoView}
          />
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

const styles = StyleSheet.create({
  texts: { paddingHorizontal: 15 },
  gap: { marginTop: 15 },
  video: { marginTop: 15 },
  videoView: { width: '100%', height: 200 },
});
