import { render } from '@testing-library/react-native';

import { ProxyVideo } from './ProxyVideo';

interface FakePlayer {
  source: unknown;
  playbackRate?: number;
  volume?: number;
  muted?: boolean;
  loop?: boolean;
  play: jest.Mock;
}

const mockPlayers: FakePlayer[] = [];
const mockViews: Record<string, unknown>[] = [];

// The real module needs the native player, which jest does not have.
jest.mock('expo-video', () => ({
  useVideoPlayer: (source: unknown, setup?: (p: FakePlayer) => void) => {
    const { useState } = jest.requireActual<typeof import('react')>('react');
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
jest.mock('../../content-store', () => ({ getAssetForUri: () => undefined }));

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
    expect(player).toMatchObject({ playbackRate: 1.5, volume: 0.5, muted: true, loop: false });
    expect(player.play).not.toHaveBeenCalled();
    expect(mockViews.at(-1)).toMatchObject({ player, nativeControls: true, contentFit: 'cover' });
  });
});
