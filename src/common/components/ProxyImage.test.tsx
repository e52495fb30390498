/*
 * Exercises ProxyImage and ProxyImageBackground against a fake asset store, checking which source
 * reaches the image view and which style goes with it. Each test fills the mockAssets map, if it
 * needs a local copy, before rendering, because the lookup happens during render. The remote photo
 * and its box share one testID, so the tests tell them apart by whether a source prop is present.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { AssetValue } from '../../content-store/asset-manager';
import { Colors } from '../Colors';

import { ProxyImage, type ProxySource } from './ProxyImage';
import { ProxyImageBackground } from './ProxyImageBackground';

const REMOTE = 'https://media.test/2026/01/01/00/a/nave.jpg';
const mockAssets = new Map<string, AssetValue>();

// Jest hoists this call above the declarations and lets the factory name only outer variables that
// start with "mock". The map is read inside the arrow function, at lookup time, when it already
// exists.
jest.mock('../../content-store', () => ({ getAssetForUri: (key: string) => mockAssets.get(key) }));

afterEach(() => mockAssets.clear());

describe('ProxyImage', () => {
  it('draws an empty box of the style when there is no source', () => {
    render(<ProxyImage testID="img" style={{ width: 80, height: 50, resizeMode: 'cover' }} />);
    const box = screen.getByTestId('img');
    expect(box.props.source).toBeUndefined();
    // Exact equality proves that resizeMode was dropped, since a plain View does not take it.
    expect(box.props.style).toEqual({ width: 80, height: 50 });
  });

  it.each<[string, AssetValue | undefined, ProxySource, unknown]>([
    [
      'a downloaded copy',
      { name: 'nave.jpg', type: 'jpg', uri: REMOTE, localUri: 'file:///cache/nave.jpg', width: 4, height: 3 },
      { uri: REMOTE },
      { uri: 'file:///cache/nave.jpg' },
    ],
    ['a packaged copy', 17, { uri: REMOTE }, 17],
    [
      'a download not yet finished',
      { name: 'nave.jpg', type: 'jpg', uri: REMOTE },
      { uri: REMOTE },
      { uri: REMOTE },
    ],
    ['no local copy', undefined, { uri: REMOTE }, { uri: REMOTE }],
    ['a built-in picture', undefined, 42, 42],
  ])('shows %s', (_name, asset, source, shown) => {
    // Rows with undefined leave the map empty, so the lookup finds nothing and the address itself
    // is shown.
    if (asset !== undefined) mockAssets.set(REMOTE, asset);
    render(<ProxyImage testID="img" source={source} accessibilityLabel="Nave" />);
    const image = screen.getByTestId('img');
    expect(image.props.source).toEqual(shown);
    expect(screen.getByLabelText('Nave')).toBeTruthy();
  });

  it('shows a placeholder under a photo on its way, and only the placeholder once it fails', () => {
    render(<ProxyImage testID="img" source={{ uri: REMOTE }} style={{ width: 80, height: 50 }} />);
    const image = screen.getByTestId('img');
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({
      width: 80,
      backgroundColor: Colors.placeholder,
    });
    fireEvent(image, 'error', { nativeEvent: { error: 'offline' } });
    // Queried again because the failure swaps the Image for a View with the same testID.
    const box = screen.getByTestId('img');
    expect(box.props.source).toBeUndefined();
    expect(StyleSheet.flatten(box.props.style)).toEqual({
      width: 80,
      height: 50,
      backgroundColor: Colors.placeholder,
    });
  });

  it('draws a local copy without the placeholder', () => {
    mockAssets.set(REMOTE, { name: 'nave.jpg', type: 'jpg', uri: REMOTE, localUri: 'blob:nave' });
    render(<ProxyImage testID="img" source={{ uri: REMOTE }} style={{ width: 80 }} />);
    // A blob: address does not count as a remote photo, so the style arrives without the
    // placeholder colour.
    expect(StyleSheet.flatten(screen.getByTestId('img').props.style)).toEqual({ width: 80 });
  });

  it('draws the background picture from the local copy behind its children', () => {
    mockAssets.set(REMOTE, 17);
    render(
      <ProxyImageBackground testID="bg" source={{ uri: REMOTE }} style={{ width: 10 }}>
        <Text>over</Text>
      </ProxyImageBackground>,
    );
    expect(screen.getByText('over')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ source: 17 })).toBeTruthy();
  });
});
