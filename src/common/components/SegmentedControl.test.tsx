/*
 * Renders SegmentedControl with two segments and checks that selection follows value and that a
 * tap reports the other segment's key.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SegmentedControl } from './SegmentedControl';

const segments = [
  { key: 'list', title: 'List' },
  { key: 'map', title: 'Map' },
];

describe('SegmentedControl', () => {
  it('marks only the segment of value as selected and reports a tapped key', () => {
    const onChange = jest.fn();
    render(<SegmentedControl value="map" segments={segments} onChange={onChange} />);
    expect(screen.getByRole('tab', { name: 'Map' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'List' })).not.toBeSelected();
    // The value prop stays "map" here, since the parent decides whether to accept the change.
    fireEvent.press(screen.getByRole('tab', { name: 'List' }));
    expect(onChange).toHaveBeenCalledWith('list');
  });
});
