/*
 * Renders the name layer with one busy and one quiet place and checks which texts each list item
 * holds.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';

import { MapNames } from './MapNames';
import type { NameView, PlaceName } from './place-names';

// Icons draw nothing here, so the items hold only the texts compared below.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

const view: NameView = {
  camera: { x: 50, y: 50 },
  zoom: 0.4,
  minZoom: 0.4,
  width: 400,
  height: 400,
  picture: { width: 1000, height: 1000 },
};
const name = (key: string, anchor: [number, number], more: Partial<PlaceName> = {}): PlaceName => ({
  key,
  text: key,
  anchor,
  below: 0,
  active: false,
  area: 0,
  ...more,
});

it('draws a busy place’s label in its name’s list item, and none for a quiet place', () => {
  const names = [
    name('Crypt', [30, 30], { crowd: { level: 'very busy', text: 'Very busy now' } }),
    name('Nave', [70, 70]),
  ];
  const layer = createRef<MapNames>();
  render(<MapNames ref={layer} names={names} />);
  // Names are laid out only once a camera has been handed over; this sets state, hence `act`.
  act(() => layer.current!.follow(view));
  // The props match components and host elements alike; keeping string types leaves each item
  // once.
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
