import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from '../common/Colors';
import { HTML } from '../common/components/HTML';
import { Text } from '../common/components/Text';
import type { ContentRecord } from '../content-store/repositories/types';
import { getLocale } from '../content-store/translations';

import { AudioPlayer } from './AudioPlayer';
import { type PageItem, pagePhotos, pageTexts, videoOf } from './content-page';
import { HorizontalContentList } from './HorizontalContentList';
import { PageVideo, usePause } from './PageMedia';
import { PhotoSlider } from './PhotoSlider';
import { SafeSection } from './SafeSection';

export interface ContentDetailBodyProps {
  item: PageItem;
  contents?: ContentRecord[];
  /** True while the page is not the visible one. */
  shouldPause: boolean;
}

const SIDE = 15;

// Markup that cannot be drawn is shown as its plain words.
const plainText = (html: string) =>
  html
    .replace(/<[^>]*>?/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/** The page's photos, texts, video, audio guide, body and strip, in one scroll. */
export function ContentDetailBody({ item, contents, shouldPause }: ContentDetailBodyProps) {
  const { width } = useWindowDimensions();
  const [pause, pauseNow] = usePause(shouldPause);

  const texts = pageTexts(item, getLocale());
  const photos = pagePhotos(item);
  const video = videoOf(item);
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="content-body">
      {photos ? <PhotoSlider photos={photos} onOpen={pauseNow} /> : null}
      <View style={styles.texts}>
        {texts.title ? (
          <Text format="h1" accessibilityRole="header" style={styles.title} testID="content-title">
            {texts.title}
          </Text>
        ) : null}
        {texts.subtitle ? (
          <Text format="h2" style={styles.subtitle}>
            {texts.subtitle}
          </Text>
        ) : null}
        {texts.lead ? (
          <Text format="strong" style={styles.lead} testID="content-lead">
            {texts.lead}
          </Text>
        ) : null}
        {video ? <PageVideo uri={video} /> : null}
        {texts.audioUrl ? <AudioPlayer audioUrl={texts.audioUrl} shouldPause={pause} /> : null}
        {texts.body ? (
          <SafeSection name="content body" fallback={<Text format="normal">{plainText(texts.body)}</Text>}>
            <HTML html={texts.body} width={width - 2 * SIDE} />
          </SafeSection>
        ) : null}
      </View>
      {contents?.length ? <HorizontalContentList items={contents} onShouldPauseChange={pauseNow} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 20 },
  texts: { paddingHorizontal: SIDE, paddingTop: 15 },
  title: { marginBottom: 6 },
  subtitle: { marginBottom: 8, color: Colors.muted },
  lead: { marginBottom: 12, lineHeight: 23 },
});
