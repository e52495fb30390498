/*
 * Plays a visitor choosing a date in DatePicker: opening it, turning the wheel, then confirming or
 * cancelling. The native picker is replaced by a component that draws nothing and keeps its latest
 * props, through which the test reads the value and sends the change event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { translationTable } from '../../content-store/translations';

import { DatePicker } from './DatePicker';

// The tests look for the English words, so they must be in the table before the first render.
beforeAll(() => {
  for (const [key, text] of [
    ['confirm', 'Confirm'],
    ['cancel', 'Cancel'],
    ['common-datepicker-component-placeholder', 'Select date'],
  ] as const) {
    translationTable.en!.set(key, text);
  }
});

interface PickerProps {
  value: Date;
  onChange(event: { type: string }, date?: Date): void;
}
let mockPicker: PickerProps | undefined;

// The native wheel is not drawn under jest; the test plays the visitor turning it.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: (props: PickerProps) => {
    mockPicker = props;
    return null;
  },
}));

describe('DatePicker', () => {
  it('opens on the current value and reports the confirmed date as text and date', () => {
    const onChange = jest.fn();
    render(<DatePicker value="2024.03.15." onChange={onChange} />);
    fireEvent.press(screen.getByText('2024.03.15.'));
    // Months count from zero, so 2 is March.
    expect(mockPicker?.value).toEqual(new Date(2024, 2, 15));

    const chosen = new Date(2024, 4, 7, 12);
    // Turning the wheel only stores the date; onChange waits for Confirm.
    act(() => mockPicker!.onChange({ type: 'set' }, chosen));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onChange).toHaveBeenCalledWith('2024.05.07.', chosen);
  });

  it('reports nothing when cancelled', () => {
    const onChange = jest.fn();
    render(<DatePicker onChange={onChange} />);
    fireEvent.press(screen.getByText('Select date'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onChange).not.toHaveBeenCalled();
  });
});
