/*
 * Measures the palettes with the WCAG contrast formula. `luminance` turns a colour into its
 * relative brightness, `contrast` compares two of them, and the list of pairs is run against both
 * palettes. A new text and ground combination is covered only once it is added to that list.
 */
import { type ColorRole, moreContrastColors, type Palette, standardColors } from './palettes';

function luminance(hex: string): number {
  // The slices below need exactly six hex digits, so short forms, names and colours with alpha
  // fail here.
  expect(hex).toMatch(/^#[0-9a-f]{6}$/i);
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as [number, number, number];
  // Undoes the sRGB curve, since the weights below apply to linear light.
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: string, b: string): number {
  // Sorting makes the argument order irrelevant; black and white give 1.05 / 0.05, or 21.
  const [dark, light] = [luminance(a), luminance(b)].sort((x, y) => x - y) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

// Every text (or icon) role with each ground the screens draw it on. All of them serve
// normal-sized text somewhere, so each needs 4.5:1 (3:1 would do for large text only).
const pairs: [text: ColorRole, ground: ColorRole][] = [
  ['text', 'background'],
  ['text', 'selected'],
  ['title', 'background'],
  ['title', 'pressed'],
  ['title', 'selected'],
  ['title', 'tabBar'],
  ['link', 'background'],
  ['gold', 'background'],
  ['muted', 'background'],
  ['muted', 'pressed'],
  ['middleGray', 'background'],
  ['gray', 'background'],
  ['onBrand', 'brand'],
  ['disabledText', 'disabled'],
  ['noticeText', 'noticeBackground'],
  ['onAccent', 'accent'],
  ['positive', 'background'],
  ['negative', 'background'],
  ['onDark', 'positive'],
  ['onDark', 'negative'],
  ['onDark', 'dark'],
  ['errorText', 'errorBackground'],
  ['warningText', 'warningBackground'],
];

describe.each([
  ['standard', standardColors],
  ['more contrast', moreContrastColors],
] as [string, Palette][])('the %s palette', (_name, palette) => {
  it.each(pairs)('draws %s on %s readably', (text, ground) => {
    expect(contrast(palette[text], palette[ground])).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the more-contrast palette', () => {
  it.each(pairs)('draws %s on %s at least as clearly as the standard one', (text, ground) => {
    // The bar stops at 7: a standard pair at 9 demands only 7, one at 5 demands 5.
    expect(contrast(moreContrastColors[text], moreContrastColors[ground])).toBeGreaterThanOrEqual(
      Math.min(7, contrast(standardColors[text], standardColors[ground])),
    );
  });
});

it('keeps the brand gold as the standard surface', () => {
  expect(standardColors.brand).toBe('#B89963');
});
