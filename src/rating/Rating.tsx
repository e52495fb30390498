/*
 * Draws a row of star images from a number and keeps no state: a press only reports the star's
 * number through onChange, and the row changes once the parent passes a new value. With onChange
 * the stars are radio buttons in a group; without it they are plain views in a row labelled as one
 * image.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { _ } from '../content-store/translations';

const blankStar = require('../common/images/star_blank_64.png');
const fullStar = require('../common/images/star_full_64.png');

export interface RatingProps {
  stars?: number;
  /** Stars filled, 0 to `stars`. */
  value: number;
  /** Without it the stars only show the value. */
  onChange?: (value: number) => void;
}

/** A row of stars; star i is full when i <= value. */
export const Rating = memo(function Rating({ stars = 5, value, onChange }: RatingProps) {
  return (
    <View
      style={styles.row}
      accessibilityRole={onChange ? 'radiogroup' : 'image'}
      accessibilityLabel={_('rating-rating-component-stars', { count: value, stars })}
      testID="rating-stars"
    >
      {Array.from({ length: stars }, (_unused, k) => {
        // Stars count from 1, so value 3 of 5 fills stars 1 to 3 and value 0 leaves all blank.
        const i = k + 1;
        const image = (
          <Image source={i <= value ? fullStar : blankStar} style={styles.star} accessible={false} />
        );
        // Only the star equal to value is checked, although those before it are drawn full too.
        return onChange ? (
          <Pressable
            key={i}
            onPress={() => onChange(i)}
            accessibilityRole="radio"
            accessibilityLabel={_('rating-rating-component-stars', { count: i, stars })}
            aria-checked={i === value}
            testID={`rating-star-${i}`}
          >
            {image}
          </Pressable>
        ) : (
          <View key={i} testID={`rating-star-${i}`}>
            {image}
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  star: { width: 50, height: 50 },
});
