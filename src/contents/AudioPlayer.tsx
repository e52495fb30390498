/*
 * Plays a page's audio guide through a control object that lives outside React's state. On mount a
 * sound is loaded and its status reports are fed to the control; the control notifies its
 * listeners, and the component redraws from the control's current state. Presses, mute and seeking
 * go the other way, straight to the control, and come back as new state. When loading or playback
 * fails, a notice takes the place of the whole bar.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Text } from '../common/components/Text';
import { _ } from '../content-store/translations';

import { AudioControl, type AudioState, elapsedText, mainButton } from './audio-control';
import { SeekSlider } from './SeekSlider';
import { loadSound, prepareAudioMode, type Sound } from './sound';

export interface AudioPlayerProps {
  audioUrl: string;
  /** True while the page is hidden or about to open another one. */
  shouldPause?: boolean;
}

/**
 * Keyed by the names that mainButton returns, as labels is, so a new button name needs an entry in
 * both tables.
 */
const icons = { play: 'play', pause: 'pause', replay: 'refresh' } as const;
const labels = {
  play: 'contents-audioplayer-component-play',
  pause: 'contents-audioplayer-component-pause',
  replay: 'contents-audioplayer-component-replay',
} as const;

interface ControlStore {
  control: AudioControl;
  subscribe(fn: () => void): () => void;
}

/**
 * The control and its listeners are made together, so that a change in the control reaches
 * whichever components are subscribed at that moment.
 */
function makeStore(): ControlStore {
  const listeners = new Set<() => void>();
  const control = new AudioControl(AsyncStorage, () => listeners.forEach((fn) => fn()));
  return {
    control,
    subscribe: (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  };
}

function useAudio(audioUrl: string): [AudioControl, AudioState] {
  // makeStore is passed uncalled, so React runs it for the first render alone; the control then
  // stays the same and the effect below does not run again on redraws.
  const [store] = useState(makeStore);
  const { control } = store;
  useEffect(() => {
    // Loaded once, when first shown; a failed load is not retried.
    void prepareAudioMode();
    let sound: Sound | null = null;
    try {
      // A status may arrive while loadSound is still running. Then sound is null, the known length
      // counts as 0 and nothing is attached here.
      sound = loadSound(audioUrl, (status) => {
        control.status(status);
        const known = sound?.durationMs() ?? 0;
        // The length may be unknown at first. If it was 0 when attached below and a later status
        // finds 90000 ms, the sound is attached again with that length; once the control has a
        // length, this is skipped.
        if (control.state.durationMs === 0 && known > 0) control.attach(sound, known);
      });
      control.attach(sound, sound.durationMs());
    } catch (err) {
      control.fail(err);
    }
    // Pausing comes first, while the control still holds the sound, and the control lets go of it
    // last. After a load that threw, sound is null and there is nothing to release.
    return () => {
      void control.pause();
      sound?.release();
      control.attach(null);
    };
    // The address of a page does not change while the page lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [control]);
  // React compares the states by identity, so the control must put a new object in place for a
  // change to be drawn and keep the same one between changes.
  const state = useSyncExternalStore(store.subscribe, () => control.state);
  return [control, state];
}

/** The audio guide of a page: play, pause or replay, mute, seek and the elapsed time. */
export function AudioPlayer({ audioUrl, shouldPause }: AudioPlayerProps) {
  const [control, state] = useAudio(audioUrl);

  // Without a dependency list this runs after each render, so while shouldPause stays true, a
  // redraw caused by a new status asks for the pause again.
  useEffect(() => {
    if (shouldPause) void control.pause();
  });

  // This return has to stay below the hooks, which React needs to be called in the same order on
  // each render.
  if (state.failed) {
    return (
      <View style={[styles.bar, styles.failedBar]} testID="audio-player-failed">
        <Ionicons name="volume-off" size={25} color={Colors.middleGray} />
        <Text format="normal" color={Colors.middleGray} style={styles.failedText}>
          {_('contents-audioplayer-component-unavailable')}
        </Text>
      </View>
    );
  }

  const button = mainButton(state);
  return (
    <View style={styles.bar} testID="audio-player">
      <Pressable
        onPress={() => void control.press()}
        accessibilityRole="button"
        accessibilityLabel={_(labels[button])}
        style={styles.control}
        testID={`audio-${button}`}
      >
        <Ionicons name={icons[button]} size={25} color={Colors.title} />
      </Pressable>
      <Pressable
        onPress={() => control.toggleMute()}
        accessibilityRole="button"
        accessibilityLabel={_(
          state.muted ? 'contents-audioplayer-component-unmute' : 'contents-audioplayer-component-mute',
        )}
        accessibilityState={{ checked: state.muted }}
        style={styles.control}
        testID="audio-mute"
      >
        <Ionicons name={state.muted ? 'volume-mute' : 'volume-high'} size={25} color={Colors.title} />
      </Pressable>
      <SeekSlider
        value={state.fraction}
        label={_('contents-audioplayer-component-position')}
        valueText={elapsedText(state.positionMs)}
        onRelease={(v) => void control.seek(v)}
      />
      <Text format="strong" color={Colors.title} style={styles.time} testID="audio-time">
        {elapsedText(state.positionMs)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.background,
    borderColor: Colors.disabled,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 4,
    marginVertical: 10,
  },
  failedBar: { paddingHorizontal: 12, paddingVertical: 10, gap: 10 },
  failedText: { flex: 1 },
  control: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  time: { minWidth: 48, textAlign: 'right', marginRight: 8 },
});
