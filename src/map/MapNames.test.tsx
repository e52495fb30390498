import { act, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';

import { MapNames } from './MapNames';
import { name, view } from './place-names.fixture';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);

it('draws a busy place’s label in its name’s list item, and none for a quiet place', () => {
  const names = [
    name('Crypt', [30, 30], { crowd: { level: 'very busy', text: 'Very busy now' } }),
    name('Nave', [70, 70]),
  ];
  const layer = createRef<MapNames>();
  render(<MapNames ref={layer} names={names} />);
  act(() => layer.current!.follow(view));
  const items = screen
    .UNSAFE_getAllByProps({ role: 'listitem' })
    .filter((item) => typeof item.type === 'string');
  expect(
    items.map((item) =>
      within(item)
        .queryAllByText(/.+/)
        .map((t) => t.props.children),
    ),
  ).toEqual([['Crypt', 'Very busy now'], ['Nave']]);
  expect(within(items[0]!).getByTestId('map-crowd-Crypt')).toBeTruthy();
});
