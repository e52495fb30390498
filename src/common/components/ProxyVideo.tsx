import { type VideoContentFit, type VideoPlayer, useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { getAssetForUri } from '../../content-store';
import { isDownloadedAsset } from '../../content-store/asset-manager';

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

  return (
    <VideoView
      player={player}
      style={style}
      nativeControls={useNativeControls}
      contentFit={contentFits[resizeMode]}
    />
  );
}
