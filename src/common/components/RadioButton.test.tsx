import { fireEvent, render, screen } from '@testing-library/react-native';

import { RadioButton } from './RadioButton';

interface Form {
  email: string;
  acceptTerms?: boolean;
}

describe('RadioButton', () => {
  it('on a missing field shows empty, and its first tap reports the field true without changing value', () => {
    const value: Form = { email: 'a@b.c' };
    const onChange = jest.fn();
    render(<RadioButton field="acceptTerms" value={value} onChange={onChange} testID="terms" />);
    expect(screen.getByTestId('terms')).not.toBeChecked();
    expect(screen.queryByTestId('terms-tick')).toBeNull();

    fireEvent.press(screen.getByTestId('terms'));
    expect(onChange).toHaveBeenCalledWith({ email: 'a@b.c', acceptTerms: true });
    expect(value).toEqual({ email: 'a@b.c' });
  });

  it('when set shows the tick and a tap clears it', () => {
    const onChange = jest.fn();
    render(
      <RadioButton
        field="acceptTerms"
        value={{ email: '', acceptTerms: true }}
        onChange={onChange}
        testID="terms"
      />,
    );
    expect(screen.getByTestId('terms')).toBeChecked();
    expect(screen.getByTestId('terms-tick')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('terms'));
    expect(onChange).toHaveBeenCalledWith({ email: '', acceptTerms: false });
  });
});
