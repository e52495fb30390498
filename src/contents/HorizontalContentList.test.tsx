/*
 * Checks the thumbnail strip through what a visitor sees: when the arrows appear, how pages step,
 * how items are lettered, and in which order a tap pauses and navigates. Navigation, the asset
 * store and the icons are replaced, so the strip renders without a navigator or stored content.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ContentRecord } from '../content-store/repositories/types';

import { HorizontalContentList } from './HorizontalContentList';

/**
 * Jest lifts the mock calls above the imports and lets their factories refer to outer variables
 * only when the name begins with "mock". It is read only when useNavigation runs, after it has
 * been assigned.
 */
const mockPush = jest.fn();
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ push: mockPush }) }));
jest.mock('../content-store', () => ({ getAssetForUri: () => undefined }));
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

/**
 * Item 1 alone gets an empty thumbnail address, so any list of two or more holds exactly one grey
 * box.
 */
const items = (n: number): ContentRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `/contents/${i}`,
    data: { title: { en: `Place ${i}` }, thumbnailUrl: i === 1 ? '' : `https://media.test/${i}.jpg` },
  })) as unknown as ContentRecord[];

describe('the thumbnail strip', () => {
  it('shows no arrows for three items', () => {
    render(<HorizontalContentList items={items(3)} />);
    expect(screen.queryByTestId('strip-left')).toBeNull();
    expect(screen.queryByTestId('strip-right')).toBeNull();
  });

  it('steps to the second page of four items and back', () => {
    render(<HorizontalContentList items={items(4)} />);
    expect(screen.queryByTestId('strip-left')).toBeNull();
    fireEvent.press(screen.getByTestId('strip-right'));
    expect(screen.queryByTestId('strip-right')).toBeNull();
    fireEvent.press(screen.getByTestId('strip-left'));
    expect(screen.getByTestId('strip-right')).toBeTruthy();
  });

  it('letters the items, leaves the eighth without a letter and shows the grey box without a thumbnail', () => {
    render(<HorizontalContentList items={items(8)} showLetters />);
    expect(screen.getByTestId('strip-letter-6')).toHaveTextContent('G');
    // The marker view is still drawn for index 7; only its text is empty.
    expect(screen.getByTestId('strip-letter-7')).toHaveTextContent(/^$/);
    expect(screen.getAllByTestId('strip-gray-box')).toHaveLength(1);
  });

  it('asks the page to pause before it opens the tapped content', () => {
    const order: string[] = [];
    // Both callbacks write to one array, so the check covers their order and not just that each
    // ran.
    mockPush.mockImplementation(() => order.push('push'));
    render(<HorizontalContentList items={items(2)} onShouldPauseChange={() => order.push('pause')} />);
    fireEvent.press(screen.getByRole('button', { name: 'Place 1' }));
    expect(order).toEqual(['pause', 'push']);
    expect(mockPush).toHaveBeenCalledWith('ContentDetail', { id: '/contents/1' });
  });
});
