import { ContentMarkerPalette, MapColors } from './palette';

const luminance = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as [number, number, number];
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};
const contrast = (a: string, b: string) => {
  const [dark, light] = [luminance(a), luminance(b)].sort((x, y) => x - y) as [number, number];
  return (light + 0.05) / (dark + 0.05);
};

describe('the content markers', () => {
  it.each(ContentMarkerPalette.map((m) => [m.letter, m.color, m.ink]))(
    'letter %s reads on its marker %s in %s',
    (_letter, color, ink) => {
      expect(contrast(ink, color)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

it('gives the map real colour values, which GL can draw', () => {
  for (const value of Object.values(MapColors)) expect(value).toMatch(/^#[0-9A-F]{6}$/i);
});
