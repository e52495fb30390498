import { memo, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { _ } from '../../content-store/translations';
import { Colors } from '../Colors';

export interface PopupProps {
  /** Absent means shown: such callers show or hide the popup by drawing it or not. */
  visible?: boolean;
  /** The dismiss request: a tap beside the card or the system back action. */
  onPress?: () => void;
  children?: ReactNode;
  /** The dialog's name for screen readers, as a rule its heading. */
  label?: string;
  testID?: string;
  /** The content reaches the card's edges (a photo at the top). */
  noPadding?: boolean;
}

export const Popup = memo(function Popup({
  visible = true,
  onPress,
  children,
  label,
  testID,
  noPadding,
}: PopupProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onPress}
      statusBarTranslucent
      accessibilityLabel={label}
    >
      <View style={styles.overlay} testID={testID}>
        {/* The backdrop is a sibling of the card, so taps on the card never reach it. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={_('close')}
          testID="popup-backdrop"
        />
        <View style={[styles.card, noPadding && styles.bare]} testID="popup-card">
          {children}
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.scrim,
    padding: 20,
  },
  card: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '90%',
    backgroundColor: Colors.background,
    borderRadius: 8,
    borderTopWidth: 4,
    borderTopColor: Colors.brand,
    paddingHorizontal: 20,
    paddingVertical: 20,
    alignItems: 'center',
    gap: 15,
    shadowColor: Colors.dark,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  bare: { paddingHorizontal: 0, paddingVertical: 0, paddingBottom: 20, overflow: 'hidden' },
});
