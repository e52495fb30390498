/*
 * Presses RadioButton in its set, unset and labelled forms and checks the record passed to
 * onChange. The component keeps no state of its own, so a press is judged by that callback and not
 * by a changed tick.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RadioButton } from './RadioButton';

interface Form {
  email: string;
  acceptTerms?: boolean;
}

const blank: Form = { email: '' };

describe('RadioButton', () => {
  it('on a missing field shows empty, and its first tap reports the field true without changing value', () => {
    // The field is left out altogether: undefined is not strictly true, so the button shows empty,
    // and negating it on a tap gives true.
    const value: Form = { email: 'a@b.c' };
    const onChange = jest.fn();
    render(<RadioButton field="acceptTerms" value={value} onChange={onChange} testID="terms" />);
    expect(screen.getByTestId('terms')).not.toBeChecked();
    expect(screen.queryByTestId('terms-tick')).toBeNull();

    fireEvent.press(screen.getByTestId('terms'));
    expect(onChange).toHaveBeenCalledWith({ email: 'a@b.c', acceptTerms: true });
    // The component must spread the record into a new one; this would catch a write to the
    // caller's object.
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

  it('with a label is one checkbox named by it, at least 44 by 44, that a tap on the text toggles', () => {
    const onChange = jest.fn();
    render(
      <RadioButton field="acceptTerms" value={blank} onChange={onChange} label="I accept" testID="terms" />,
    );
    // Finding exactly one checkbox with this name shows that the circle and the text form a single
    // control.
    const box = screen.getByRole('checkbox', { name: 'I accept' });
    expect(box).toHaveStyle({ minWidth: 44, minHeight: 44 });
    // The text has no handler of its own; the press reaches the Pressable around it.
    fireEvent.press(screen.getByText('I accept'));
    expect(onChange).toHaveBeenCalledWith({ email: '', acceptTerms: true });
  });

  it('without a label still offers a 44 by 44 target', () => {
    render(<RadioButton field="acceptTerms" value={blank} onChange={jest.fn()} testID="terms" />);
    expect(screen.getByTestId('terms')).toHaveStyle({ minWidth: 44, minHeight: 44 });
  });
});
