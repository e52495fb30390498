import { StyleSheet, View } from 'react-native';

import { Button } from '../common/components/Button';
import { Popup } from '../common/components/Popup';
import { _ } from '../content-store/translations';

import { RatingDialog } from './RatingDialog';

export interface RatingPopupProps {
  ratingText: string;
  /** Stars chosen so far; none before the visitor's first choice. */
  value: number | null;
  onChange: (value: number) => void;
  onOk: () => void;
  onDismiss: () => void;
}

/** The map screen's rating question. OK waits for a star, so no vote is made up. */
export function RatingPopup({ ratingText, value, onChange, onOk, onDismiss }: RatingPopupProps) {
  return (
    <Popup onPress={onDismiss} label={_('rating-ratingdialog-component-thanks')} testID="rating-popup">
      <RatingDialog ratingText={ratingText} value={value ?? 0} onChange={onChange} />
      <View style={styles.buttons}>
        <Button small title="OK" disabled={value === null} onPress={onOk} testID="rating-ok" />
      </View>
    </Popup>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'center' },
});
