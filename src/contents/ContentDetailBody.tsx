import { type ReactNode, useDeferredValue } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from '../common/Colors';
import { HTML } from '../common/components/HTML';
import { Text } from '../common/components/Text';
import type { ContentRecord } from '../content-store/repositories/types';
import { getLocale } from '../content-store/translations';

import { AudioPlayer } from './AudioPlayer';
import { captionTrack, type PageItem, pagePhotos, pageTexts, videoOf } from './content-page';
import { HorizontalContentList } from './HorizontalContentList';
import { PageVideo, usePause } from './PageMedia';
import { PhotoSlider } from './PhotoSlider';
import { SafeSection } from './SafeSection';
import { Transcript } from './Transcript';

export interface ContentDetailBodyProps {
  item: PageItem;
  contents?: ContentRecord[];
  /** True while the page is not the visible one. */
  shouldPause: boolean;
  /**
   * A button of the page (the share button) in the corner of the photo row,
   * scrolling with it so that it never covers the texts.
   */
  cornerAction?: ReactNode;
  /** A line about the place as it is now (how busy), under the titles. */
  placeNotice?: ReactNode;
}

const SIDE = 15;

// Markup that cannot be drawn is shown as its plain words.
const plainText = (html: string) =>
  html
    .replace(/<[^>]*>?/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

function Markup({ html, name, width }: { html: string; name: string; width: number }) {
  return (
    <SafeSection name={name} fallback={<Text format="normal">{plainText(html)}</Text>}>
      <HTML html={html} width={width} />
    </SafeSection>
  );
}

/** The page's photos, texts, video, audio guide, body and strip, in one scroll. */
export function ContentDetailBody({
  item,
  contents,
  shouldPause,
  cornerAction,
  placeNotice,
}: ContentDetailBodyProps) {
  const { width } = useWindowDimensions();
  const [pause, pauseNow] = usePause(shouldPause);
  // The photos and titles are drawn in the tap's frame; the players, the body and the
  // strip below them follow in the next, so a tap on a long page answers at once.
  const below = useDeferredValue(true, false);

  const language = getLocale();
  const texts = pageTexts(item, language);
  const photos = pagePhotos(item);
  const video = videoOf(item);
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="content-body">
      {photos ? (
        <View>
          <PhotoSlider photos={photos} onOpen={pauseNow} />
          {cornerAction ? (
            <View style={styles.overPhotos} pointerEvents="box-none">
              {cornerAction}
            </View>
          ) : null}
        </View>
      ) : cornerAction ? (
        // Without photos it keeps a row of its own above the title.
        <View style={styles.actionRow}>{cornerAction}</View>
      ) : null}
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
        {placeNotice}
        {texts.lead ? (
          <Text format="strong" style={styles.lead} testID="content-lead">
            {texts.lead}
          </Text>
        ) : null}
        {below ? (
          <>
            {video ? <PageVideo uri={video} captions={captionTrack(item, language)} /> : null}
            {texts.audioUrl ? <AudioPlayer audioUrl={texts.audioUrl} shouldPause={pause} /> : null}
            {texts.audioUrl && texts.audioTranscript ? (
              <Transcript>
                <Markup html={texts.audioTranscript} name="audio transcript" width={width - 2 * SIDE} />
              </Transcript>
            ) : null}
            {texts.body ? <Markup html={texts.body} name="content body" width={width - 2 * SIDE} /> : null}
          </>
        ) : null}
      </View>
      {below && contents?.length ? (
        <HorizontalContentList items={contents} onShouldPauseChange={pauseNow} />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 20 },
  texts: { paddingHorizontal: SIDE, paddingTop: 15 },
  overPhotos: { position: 'absolute', top: 30, right: 30 },
  actionRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 15, paddingHorizontal: SIDE },
  title: { marginBottom: 6 },
  subtitle: { marginBottom: 8, color: Colors.muted },
  lead: { marginBottom: 12, lineHeight: 23 },
});
