/*
 * Checks how photos are swapped for smaller copies and how a missing copy falls back to the
 * original. The size module is replaced by one with a fixed window and pixel density, while the
 * real picking logic and the real missingVariants record stay in use. That record outlives a
 * single render and is not cleared between tests, so photo() gives each test a fresh address.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { AssetValue } from '../../content-store/asset-manager';
import { missingVariants } from '../../content-store/photo-variants';

import { ProxyImage } from './ProxyImage';
import { ProxyImageBackground } from './ProxyImageBackground';

// As in a browser at two device pixels a point, with a 390-point window.
jest.mock('../../content-store/photo-size', () => {
  // A hoisted factory cannot use the file's imports, so the real module is loaded here; it is the
  // same instance the tests import, which lets them see what the components record.
  const variants: typeof import('../../content-store/photo-variants') = jest.requireActual(
    '../../content-store/photo-variants',
  );
  return {
    // Width times 2 decides the copy: 80 points need 160 pixels and get the 240 copy, 390 need 780
    // and get 800, and 600 need 1200, beyond any copy, so the original stays.
    shownPhotoUri: (uri: string, width?: number) =>
      variants.pickPhotoUri(uri, width ?? 390, 2, variants.missingVariants.has),
  };
});
const mockAssets = new Map<string, AssetValue>();
jest.mock('../../content-store', () => ({ getAssetForUri: (key: string) => mockAssets.get(key) }));

let n = 0;
// Each test its own photo: the missing copies are remembered for the page.
const photo = () => `https://media.test/2026/01/01/00/a/photo-${++n}.jpg`;
/**
 * Turns photo-1.jpg with 240 into photo-1.w240.jpg.
 */
const copy = (uri: string, w: number) => uri.replace(/\.jpg$/, `.w${w}.jpg`);

afterEach(() => mockAssets.clear());

describe('photos at the size they are shown', () => {
  it.each<[string, object | undefined, number | null]>([
    ['a thumbnail', { width: 80, height: 80 }, 240],
    ['a photo the window wide', { width: 390, height: 265 }, 800],
    ['a photo of no stated width (the window)', undefined, 800],
    ['a photo wider than any copy', { width: 600 }, null],
  ])('%s asks for its copy', (_name, style, width) => {
    const uri = photo();
    render(<ProxyImage testID="img" source={{ uri }} style={style} />);
    expect(screen.getByTestId('img').props.source).toEqual({ uri: width ? copy(uri, width) : uri });
  });

  it('shows the original when the host has no copy, and asks for it straight away next time', () => {
    const uri = photo();
    const onError = jest.fn();
    render(<ProxyImage testID="img" source={{ uri }} style={{ width: 80 }} onError={onError} />);
    fireEvent(screen.getByTestId('img'), 'error', { nativeEvent: { error: '404' } });
    // The failed key is the copy's address, so the original, having another key, is still drawn as
    // an image.
    expect(screen.getByTestId('img').props.source).toEqual({ uri });
    expect(missingVariants.has(copy(uri, 240))).toBe(true);
    expect(onError).not.toHaveBeenCalled();

    // The original failing too is the photo's own failure: placeholder and the caller told.
    fireEvent(screen.getByTestId('img'), 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.getByTestId('img').props.source).toBeUndefined();
    expect(onError).toHaveBeenCalledTimes(1);

    // A new component starts with no failure of its own; only the shared record makes it skip the
    // copy.
    render(<ProxyImage testID="again" source={{ uri }} style={{ width: 80 }} />);
    expect(screen.getByTestId('again').props.source).toEqual({ uri });
  });

  it('keeps a saved copy as it is', () => {
    const uri = photo();
    mockAssets.set(uri, { name: 'p.jpg', type: 'jpg', uri, localUri: 'blob:saved' });
    render(<ProxyImage testID="img" source={{ uri }} style={{ width: 80 }} />);
    expect(screen.getByTestId('img').props.source).toEqual({ uri: 'blob:saved' });
  });

  it('gives a background picture its copy, and the original when the copy is missing', () => {
    const uri = photo();
    render(<ProxyImageBackground testID="bg" source={{ uri }} style={{ width: 80, height: 80 }} />);
    // A function, so that each call finds the image as last rendered.
    const image = () => screen.UNSAFE_getByType(Image);
    expect(image().props.source).toEqual({ uri: copy(uri, 240) });
    fireEvent(image(), 'error', { nativeEvent: { error: '404' } });
    expect(image().props.source).toEqual({ uri });
  });
});
