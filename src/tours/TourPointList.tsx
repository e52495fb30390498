import { View } from 'react-native';

import type { TourPoint } from '../content-store/repositories/types';

import { TourPointListItem } from './TourPointListItem';

export interface TourPointListProps {
  items: readonly TourPoint[];
  label?: string;
}

/** The stations in walking order; short enough to sit in the page's scroll view. */
export function TourPointList({ items, label }: TourPointListProps) {
  return (
    <View role="list" aria-label={label} testID="tour-point-list">
      {items.map((item, i) => (
        <TourPointListItem key={`${i}-${item.zoneId}`} item={item} />
      ))}
    </View>
  );
}
