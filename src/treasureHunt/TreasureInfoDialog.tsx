/*
 * Stacks a treasure's cover photo, title, description and close button in one centred column. It
 * keeps no state: title and description go through currentLanguageText on each render, and a press
 * on the button just calls onPress, so the caller has to take the dialog away.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../common/components/Button';
import { ProxyImage } from '../common/components/ProxyImage';
import { Text } from '../common/components/Text';
import { _, currentLanguageText } from '../content-store/translations';

import type { Treasure } from './game-progress';

export interface TreasureInfoDialogProps {
  treasure: Treasure;
  /**
   * Null gives the photo a height of 200. A height of 0 is kept as 0, because the ?? fallback
   * replaces null and undefined alone.
   */
  imageHeight: number | null;
  onPress(): void;
}

/** The treasure just found: its photo, name and a few words about it. */
export function TreasureInfoDialog({ treasure, imageHeight, onPress }: TreasureInfoDialogProps) {
  return (
    <View style={styles.frame} testID="hunt-info-dialog">
      <ProxyImage
        source={{ uri: treasure.coverPhotoUrl }}
        style={[styles.photo, { height: imageHeight ?? 200 }]}
        resizeMode="cover"
        accessible={false}
      />
      <Text format="h1" style={styles.centred} accessibilityRole="header">
        {currentLanguageText(treasure.title)}
      </Text>
      <Text style={[styles.centred, styles.text]}>{currentLanguageText(treasure.infos)}</Text>
      <Button outlined title={_('close')} onPress={onPress} testID="hunt-info-close" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', alignItems: 'center', gap: 12 },
  photo: { alignSelf: 'stretch' },
  centred: { textAlign: 'center', paddingHorizontal: 20 },
  text: { marginBottom: 4 },
});
