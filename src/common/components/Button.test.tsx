import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { Colors } from '../Colors';

import { Button, type ButtonProps } from './Button';

function boxStyle(): ViewStyle {
  return StyleSheet.flatten(screen.getByTestId('button').props.style) as ViewStyle;
}

describe('Button', () => {
  it.each<[string, Partial<ButtonProps>, ViewStyle]>([
    ['filled', {}, { backgroundColor: Colors.brand }],
    ['disabled', { disabled: true }, { backgroundColor: Colors.disabled }],
    ['outlined', { outlined: true }, { backgroundColor: '#fff', borderColor: Colors.brand, borderWidth: 1 }],
    [
      'outlined and disabled',
      { outlined: true, disabled: true },
      { backgroundColor: '#fff', borderColor: Colors.brand },
    ],
    ['small and thin', { small: true, thin: true }, { width: 120, paddingVertical: 5 }],
  ])('%s look', (_name, props, expected) => {
    render(<Button title="Go" testID="button" {...props} />);
    expect(boxStyle()).toMatchObject(expected);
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
