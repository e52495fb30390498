/*
 * Covers the picker from the outside, by pressing its box, rows and backdrop, and checks the
 * list's sizing rule separately as a plain function. The sizing cases need no layout, since the
 * measured size is handed in directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ListPicker, listAreaStyle } from './ListPicker';

const options = [
  { key: 'en', title: 'English' },
  { key: 'hu', title: 'Magyar' },
  { key: 'sk', title: 'Slovenčina' },
];

describe('ListPicker', () => {
  it('with a value matching no option shows an empty box and still lists all options', () => {
    render(<ListPicker value="de" options={options} />);
    // An exact match matters here, because every text contains the empty string and a substring
    // match would prove nothing.
    expect(screen.getByTestId('list-picker-value')).toHaveTextContent('', { exact: true });
    expect(screen.queryByText('English')).toBeNull();

    fireEvent.press(screen.getByTestId('list-picker-box'));
    // The box is a button too, but its label is empty in this case, so the pattern counts the
    // three rows alone.
    expect(screen.getAllByRole('button', { name: /English|Magyar|Slovenčina/ })).toHaveLength(3);
  });

  it('a row tap calls onChange with its key and closes, but the box keeps the value it was given', () => {
    const onChange = jest.fn();
    render(<ListPicker value="en" options={options} onChange={onChange} />);
    expect(screen.getByTestId('list-picker-value')).toHaveTextContent('English');

    fireEvent.press(screen.getByTestId('list-picker-box'));
    fireEvent.press(screen.getByTestId('list-picker-option-sk'));
    expect(onChange).toHaveBeenCalledWith('sk');
    expect(screen.queryByTestId('list-picker-list')).toBeNull();
    // The test never passes a new value, so "English" stays even though "sk" was reported.
    expect(screen.getByTestId('list-picker-value')).toHaveTextContent('English');
  });

  it('closes without a call on the dismiss request', () => {
    const onChange = jest.fn();
    render(<ListPicker value="en" options={options} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('list-picker-box'));
    fireEvent.press(screen.getByTestId('popup-backdrop'));
    expect(screen.queryByTestId('list-picker-list')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  // In the last case below, a width of 400 equals the window's and so counts as not fitting, just
  // as the height of 2000 exceeds 800.
  const windowSize = { width: 400, height: 800 };
  it.each([
    ['unmeasured: full width, natural height', null, { width: '100%' }],
    ['fits: the measured size', { width: 300, height: 200 }, { width: 300, height: 200 }],
    [
      'too many rows: full width of the window is kept, height left to the popup',
      { width: 400, height: 2000 },
      { width: '100%', flexShrink: 1 },
    ],
  ])('list area %s', (_name, measured, expected) => {
    expect(listAreaStyle(measured, windowSize)).toEqual(expected);
  });
});
