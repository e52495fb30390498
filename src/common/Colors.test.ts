import { type ColorRole, moreContrastColors } from './Colors';

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as [number, number, number];
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: string, b: string): number {
  const [dark, light] = [luminance(a), luminance(b)].sort((x, y) => x - y) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

// Roles that text is drawn in on white (or the tab bar), and the colours text is drawn on.
const textOnWhite: ColorRole[] = [
  'tintColor',
  'gold',
  'default',
  'gray',
  'middleGray',
  'tabIconSelected',
  'success',
  'error',
  'pending',
];
const whiteTextOn: ColorRole[] = ['gold', 'noticeBackground', 'errorBackground', 'success', 'tintColor'];

describe('the high-contrast palette', () => {
  it.each(textOnWhite)('draws %s text on white at 4.5:1 or more', (role) => {
    expect(contrast(moreContrastColors[role], '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(contrast(moreContrastColors[role], '#FEFEFE')).toBeGreaterThanOrEqual(4.5);
  });

  it.each(whiteTextOn)('draws white text on %s at 4.5:1 or more', (role) => {
    expect(contrast('#FFFFFF', moreContrastColors[role])).toBeGreaterThanOrEqual(4.5);
  });

  it('draws the warning text on its background at 4.5:1 or more', () => {
    expect(
      contrast(moreContrastColors.warningText, moreContrastColors.warningBackground),
    ).toBeGreaterThanOrEqual(4.5);
  });
});
