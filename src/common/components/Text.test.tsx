/*
 * Checks the style that Text finally hands to the native text for given props, first at normal
 * size and then with larger text switched on. The table cases render through styleOf, which
 * flattens the style so that plain values can be compared. The size choice lives in the shared
 * textScale store and not in the rendered tree, so the larger-text cases change it inside act.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { textScale } from '../text-scale';

import { Text, type TextProps } from './Text';

function styleOf(props: TextProps): TextStyle {
  render(<Text {...props}>x</Text>);
  return StyleSheet.flatten(screen.getByText('x').props.style) as TextStyle;
}

describe('Text', () => {
  // A line height needs both a named format and a colour: h2 has size 19, so 19 + 3 gives 22,
  // while a colour alone leaves it unset.
  it.each<[string, TextProps, TextStyle]>([
    [
      'colour without format: colour, no line height',
      { color: '#123' },
      { color: '#123', lineHeight: undefined },
    ],
    [
      'format without colour keeps the style colour',
      { format: 'h1', style: { color: '#abc' } },
      { color: '#abc', lineHeight: undefined },
    ],
    [
      'format and colour: line height of size + 3',
      { format: 'h2', color: '#123' },
      { color: '#123', lineHeight: 22 },
    ],
    [
      "the format's face and size win over the style's",
      { format: 'strong', style: { fontFamily: 'Serif', fontSize: 40 } },
      { fontFamily: 'OpenSans_600SemiBold', fontSize: 16, letterSpacing: 0.3 },
    ],
    [
      'an unknown format sets no face or size',
      { format: 'shout', style: { fontSize: 11 } },
      { fontFamily: undefined, fontSize: 11 },
    ],
  ])('%s', (_name, props, expected) => {
    const style = styleOf(props);
    // Only the named keys; one expected as undefined must be absent or undefined.
    const picked = Object.fromEntries(Object.keys(expected).map((k) => [k, style[k as keyof TextStyle]]));
    expect(picked).toEqual(expected);
  });

  it('ignores the system font-size setting', () => {
    render(<Text>x</Text>);
    expect(screen.getByText('x').props.allowFontScaling).toBe(false);
  });

  describe('with larger text', () => {
    // The store outlives each test, so a choice left on would scale the sizes expected by the next
    // one.
    afterEach(() => act(() => textScale.setLarger(false)));

    // A line height left as it was would cut the taller letters of every line.
    it.each<[string, TextProps, TextStyle]>([
      ['a format and colour', { format: 'h2', color: '#123' }, { fontSize: 19 * 1.3, lineHeight: 22 * 1.3 }],
      ["a style's own line height", { style: { fontSize: 10, lineHeight: 14 } }, { lineHeight: 14 * 1.3 }],
      ['no size at all', { format: null }, { fontSize: 14 * 1.3 }],
    ])('%s grows with the text', async (_name, props, expected) => {
      await act(() => textScale.setLarger(true));
      const style = styleOf(props);
      // The scaled sizes are floating-point products, such as 22 * 1.3, so they are compared
      // closely and not exactly.
      for (const [key, value] of Object.entries(expected))
        expect(style[key as keyof TextStyle]).toBeCloseTo(value as number);
    });

    it('follows the choice while it is shown', async () => {
      render(
        <Text format="h1" color="#123">
          x
        </Text>,
      );
      // Nothing is rendered again here: the mounted text has to redraw from the store's change
      // alone, to 36.4 and back to 28.
      await act(() => textScale.setLarger(true));
      expect(screen.getByText('x')).toHaveStyle({ fontSize: 28 * 1.3 });
      await act(() => textScale.setLarger(false));
      expect(screen.getByText('x')).toHaveStyle({ fontSize: 28, lineHeight: 31 });
    });
  });
});
