/*
 * Checks that ErrorIndicator shows its message, that the retry button is missing without onRetry,
 * and that a tap on it calls onRetry once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorIndicator } from './ErrorIndicator';

describe('ErrorIndicator', () => {
  it('shows the text with no retry button when it cannot retry', () => {
    render(<ErrorIndicator error="Failed to get document. (/news/1)" />);
    expect(screen.getByText('Failed to get document. (/news/1)')).toBeOnTheScreen();
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('error-indicator-retry')).toBeNull();
  });

  it('offers a retry button that calls onRetry', () => {
    const onRetry = jest.fn();
    render(<ErrorIndicator error="x" onRetry={onRetry} />);
    fireEvent.press(screen.getByTestId('error-indicator-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
