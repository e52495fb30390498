import { Image, StyleSheet } from 'react-native';

import { confBadges } from '../application/config/badges';
import { Button } from '../common/components/Button';
import { Popup } from '../common/components/Popup';
import { Text } from '../common/components/Text';
import { _, getLocale } from '../content-store/translations';

export interface BadgePopupProps {
  visible: boolean;
  onClose(): void;
}

const gameMaster = confBadges.find((b) => b.id === 'treasureHunt')!;

/** The Game Master badge just earned. */
export function BadgePopup({ visible, onClose }: BadgePopupProps) {
  const hu = getLocale() === 'hu';
  const congrat = _('contents-contentdetail-screen-congrat');
  return (
    <Popup visible={visible} onPress={onClose} label={congrat} testID="hunt-badge-popup">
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
    </Popup>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  badge: { width: 120, height: 120 },
});
