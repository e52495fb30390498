import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { Text, type TextProps } from './Text';

function styleOf(props: TextProps): TextStyle {
  render(<Text {...props}>x</Text>);
  return StyleSheet.flatten(screen.getByText('x').props.style) as TextStyle;
}

describe('Text', () => {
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
});
