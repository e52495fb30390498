import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Text } from '../common/components/Text';
import { _ } from '../content-store/translations';

export interface TranscriptProps {
  /** The transcript as drawn (the audio guide's text in markup). */
  children: ReactNode;
}

/** What the audio guide says, folded under the player until the visitor opens it. */
export function Transcript({ children }: TranscriptProps) {
  const [open, setOpen] = useState(false);
  const label = _('contents-transcript-component-button');
  return (
    <View style={styles.frame}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        // The web build reads the state from the ARIA attribute only.
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={styles.toggle}
        testID="transcript-toggle"
      >
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={Colors.title} />
        <Text format="strong" color={Colors.title}>
          {label}
        </Text>
      </Pressable>
      {open ? (
        <View style={styles.text} testID="transcript-text">
          {children}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginBottom: 10 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    minWidth: 44,
    alignSelf: 'flex-start',
  },
  text: { paddingTop: 4 },
});
