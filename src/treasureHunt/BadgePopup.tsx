/*
 * Shows the picture and name of the treasure hunt badge with a congratulation, in Hungarian or
 * English, and hands closing back to its owner through `onClose`.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Button } from '../common/components/Button';
import { Text } from '../common/components/Text';
import { confBadges } from '../config/badges';
import { _, getLocale } from '../content-store/translations';

export interface BadgePopupProps {
  onClose(): void;
}

/**
 * Looked up once at module load. The badge config must keep an entry with the id 'treasureHunt',
 * since the render reads its image and title without a check.
 */
const gameMaster = confBadges.find((b) => b.id === 'treasureHunt')!;

/** The Game Master badge just earned; the screen shows it in its popup once no dialog is open. */
export function BadgePopup({ onClose }: BadgePopupProps) {
  // Any locale other than 'hu' gets the English picture, title and badge name, while the sentences
  // around them come from the translations.
  const hu = getLocale() === 'hu';
  const congrat = _('contents-contentdetail-screen-congrat');
  return (
    <View style={styles.frame} testID="hunt-badge-popup">
      <Text format="h1" style={styles.centred} accessibilityRole="header">
        {congrat}
      </Text>
      <Image
        source={hu ? gameMaster.image.hu : gameMaster.image.en}
        style={styles.badge}
        accessibilityLabel={hu ? gameMaster.title.hu : gameMaster.title.en}
      />
      <Text style={styles.centred}>
        {_('treasurehunt-gamedialog-component-badge', { badge: hu ? 'Játékmester' : 'Gamemaster' })}
      </Text>
      <Button small title={_('close')} onPress={onClose} testID="hunt-badge-close" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', alignItems: 'center', gap: 15 },
  centred: { textAlign: 'center' },
  badge: { width: 120, height: 120 },
});
