/*
 * Tests ProxyVideo with a fake player and view that record what they are given, and captionsSource
 * on its own with a fake asset store. The fake player is kept across renders, so changed props can
 * reach it only through the component's effect. The caption cases run without rendering anything.
 */
import { render } from '@testing-library/react-native';

import { captionsSource, ProxyVideo } from './ProxyVideo';

/**
 * Has no addListener: the component subscribes to status changes only when onError is passed, and
 * no test here passes it.
 */
interface FakePlayer {
  source: unknown;
  playbackRate?: number;
  volume?: number;
  muted?: boolean;
  loop?: boolean;
  play: jest.Mock;
}

/**
 * Filled once per mounted player and not emptied between tests; the length check below counts on a
 * single test rendering a video.
 */
const mockPlayers: FakePlayer[] = [];
const mockViews: Record<string, unknown>[] = [];

// The real module needs the native player, which jest does not have.
jest.mock('expo-video', () => ({
  useVideoPlayer: (source: unknown, setup?: (p: FakePlayer) => void) => {
    const { useState } = jest.requireActual<typeof import('react')>('react');
    // The state initialiser runs on the first render only, so setup is applied once and a rerender
    // returns the same object.
    const [player] = useState(() => {
      const p: FakePlayer = { source, play: jest.fn() };
      setup?.(p);
      mockPlayers.push(p);
      return p;
    });
    return player;
  },
  VideoView: (props: Record<string, unknown>) => {
    mockViews.push(props);
    return null;
  },
}));
const mockAssets = new Map<string, unknown>();
jest.mock('../../content-store', () => ({ getAssetForUri: (uri: string) => mockAssets.get(uri) }));
// Turns a packaged file's number into an address, such as 12 into /assets/packaged-12.vtt.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (ref: number) => ({ uri: `/assets/packaged-${ref}.vtt` }) },
}));

const VIDEO = 'https://media.test/videos/procession.mp4';

describe('ProxyVideo', () => {
  it('hands the address and the settings to the player, shows native controls and never plays by itself', () => {
    const { rerender } = render(
      <ProxyVideo
        source={{ uri: VIDEO }}
        rate={1}
        volume={1}
        isMuted={false}
        resizeMode="cover"
        useNativeControls
      />,
    );
    rerender(
      <ProxyVideo
        source={{ uri: VIDEO }}
        rate={1.5}
        volume={0.5}
        isMuted
        resizeMode="cover"
        useNativeControls
      />,
    );

    expect(mockPlayers).toHaveLength(1);
    const player = mockPlayers[0]!;
    expect(player.source).toEqual({ uri: VIDEO });
    // The rate, volume and muted values come from the second render, while loop was set once
    // during setup.
    expect(player).toMatchObject({ playbackRate: 1.5, volume: 0.5, muted: true, loop: false });
    expect(player.play).not.toHaveBeenCalled();
    // The view is recorded on every render, so the last entry holds the current props.
    expect(mockViews.at(-1)).toMatchObject({ player, nativeControls: true, contentFit: 'cover' });
  });
});

describe('the captions file', () => {
  const CAPTIONS = 'https://media.test/videos/procession-hu.vtt';
  afterEach(() => mockAssets.clear());
  it.each([
    ['the remote file without a copy', undefined, CAPTIONS],
    [
      'a saved copy',
      { name: 'procession-hu.vtt', type: 'vtt', uri: CAPTIONS, localUri: 'blob:copy' },
      'blob:copy',
    ],
    [
      'a copy still on its way: the remote file',
      { name: 'procession-hu.vtt', type: 'vtt', uri: CAPTIONS },
      CAPTIONS,
    ],
    ['the packaged copy', 12, '/assets/packaged-12.vtt'],
    [
      'a packaged copy named by its address',
      { uri: '/assets/procession-hu.vtt' },
      '/assets/procession-hu.vtt',
    ],
  ])('is read from %s', (_what, asset, expected) => {
    if (asset !== undefined) mockAssets.set(CAPTIONS, asset);
    expect(captionsSource(CAPTIONS)).toBe(expected);
  });
});
