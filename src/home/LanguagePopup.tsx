/*
 * Shows the configured languages as a group of radio buttons in a popup. The owner controls
 * visibility; the choice goes straight to the content store's setLocale and is not reported back
 * to the owner.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Popup } from '../common/components/Popup';
import { Text } from '../common/components/Text';
import { confLanguages } from '../config/environment';
import { getLocale, setLocale } from '../content-store';

export interface LanguagePopupProps {
  visible: boolean;
  title: string;
  /**
   * Called both by the popup itself and after a choice, so it must only hide the popup and not
   * assume that a language was picked.
   */
  onClose: () => void;
}

/** The configured languages; choosing one stores it and mounts the screen tree again. */
export function LanguagePopup({ visible, title, onClose }: LanguagePopupProps) {
  // Read at each render, so the mark follows the stored locale without any local state.
  const current = getLocale();
  return (
    <Popup visible={visible} onPress={onClose} label={title}>
      <Text format="h1" accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.languages} accessibilityRole="radiogroup">
        {confLanguages.map(({ key, title: name }) => (
          <Pressable
            key={key}
            onPress={() => {
              // Closes before switching, because the switch mounts the tree again and this popup's
              // owner goes with it.
              onClose();
              void setLocale(key);
            }}
            accessibilityRole="radio"
            accessibilityLabel={name}
            accessibilityState={{ checked: key === current }}
            aria-checked={key === current}
            style={[styles.language, key === current && styles.languageCurrent]}
            testID={`language-${key}`}
          >
            <Text format="strong" color={key === current ? Colors.onBrand : Colors.text}>
              {name}
            </Text>
          </Pressable>
        ))}
      </View>
    </Popup>
  );
}

const styles = StyleSheet.create({
  languages: { alignSelf: 'stretch', gap: 8 },
  language: {
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  languageCurrent: { backgroundColor: Colors.brand },
});
