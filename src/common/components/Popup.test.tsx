/*
 * Checks when the popup shows its content and that a press on the backdrop reaches the caller as
 * one dismiss request.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Popup } from './Popup';

describe('Popup', () => {
  it.each([
    ['visible', true, true],
    ['not given', undefined, true],
    ['hidden', false, false],
  ])('when %s, shows the card: %s', (_name, visible, shown) => {
    // Passing undefined triggers the parameter's default just as leaving the prop out does, so the
    // middle case expects a shown card.
    render(
      <Popup visible={visible}>
        <Text>card text</Text>
      </Popup>,
    );
    expect(screen.queryByText('card text') !== null).toBe(shown);
  });

  it('asks to be dismissed by a tap beside the card', () => {
    const onPress = jest.fn();
    render(
      <Popup onPress={onPress}>
        <Text>card text</Text>
      </Popup>,
    );
    fireEvent.press(screen.getByTestId('popup-backdrop'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
