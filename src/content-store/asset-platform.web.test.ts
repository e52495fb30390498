/*
 * Checks which address of a photo the web platform saves and which one it later finds again. The
 * first block has no Cache Storage, so `copy` goes straight to the mocked `request`; the second
 * installs a small fake cache and expects `savedCopy` to answer from it without any request. Both
 * rely on the mocked photo size, which makes the .w480.jpg copy the one the screens ask for.
 */
import { request } from '../backend-client';

import { assetPlatform } from './asset-platform.web';
import { missingVariants } from './photo-variants';

// A browser with a 390-point window at one device pixel a point, and no Cache Storage.
jest.mock('../backend-client', () => ({ request: jest.fn() }));
// Only the window's width and pixel ratio are fixed here; the choice of copy still runs through
// the real `pickPhotoUri`.
jest.mock('./photo-size', () => {
  const variants: typeof import('./photo-variants') = jest.requireActual('./photo-variants');
  return {
    shownPhotoUri: (uri: string, width?: number) =>
      variants.pickPhotoUri(uri, width ?? 390, 1, variants.missingVariants.has),
  };
});

const requestMock = request as jest.MockedFunction<typeof request>;
const page = globalThis as unknown as {
  createImageBitmap: (b: Blob) => Promise<{ width: number; height: number; close(): void }>;
};
let n = 0;
/**
 * A new address each time, because a 404 leaves its mark in `missingVariants`, which outlives the
 * test and would change the choice for a reused photo.
 */
const photo = () => `https://media.test/a/p${++n}.jpg`;
const asset = (uri: string) => ({ name: 'p.jpg', type: 'jpg', uri });

beforeAll(() => {
  URL.createObjectURL = () => 'blob:copy';
  page.createImageBitmap = async () => ({ width: 480, height: 320, close() {} });
});

describe('the background save on web', () => {
  // The number is the host's status for the .w480.jpg copy; the original answers 200 in both
  // cases. With 404 the platform notes the copy as missing and then asks for the original, so that
  // is the last address in `asked`.
  it.each<[string, number, string]>([
    ['saves the copy the screens show when the host has it', 200, '.w480.jpg'],
    ['saves the original when the host has no copy', 404, '.jpg'],
  ])('%s', async (_name, copyStatus, saved) => {
    const uri = photo();
    const asked: string[] = [];
    requestMock.mockImplementation(async (url) => {
      asked.push(url);
      return new Response('jpeg', { status: url === uri ? 200 : copyStatus });
    });
    const copy = await assetPlatform.copy(uri, asset(uri), true);
    expect(copy).toEqual({ localUri: 'blob:copy', width: 480, height: 320 });
    expect(asked.at(-1)).toBe(uri.replace(/\.jpg$/, saved));
    expect(missingVariants.has(uri.replace(/\.jpg$/, '.w480.jpg'))).toBe(copyStatus === 404);
  });

  it('stops on a network failure instead of taking a copy it cannot store', async () => {
    const uri = photo();
    // Both attempts fail: the error for the smaller copy carries no 404 status and is passed over,
    // then the one for the original reaches the caller.
    requestMock.mockRejectedValue(new TypeError('offline'));
    await expect(assetPlatform.copy(uri, asset(uri), true)).rejects.toThrow('offline');
  });

  it('saves a recording as it is', async () => {
    const uri = 'https://media.test/a/guide.mp3';
    requestMock.mockResolvedValue(new Response('mp3'));
    await assetPlatform.copy(uri, { name: 'guide.mp3', type: 'mp3', uri }, false);
    expect(requestMock).toHaveBeenLastCalledWith(uri, {}, 'media');
  });
});

describe('what an earlier visit saved on web', () => {
  const kept = new Set<string>();
  beforeAll(() => {
    // `openCache` looks for `caches` at each call, so setting it after the import still takes
    // effect.
    (globalThis as { caches?: unknown }).caches = {
      open: async () => ({
        match: async (key: string, options?: { ignoreVary?: boolean }) =>
          // The page's copies answered a CORS request: matched without regard to Vary, as the worker does.
          options?.ignoreVary && kept.has(key) ? new Response('x') : undefined,
      }),
    };
  });
  afterAll(() => delete (globalThis as { caches?: unknown }).caches);

  it.each<[string, (uri: string) => string[], (uri: string) => string | null]>([
    [
      'the window-wide copy of a photo',
      (u) => [u.replace(/\.jpg$/, '.w480.jpg')],
      (u) => u.replace(/\.jpg$/, '.w480.jpg'),
    ],
    ['the original, where the host had no copy', (u) => [u], (u) => u],
    ['nothing', () => [], () => null],
  ])('finds %s, by the address the worker answers, without a request', async (_name, cached, found) => {
    const uri = photo();
    kept.clear();
    for (const key of cached(uri)) kept.add(key);
    // Drops the calls counted in earlier tests, which would otherwise fail the last check.
    requestMock.mockClear();
    const copy = await assetPlatform.savedCopy(uri, true);
    // No width or height is expected, since `savedCopy` returns the address without decoding the
    // picture.
    expect(copy).toEqual(found(uri) === null ? null : { localUri: found(uri) });
    expect(requestMock).not.toHaveBeenCalled();
  });
});
