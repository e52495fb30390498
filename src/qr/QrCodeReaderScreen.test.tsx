import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { QrCodeReaderScreen } from './QrCodeReaderScreen';

const ID = '/contents/apple';
// The id is written out instead of using ID: jest lifts this call above the constants, and a
// factory may refer to outer variables just when their names begin with "mock".
jest.mock('../content-store', () => ({
  contentService: {
    contents: new Map([['/contents/apple', { id: '/contents/apple', data: { title: { hu: 'Almafa' } } }]]),
  },
}));
// The stand-in camera hands out its code callback, as the real one reports each code it reads.
let mockScan: (text: string) => void = () => {};
jest.mock('./QrCamera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    QrCamera: ({ onCode }: { onCode: (text: string) => void }) => {
      mockScan = onCode;
      return <View testID="camera" />;
    },
  };
});

/**
 * Index 0 puts the fake stack at its root, so popToTop is not needed. focus keeps the same
 * navigation object, so its calls add up across focus changes.
 */
function reader(isFocused = true) {
  const navigation = { navigate: jest.fn(), popToTop: jest.fn(), getState: () => ({ index: 0 }) };
  const view = render(<QrCodeReaderScreen navigation={navigation as never} isFocused={isFocused} />);
  const focus = (f: boolean) =>
    view.rerender(<QrCodeReaderScreen navigation={navigation as never} isFocused={f} />);
  return { navigation, focus };
}
const cameraOn = () => screen.queryByTestId('camera') !== null;
/**
 * Calls the last callback handed out, even when the camera has since been unmounted.
 */
const scan = (text: string) => act(() => mockScan(text));

describe('QrCodeReaderScreen', () => {
  it('opens a scanned content in the contents tab with its map button, the camera off', async () => {
    const { navigation } = reader();
    expect(cameraOn()).toBe(true);
    await scan(ID);
    expect(cameraOn()).toBe(false);
    // A late report from the camera just switched off must not open the page a second time.
    await scan(ID);
    expect(navigation.navigate.mock.calls).toEqual([
      ['ContentStack', { screen: 'ContentDetail', params: { id: ID, showMapButton: true } }],
    ]);
    expect(screen.queryByTestId('blocking-alert')).toBeNull();
  });

  it('ignores codes while the alert is open and reads the next one after OK', async () => {
    const { navigation } = reader();
    await scan('https://example.org/contents/apple');
    expect(screen.getByTestId('blocking-alert')).toBeOnTheScreen();
    // The code is a known one, so it is the open alert alone that holds it back.
    await scan(ID);
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('blocking-alert-button'));
    expect(screen.queryByTestId('blocking-alert')).toBeNull();
    await scan(ID);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('takes a typed code the same way', () => {
    // Out of focus, so no camera is mounted: typing works without one.
    const { navigation } = reader(false);
    // The trailing space is enough to make the code unknown, as the typed text is not trimmed.
    fireEvent.changeText(screen.getByTestId('qr-code-input'), `${ID} `);
    fireEvent.press(screen.getByTestId('qr-code-open'));
    expect(screen.getByTestId('blocking-alert')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('blocking-alert-button'));
    fireEvent.changeText(screen.getByTestId('qr-code-input'), ID);
    fireEvent(screen.getByTestId('qr-code-input'), 'submitEditing');
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('runs the camera only while the tab is in front, again after a content was opened', async () => {
    const { focus, navigation } = reader(false);
    expect(cameraOn()).toBe(false);
    focus(true);
    expect(cameraOn()).toBe(true);
    await scan(ID);
    focus(false);
    expect(cameraOn()).toBe(false);
    focus(true);
    expect(cameraOn()).toBe(true);
    // Opens again because coming back to the front cleared the mark left by the first opening.
    await scan(ID);
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });
});
