import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

export interface BlockingAlertProps {
  visible: boolean;
  title: string;
  message: string;
  buttonText: string;
  onPress(): void;
}

/**
 * A modal alert with one button that a tap outside does not dismiss. Drawn by
 * the app rather than the system, so it behaves the same on phones and web.
 */
export function BlockingAlert({ visible, title, message, buttonText, onPress }: BlockingAlertProps) {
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

const GOLD = '#c9a449';

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { backgroundColor: '#fff', borderRadius: 12, padding: 24, maxWidth: 420, width: '100%' },
  title: { fontSize: 20, fontWeight: '600', color: '#222', marginBottom: 8 },
  message: { fontSize: 16, lineHeight: 22, color: '#333', marginBottom: 20 },
  button: {
    alignSelf: 'flex-end',
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
