/*
 * Renders the badge grid and checks how its cells change when the shared text scale is switched to
 * larger.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { textScale } from '../common/text-scale';

import { BadgeList } from './BadgeList';
import type { badgeType } from './BadgeListItem';

const items: badgeType[] = ['contents', 'treasureHunt', 'tours'].map((id) => ({
  id,
  title: id,
  imageUrl: null,
}));

/**
 * Flattens the style array of the cell, so the width passed in by the list and the fixed minHeight
 * can be checked in one object.
 */
const cell = (id: string) => StyleSheet.flatten(screen.getByTestId(`badge-${id}`).props.style) as ViewStyle;

describe('the badge grid', () => {
  // The scale is shared by the whole module, so it is set back for the next test.
  afterEach(() => act(() => textScale.setLarger(false)));

  it('has three badges a row, and with larger text two, in cells that grow with their names', async () => {
    render(<BadgeList items={items} />);
    expect(cell('tours')).toMatchObject({ width: '33.33%', minHeight: 125 });
    await act(() => textScale.setLarger(true));
    expect(cell('tours')).toMatchObject({ width: '50%', minHeight: 125 });
    // A fixed height would cut off a title that wraps at the larger size; only a minimum may be
    // set.
    expect(cell('tours').height).toBeUndefined();
  });
});
