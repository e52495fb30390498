/*
 * Checks which address loadSound hands to the player and whether it asks for a download first. The
 * content store's lookup and expo-audio are mocked, while loadSound runs its own source selection
 * against the records placed in mockAssets.
 */
import { createAudioPlayer } from 'expo-audio';

import { loadSound } from './sound';

/**
 * Jest lifts mock factories above the imports and lets them use outside variables whose names
 * start with "mock", so keep that prefix.
 */
const mockAssets = new Map<string, unknown>();
jest.mock('../content-store', () => ({ getAssetForUri: (uri: string) => mockAssets.get(uri) }));
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn(), setAudioModeAsync: jest.fn() }));

const REMOTE = 'https://media.example/guide.mp3';

describe('the audio guide player', () => {
  beforeEach(() => {
    mockAssets.clear();
    jest
      .mocked(createAudioPlayer)
      .mockImplementation(() => ({ addListener: () => ({ remove: jest.fn() }), remove: jest.fn() }) as never);
  });

  it.each([
    ['streams an address with no saved copy', undefined, REMOTE, false],
    ['reads a saved file first', 'file:///data/guide.mp3', 'file:///data/guide.mp3', true],
    // In a browser a saved copy is a blob: address, already in memory: fetching it is refused.
    [
      'plays a browser copy in memory as it is',
      'blob:https://guide.example/1',
      'blob:https://guide.example/1',
      false,
    ],
  ])('%s', (_what, localUri, uri, downloadFirst) => {
    if (localUri) mockAssets.set(REMOTE, { name: 'guide.mp3', type: 'mp3', localUri });
    loadSound(REMOTE, () => {});
    // Each row expects a different uri, so a call left over from an earlier row cannot satisfy a
    // later one.
    expect(createAudioPlayer).toHaveBeenCalledWith({ uri }, expect.objectContaining({ downloadFirst }));
  });
});
