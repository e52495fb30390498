/*
 * Draws a dialog whose visibility belongs entirely to the caller. It keeps no state: pressing the
 * button only calls `onPress`, and the dialog stays until the caller passes `visible` as false.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../Colors';

export interface BlockingAlertProps {
  visible: boolean;
  title: string;
  message: string;
  buttonText: string;
  /**
   * The one way for the user to answer, so the handler has to lead to `visible` becoming false or
   * the screen stays covered.
   */
  onPress(): void;
}

/**
 * A modal alert with one button that a tap outside does not dismiss. Drawn by
 * the app rather than the system, so it behaves the same on phones and web.
 */
export function BlockingAlert({ visible, title, message, buttonText, onPress }: BlockingAlertProps) {
  // `onRequestClose` is what Android's back button triggers; the empty handler makes that press do
  // nothing. The backdrop is a plain `View` without a press handler, so taps beside the card have
  // no effect either.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => {}}
      accessibilityLabel={title}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" testID="blocking-alert">
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          <Pressable
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={buttonText}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            testID="blocking-alert-button"
          >
            <Text style={styles.buttonText}>{buttonText}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width inside the backdrop's padding up to 420: a 360-wide screen leaves 360 -
 * 48 = 312. The button's radius of 22 is half its minimum height of 44, which rounds its ends
 * fully; change the two together.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { backgroundColor: Colors.background, borderRadius: 12, padding: 24, maxWidth: 420, width: '100%' },
  title: { fontSize: 20, fontWeight: '600', color: Colors.text, marginBottom: 8 },
  message: { fontSize: 16, lineHeight: 22, color: Colors.text, marginBottom: 20 },
  button: {
    alignSelf: 'flex-end',
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: Colors.onBrand, fontSize: 16, fontWeight: '600' },
});
