/*
 * Renders the attachment bar and the game start dialog and checks what a visitor can read and
 * press. Both are driven through their props alone, with mock functions as handlers, and elements
 * are found by text, role or test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LocationAttachment } from './LocationAttachment';
import { StarterDialog } from './StarterDialog';

jest.mock('../content-store', () => ({ getAssetForUri: () => undefined }));

describe('the attachment bar', () => {
  // A row gives the props laid over the defaults, the texts to find and the number of Start
  // buttons. An explicit undefined still overrides the default "2 of 3".
  it.each([
    ['title, result and button', {}, ['Zone quiz', '2 of 3'], 1],
    ['no button with hideButton', { hideButton: true }, ['Zone quiz', '2 of 3'], 0],
    ['the title alone without result', { resultText: undefined }, ['Zone quiz'], 1],
  ])('shows %s', (_what, extra, texts, buttons) => {
    const onPress = jest.fn();
    render(
      <LocationAttachment
        title="Zone quiz"
        actionTitle="Start"
        resultText="2 of 3"
        onPress={onPress}
        {...extra}
      />,
    );
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    if (!texts.includes('2 of 3')) expect(screen.queryByText('2 of 3')).toBeNull();
    // queryAllByRole gives an empty list where getByRole would throw, so zero buttons can be
    // checked too.
    expect(screen.queryAllByRole('button', { name: 'Start' })).toHaveLength(buttons);
    if (buttons) {
      fireEvent.press(screen.getByRole('button', { name: 'Start' }));
      expect(onPress).toHaveBeenCalled();
    }
  });
});

describe('the game start dialog', () => {
  it('shows the treasures and offers to leave out or try', () => {
    const onLeave = jest.fn();
    const onTry = jest.fn();
    render(
      <StarterDialog
        title="Treasure Hunt!"
        subtitle="Find them all"
        treasures={[
          { thumbnailUrl: 'https://media.test/a.jpg' },
          { thumbnailUrl: 'https://media.test/b.jpg' },
        ]}
        onLeave={onLeave}
        onTry={onTry}
      />,
    );
    expect(screen.getByTestId('starter-treasures')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '[treasurehunt-starterdialog-component-leave]' }));
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(onTry).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '[treasurehunt-starterdialog-component-try]' }));
    expect(onTry).toHaveBeenCalledTimes(1);
    // Checked again to show that trying the game did not call the leave handler a second time.
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  it('shows no picture area without treasures', () => {
    render(<StarterDialog title="Memory" subtitle="Pairs" treasures={[]} />);
    expect(screen.queryByTestId('starter-treasures')).toBeNull();
  });
});
