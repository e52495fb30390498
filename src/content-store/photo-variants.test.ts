/*
 * Checks which file a photo of a given shown size asks for, and how a copy's address is built from
 * the original's. The fallback to the original is covered for sizes beyond the widest copy, for a
 * zero width and for copies marked as missing.
 */
import { pickPhotoUri, variantUri } from './photo-variants';

const PHOTO = 'https://media.test/2026/01/01/00/a/nave.jpg';
const at = (w: number) => `https://media.test/2026/01/01/00/a/nave.w${w}.jpg`;

describe('the photo file a shown size asks for', () => {
  // The pixels needed are width times ratio: 400 at 2 needs 800 and still fits the widest copy,
  // while 401 needs 802 and gets the original.
  it.each<[number, number, string]>([
    [80, 1, at(240)],
    [80, 3, at(240)],
    [240, 1, at(240)],
    [241, 1, at(480)],
    [390, 1, at(480)],
    [390, 2, at(800)],
    [400, 2, at(800)],
    [401, 2, PHOTO],
    [390, 3, PHOTO],
    [160, 1.5, at(240)],
    [0, 2, PHOTO],
  ])('%i points at %d pixels a point → %s', (width, ratio, file) => {
    expect(pickPhotoUri(PHOTO, width, ratio)).toBe(file);
  });

  it('takes the original when the fitting copy is known to be missing', () => {
    expect(pickPhotoUri(PHOTO, 390, 1, (v) => v === at(480))).toBe(PHOTO);
    // A missing 480 copy does not matter here, as 80 pixels are served by the 240 one.
    expect(pickPhotoUri(PHOTO, 80, 1, (v) => v === at(480))).toBe(at(240));
  });

  it.each<[string, string | null]>([
    [PHOTO, at(480)],
    ['https://media.test/a/Nave.JPEG?v=2', 'https://media.test/a/Nave.w480.JPEG?v=2'],
    ['https://media.test/a/nave.w800.jpg', null],
    ['https://media.test/a/plan.png', null],
    ['https://media.test/a.jpg/clip.mp4', null],
  ])('the 480 copy of %s is %s', (uri, variant) => {
    expect(variantUri(uri, 480)).toBe(variant);
  });
});
