// The platform's sound for the audio guide, behind the control's small interface.
import { type AudioSource, type AudioStatus, createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { getAssetForUri } from '../content-store';
import { isDownloadedAsset } from '../content-store/asset-manager';

import type { SoundHandle, SoundStatus } from './audio-control';

export interface Sound extends SoundHandle {
  durationMs(): number;
  release(): void;
}

let modeSet = false;

/** Guide audio: never recorded or through the earpiece, alone, in silent mode and in the background. */
export async function prepareAudioMode(): Promise<void> {
  if (modeSet) return;
  modeSet = true;
  try {
    await setAudioModeAsync({
      allowsRecording: false,
      shouldRouteThroughEarpiece: false,
      interruptionMode: 'doNotMix',
      interruptionModeAndroid: 'duckOthers',
      playsInSilentMode: true,
      shouldPlayInBackground: true,
    });
  } catch (err) {
    console.warn('audio mode could not be set', err);
  }
}

/** The local copy of an mp3 when the asset store holds one, else the address to stream. */
export function audioSource(uri: string): { source: AudioSource; local: boolean } {
  const asset = getAssetForUri(uri);
  if (isDownloadedAsset(asset) && asset.localUri) return { source: { uri: asset.localUri }, local: true };
  if (typeof asset === 'number') return { source: asset, local: true };
  if (asset && !Array.isArray(asset) && !isDownloadedAsset(asset) && typeof asset.uri === 'string') {
    return { source: { uri: asset.uri }, local: true };
  }
  return { source: { uri }, local: false };
}

function toStatus(s: AudioStatus): SoundStatus {
  const ms = (seconds: number) => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : undefined);
  return {
    positionMs: ms(s.currentTime),
    durationMs: ms(s.duration),
    didJustFinish: s.didJustFinish,
    error: s.error,
  };
}

/** A sound that does not start by itself, reporting its status a few times a second. */
export function loadSound(uri: string, onStatus: (status: SoundStatus) => void): Sound {
  const { source, local } = audioSource(uri);
  // A browser's saved copy is already in memory (a blob: address); fetching it again
  // is refused by the page's connect-src and left the player's promise rejected.
  const inMemory = typeof source === 'object' && source !== null && source.uri?.startsWith('blob:') === true;
  const player = createAudioPlayer(source, { updateInterval: 250, downloadFirst: local && !inMemory });
  player.volume = 1;
  const subscription = player.addListener('playbackStatusUpdate', (s) => onStatus(toStatus(s)));
  return {
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (seconds) => player.seekTo(seconds),
    get muted() {
      return player.muted;
    },
    set muted(value: boolean) {
      player.muted = value;
    },
    durationMs: () => (Number.isFinite(player.duration) ? Math.round(player.duration * 1000) : 0),
    release: () => {
      subscription.remove();
      player.remove();
    },
  };
}
