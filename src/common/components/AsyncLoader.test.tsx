/*
 * Follows the loader from its waiting text to its result or failure, then checks that a redraw
 * does not load again.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AsyncLoader } from './AsyncLoader';

describe('AsyncLoader', () => {
  it.each([
    ['its data once loaded', () => Promise.resolve(['a', 'b']), 'items: a,b'],
    [
      'the failure as text',
      () => Promise.reject(new Error('Failed to get document. (x)')),
      'Failed to get document. (x)',
    ],
  ])('shows "loading", then %s', async (_name, action, expected) => {
    render(<AsyncLoader action={action}>{({ data }) => <Text>items: {data.join(',')}</Text>}</AsyncLoader>);
    // Checked before anything is awaited, while the promise's outcome has not yet been drawn.
    expect(screen.getByText('loading')).toBeOnTheScreen();
    expect(await screen.findByText(expected)).toBeOnTheScreen();
  });

  it('runs its action only once', async () => {
    const action = jest.fn(() => Promise.resolve(1));
    const view = render(<AsyncLoader action={action}>{({ data }) => <Text>n={data}</Text>}</AsyncLoader>);
    await screen.findByText('n=1');
    // The action stays the same but `children` is a new function, so this redraw must not start a
    // second load.
    view.rerender(<AsyncLoader action={action}>{({ data }) => <Text>n={data}</Text>}</AsyncLoader>);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
