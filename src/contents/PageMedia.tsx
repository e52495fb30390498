/*
 * Holds the media parts of a content page: a hook that decides when audio pauses, and a video
 * player that gives way to a notice after an error. The two share no state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { ProxyVideo } from '../common/components/ProxyVideo';
import { Text } from '../common/components/Text';
import { confLanguages } from '../config/environment';
import { _ } from '../content-store/translations';

import type { CaptionTrack } from './content-page';

/**
 * Whether the page's audio should pause: it follows the input whenever that
 * changes, and `pauseNow` sets it when the page itself opens another one.
 */
export function usePause(shouldPause: boolean): [pause: boolean, pauseNow: () => void] {
  // The last seen input is kept beside the result, so a change can be told from a mere redraw.
  const [pause, setPause] = useState(false);
  const [input, setInput] = useState(false);
  // Setting state while drawing makes React redraw at once, before children see the stale value.
  // An input that is true from the start is caught here too. After pauseNow the pause holds while
  // the input stays false; it ends when the input goes to true and back to false.
  if (input !== shouldPause) {
    setInput(shouldPause);
    setPause(shouldPause);
  }
  const pauseNow = useCallback(() => setPause(true), []);
  return [pause, pauseNow];
}

/**
 * A language missing from the configuration is shown by its bare key.
 */
const languageName = (key: string): string => confLanguages.find((l) => l.key === key)?.title ?? key;

/** The page's video with the platform's controls; one that cannot play leaves a notice. */
export function PageVideo({ uri, captions }: { uri: string; captions?: CaptionTrack | null }) {
  const [failed, setFailed] = useState(false);
  const captionsUri = captions?.uri;
  const captionsLanguage = captions?.language;
  // Depends on the two strings rather than the captions object, so a new object with equal
  // contents keeps the same track. Without both an address and a language there is no track.
  const track = useMemo(
    () =>
      captionsUri && captionsLanguage
        ? { src: captionsUri, language: captionsLanguage, label: languageName(captionsLanguage) }
        : null,
    [captionsUri, captionsLanguage],
  );
  const onError = useCallback(
    (message: string) => {
      console.warn('video could not be played', uri, message);
      setFailed(true);
    },
    [uri],
  );
  if (failed) {
    return (
      <View style={[styles.video, styles.videoFailed]} testID="video-failed">
        <Ionicons name="videocam-off-outline" size={32} color={Colors.onDark} />
        <Text format="normal" color={Colors.onDark}>
          {_('contents-contentdetail-screen-video_unavailable')}
        </Text>
      </View>
    );
  }
  return (
    <View testID="content-video">
      <ProxyVideo
        source={{ uri }}
        rate={1}
        volume={1}
        isMuted={false}
        resizeMode="cover"
        useNativeControls
        style={styles.video}
        onError={onError}
        captions={track}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  video: { width: '100%', height: 200, backgroundColor: Colors.dark, marginVertical: 10 },
  videoFailed: { alignItems: 'center', justifyContent: 'center', gap: 8 },
});
