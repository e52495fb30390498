/*
 * Draws one menu entry as centred text, pressable when a handler is given. The subtitle's colour
 * tells an opening-hours line from an ordinary one.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Text } from '../common/components/Text';

export interface MainMenuItemProps {
  title: string;
  subtitle: string;
  onPress?: () => void;
  /**
   * Marks the subtitle as an opening-hours line; without it isOpen has no effect.
   */
  openHours?: boolean;
  isOpen?: boolean;
  testID?: string;
}

/**
 * An hours line whose isOpen is undefined gets the negative colour, the same as closed.
 */
export function subtitleColor(openHours: boolean | undefined, isOpen: boolean | undefined): string {
  if (!openHours) return Colors.muted;
  return isOpen ? Colors.positive : Colors.negative;
}

/** One entry of the main menu: a title in the accent colour and a subtitle below it. */
export const MainMenuItem = memo(function MainMenuItem({
  title,
  subtitle,
  onPress,
  openHours,
  isOpen,
  testID,
}: MainMenuItemProps) {
  const body = (
    <>
      <Text format="h2" color={Colors.title} style={styles.title}>
        {title}
      </Text>
      <Text
        format="normal"
        color={subtitleColor(openHours, isOpen)}
        style={styles.subtitle}
        testID={testID ? `${testID}-subtitle` : undefined}
      >
        {subtitle}
      </Text>
    </>
  );
  // Without a handler the entry is a plain view with no button role, and testID then reaches only
  // the subtitle.
  if (!onPress) return <View style={styles.item}>{body}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      testID={testID}
    >
      {body}
    </Pressable>
  );
});

/**
 * Both variants share the item style, so they keep the same height and padding.
 */
const styles = StyleSheet.create({
  item: {
    minHeight: 64,
    paddingVertical: 10,
    paddingHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: Colors.pressed },
  title: { textAlign: 'center' },
  subtitle: { textAlign: 'center', marginTop: 2 },
});
