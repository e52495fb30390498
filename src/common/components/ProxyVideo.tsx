import { Asset } from 'expo-asset';
import { type VideoContentFit, type VideoPlayer, useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useMemo, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { getAssetForUri } from '../../content-store';
import { isDownloadedAsset } from '../../content-store/asset-manager';

import { useCaptionTrack, type VideoCaptions } from './caption-track';

export type VideoResizeMode = 'cover' | 'contain' | 'stretch';

export interface ProxyVideoProps {
  source?: { uri?: string | null } | null;
  rate?: number;
  volume?: number;
  isMuted?: boolean;
  resizeMode?: VideoResizeMode;
  /** The platform's own play, seek and full-screen controls. */
  useNativeControls?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Called once when the video cannot be loaded or played. */
  onError?: (message: string) => void;
  /** WebVTT captions shown from the start; `src` is the file's remote address. */
  captions?: VideoCaptions | null;
}

const contentFits: Record<VideoResizeMode, VideoContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
};

/** Videos are streamed, unless the asset store happens to hold a finished local copy. */
function playableUri(uri: string | null | undefined): string | null {
  if (!uri) return null;
  const asset = getAssetForUri(uri);
  return isDownloadedAsset(asset) && asset.localUri ? asset.localUri : uri;
}

/** Captions come from the asset store's copy, saved or packaged, when it has one. */
export function captionsSource(uri: string): string {
  const asset = getAssetForUri(uri);
  if (isDownloadedAsset(asset)) return asset.localUri ?? uri;
  if (typeof asset === 'number') return Asset.fromModule(asset).uri;
  if (asset && !Array.isArray(asset) && typeof asset.uri === 'string') return asset.uri;
  return uri;
}

// The player is a native object whose settings are plain properties.
function applySettings(player: VideoPlayer, rate: number, volume: number, muted: boolean): void {
  player.playbackRate = rate;
  player.volume = volume;
  player.muted = muted;
}

/** A video of a document; it starts only when the visitor presses play. */
export function ProxyVideo({
  source,
  rate = 1,
  volume = 1,
  isMuted = false,
  resizeMode = 'cover',
  useNativeControls = true,
  style,
  onError,
  captions,
}: ProxyVideoProps) {
  const uri = playableUri(source?.uri);
  const player = useVideoPlayer(uri ? { uri } : null, (p) => {
    p.loop = false;
    applySettings(p, rate, volume, isMuted);
  });

  useEffect(() => applySettings(player, rate, volume, isMuted), [player, rate, volume, isMuted]);

  useEffect(() => {
    if (!onError) return;
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'error') onError(error?.message ?? 'video error');
    });
    return () => subscription.remove();
  }, [player, onError]);

  const view = useRef<VideoView>(null);
  const track = useMemo(
    () => (captions ? { ...captions, src: captionsSource(captions.src) } : null),
    [captions],
  );
  useCaptionTrack(view, track);

  return (
    <VideoView
      ref={view}
      player={player}
      style={style}
      nativeControls={useNativeControls}
      contentFit={contentFits[resizeMode]}
    />
  );
}
