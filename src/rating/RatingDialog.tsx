/*
 * Shows a heading, the question text and a row of stars. The value and onChange go straight on to
 * Rating, so the caller holds the chosen number, and leaving out onChange makes the stars
 * read-only.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../common/components/Text';
import { _ } from '../content-store/translations';

import { Rating } from './Rating';

export interface RatingDialogProps {
  ratingText: string;
  /**
   * 0 stands for no choice yet; the row has Rating's default of 5 stars.
   */
  value: number;
  onChange?: (value: number) => void;
}

/** The rating question with its stars. */
export function RatingDialog({ ratingText, value, onChange }: RatingDialogProps) {
  return (
    <View style={styles.frame} testID="rating-dialog">
      <Text format="h2" style={styles.centred} accessibilityRole="header">
        {_('rating-ratingdialog-component-thanks')}
      </Text>
      <Text style={styles.centred} testID="rating-question">
        {ratingText}
      </Text>
      <Rating value={value} onChange={onChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', gap: 12 },
  centred: { textAlign: 'center' },
});
