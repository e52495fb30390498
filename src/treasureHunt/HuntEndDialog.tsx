/*
 * Shows how many stations the hunt had and how many were answered right, with score and badge in a
 * box of their own when `showBadge` is set. It computes nothing but the score, and leaves closing
 * to the owner.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Button } from '../common/components/Button';
import { Text } from '../common/components/Text';
import { _ } from '../content-store/translations';

export interface HuntEndDialogProps {
  /**
   * All stations of the hunt, answered or not.
   */
  stations: number;
  /**
   * Also the base of the score: 100 points for each right answer, so 3 give 300.
   */
  correct: number;
  /** The badge was given during this visit of the screen. */
  showBadge: boolean;
  /**
   * The dialog does not hide itself; the hunt screen passes a step back in navigation here.
   */
  onClose(): void;
}

/** The hunt's result; Close goes back to the map. */
export function HuntEndDialog({ stations, correct, showBadge, onClose }: HuntEndDialogProps) {
  // The two counts are shown to everybody, but the score sits inside the badge box and so
  // disappears with it.
  return (
    <View style={styles.frame} testID="hunt-end-dialog">
      <Text format="h1" color={Colors.title} style={styles.centred} accessibilityRole="header">
        {_('treasurehunt-treasurehunt-screen-end')}
      </Text>
      <Text style={styles.centred}>
        {_('treasurehunt-treasurehunt-screen-treasure_all', { count: stations })}
      </Text>
      <Text style={styles.centred}>
        {_('treasurehunt-treasurehunt-screen-treasure_found', { count: correct })}
      </Text>
      {showBadge ? (
        <View style={styles.table} testID="hunt-end-badge">
          <Text>
            {_('treasurehunt-treasurehunt-screen-score')} <Text format="strong">{String(100 * correct)}</Text>
          </Text>
          <Text>
            {_('treasurehunt-treasurehunt-screen-badge')}{' '}
            <Text format="strong">{_('profile-profile-screen-gamemaster')}</Text>
          </Text>
        </View>
      ) : null}
      <Button small title={_('close')} onPress={onClose} testID="hunt-end-close" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', alignItems: 'center', gap: 10 },
  centred: { textAlign: 'center' },
  table: { borderWidth: 1, borderColor: Colors.brand, borderRadius: 5, padding: 10, gap: 6 },
});
