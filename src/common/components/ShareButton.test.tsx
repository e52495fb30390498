/*
 * Presses ShareButton with React Native's Share and Alert replaced by spies, and checks what
 * reaches the system sheet and what is shown when it fails. Sharing runs asynchronously after the
 * press, so the tests wait for the spy before reading its calls.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Share } from 'react-native';

import { sitePublicUrl } from '../../config/environment';

import { ShareButton } from './ShareButton';

// Puts the real Share and Alert methods back, so a rejected share from one test does not carry
// over.
afterEach(() => jest.restoreAllMocks());

describe('ShareButton', () => {
  it.each([
    ['its link', 'https://orchard.test/contents/nave', 'https://orchard.test/contents/nave'],
    ['the public address without a link', undefined, sitePublicUrl],
    ['the public address for an empty link', '', sitePublicUrl],
  ])('shares %s', async (_case, link, url) => {
    // A dismissed sheet resolves normally, so it does not take the failure path.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    render(<ShareButton shareTitle="The nave" link={link} />);
    fireEvent.press(screen.getByRole('button', { name: 'The nave' }));
    await waitFor(() => expect(share).toHaveBeenCalled());
    expect(share.mock.calls[0]![0]).toMatchObject({ title: 'The nave', url });
    expect(share.mock.calls[0]![1]?.excludedActivityTypes).toEqual([
      'com.apple.UIKit.activity.Print',
      'com.apple.UIKit.activity.AirDrop',
      'com.apple.reminders.RemindersEditorExtension',
    ]);
  });

  it('shows the failure message in a system alert', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No share targets'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    render(<ShareButton shareTitle="The nave" />);
    fireEvent.press(screen.getByRole('button'));
    // Only the message is fixed; the title is a translated text, so any string will do.
    await waitFor(() => expect(alert).toHaveBeenCalledWith(expect.any(String), 'No share targets'));
  });
});
