/*
 * Checks how the contents grid follows the text size: two columns normally, and one column with
 * larger text, where cards can grow with their titles. The size is switched on the shared text
 * scale while the list is mounted.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { FlatList, StyleSheet, type ViewStyle } from 'react-native';

import { textScale } from '../common/text-scale';
import type { ContentRecord } from '../content-store/repositories/types';

import { ContentList } from './ContentList';

jest.mock('../content-store', () => ({ getAssetForUri: () => undefined }));
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

/**
 * Only the fields these cards need are filled in, hence the double cast.
 */
const items = [1, 2, 3].map((i) => ({
  id: `/contents/${i}`,
  data: { title: { en: `Ceiling frescoes of the nave ${i}` }, coverPhotoUrl: '' },
})) as unknown as ContentRecord[];

/**
 * A style may be a nested array, so it is flattened before single values are read.
 */
const cardStyle = () =>
  StyleSheet.flatten(screen.getByTestId('content-card-/contents/1').props.style) as ViewStyle;

const columns = () => screen.UNSAFE_getByType(FlatList).props.numColumns as number;

describe('the contents grid', () => {
  // The scale is shared, so it is set back for the next test.
  afterEach(() => act(() => textScale.setLarger(false)));

  it('is two columns of 155-high cards, and with larger text one column whose titles keep their lines whole', async () => {
    render(<ContentList items={items} onPress={jest.fn()} />);
    expect(columns()).toBe(2);
    expect(cardStyle()).toMatchObject({ minHeight: 155 });
    expect(screen.getByText('Ceiling frescoes of the nave 1')).toHaveStyle({ fontSize: 19, lineHeight: 22 });

    await act(() => textScale.setLarger(true));
    expect(columns()).toBe(1);
    // A fixed height would cut the taller title panel.
    expect(cardStyle().height).toBeUndefined();
    // Font and line height grow by the same factor, 19 to 24.7 and 22 to 28.6, so the lines keep
    // their proportion and are not cut.
    expect(screen.getByText('Ceiling frescoes of the nave 1')).toHaveStyle({
      fontSize: 19 * 1.3,
      lineHeight: 22 * 1.3,
    });
  });
});
