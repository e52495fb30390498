/*
 * Draws a one-row bar with a title, an optional result line beneath it and an optional action
 * button. It holds no state: the owner decides what is shown and what a press does.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Button } from '../common/components/Button';
import { Text } from '../common/components/Text';

export interface LocationAttachmentProps {
  title: string;
  actionTitle: string;
  /**
   * An empty string counts as no result, so the title then stands alone.
   */
  resultText?: string;
  /**
   * Removes the button together with its wrapper, leaving the texts the full row.
   */
  hideButton?: boolean;
  onPress?: () => void;
}

/** The gold bar under the map that offers a zone's game. */
export function LocationAttachment({
  title,
  actionTitle,
  resultText,
  hideButton,
  onPress,
}: LocationAttachmentProps) {
  return (
    <View style={styles.bar} testID="location-attachment">
      <View style={styles.texts}>
        <Text format="solid" color={Colors.onBrand} numberOfLines={1}>
          {title}
        </Text>
        {resultText ? (
          <Text format="strong" color={Colors.onBrand} numberOfLines={1}>
            {resultText}
          </Text>
        ) : null}
      </View>
      {hideButton ? null : (
        <View style={styles.action}>
          <Button outlined thin title={actionTitle} onPress={onPress} />
        </View>
      )}
    </View>
  );
}

/**
 * The texts take the remaining width and are cut at one line, while the button never shrinks, so a
 * long title cannot squeeze it.
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.brand,
    borderTopWidth: 1,
    borderTopColor: Colors.background,
    paddingHorizontal: 15,
    gap: 10,
  },
  texts: { flex: 1 },
  action: { flexShrink: 0 },
});
