/*
 * Renders Button with different props and checks two things: the look, by comparing the box style
 * and the title colour with palette values, and how many times a tap reaches onPress. Both tables
 * render the same button and spread the row's props last, so a row changes only what it names.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { Colors } from '../Colors';

import { Button, type ButtonProps } from './Button';

function boxStyle(): ViewStyle {
  // The box style is a nested array in which later entries win; flatten gives the one object the
  // rows are compared with.
  return StyleSheet.flatten(screen.getByTestId('button').props.style) as ViewStyle;
}

describe('Button', () => {
  // The title's colour goes with the box: each pair is one the palette keeps readable.
  it.each<[string, Partial<ButtonProps>, ViewStyle, string | undefined]>([
    ['filled', {}, { backgroundColor: Colors.brand }, Colors.onBrand],
    ['disabled', { disabled: true }, { backgroundColor: Colors.disabled }, Colors.disabledText],
    [
      'outlined',
      { outlined: true },
      { backgroundColor: Colors.background, borderColor: Colors.brand, borderWidth: 1 },
      Colors.title,
    ],
    [
      'outlined and disabled',
      { outlined: true, disabled: true },
      { backgroundColor: Colors.background, borderColor: Colors.brand },
      Colors.title,
    ],
    ['small and thin', { small: true, thin: true }, { width: 120, paddingVertical: 5 }, undefined],
  ])('%s look', (_name, props, expected, ink) => {
    render(<Button title="Go" testID="button" {...props} />);
    // toMatchObject checks only the listed keys, so a row may leave out the rest of the box.
    expect(boxStyle()).toMatchObject(expected);
    // The small and thin row gives no ink and so checks the box alone.
    if (ink) expect(screen.getByText('Go')).toHaveStyle({ color: ink });
  });

  it.each([
    [{}, 1],
    [{ disabled: true }, 0],
    [{ outlined: true, disabled: true }, 0],
  ])('with %o a tap calls onPress %i times', (props, calls) => {
    const onPress = jest.fn();
    render(<Button title="Go" testID="button" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });
});
