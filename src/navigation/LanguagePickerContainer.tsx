/*
 * Decides between showing its children and asking for a language first. Only the local role is
 * asked; a press on a choice sets the locale and then a local flag, and the next render shows the
 * children. While the question is up the children are not mounted at all, so they first render
 * after the locale has been set.
 */
import { type ReactNode, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { LOCAL_ROLE } from '../accounts/auth-data';
import type { AuthValue } from '../accounts/AuthProvider';
import { Colors } from '../common/Colors';
import { Screen } from '../common/components/Screen';
import { SitePhoto } from '../common/components/SitePhoto';
import { Text } from '../common/components/Text';
import { setLocale } from '../content-store/locale';

const arrow = require('../common/images/arrow-right-gray.png');

/**
 * `as const` keeps each locale as a literal type rather than a plain string.
 */
const choices = [
  { locale: 'hu', label: 'Magyar', flag: require('./images/flag-hu.png') },
  { locale: 'en', label: 'English', flag: require('./images/flag-gb.png') },
] as const;

/**
 * On a device of the site's own staff ("local") every visit starts by asking
 * the language; everyone else goes straight to the tabs.
 */
export function LanguagePickerContainer({ auth, children }: { auth: AuthValue; children: ReactNode }) {
  // Kept only in component state, so a fresh mount asks again. The hook stays above the early
  // return, since hooks must run in the same order on every render.
  const [languageSelected, setLanguageSelected] = useState(false);
  // If the role turns to local while the children are showing and nothing was chosen yet, the
  // question replaces them and they unmount.
  if (auth.role !== LOCAL_ROLE || languageSelected) return <>{children}</>;
  return (
    <Screen>
      <SitePhoto style={styles.fill} testID="language-gate">
        <View style={styles.card}>
          {/* Asked before any language is chosen, so in both at once. */}
          <Text format="h1" style={styles.heading} accessibilityRole="header">
            Válasszon nyelvet
          </Text>
          <Text format="h2" style={styles.heading}>
            Choose your language
          </Text>
          {choices.map(({ locale, label, flag }) => (
            <Pressable
              key={locale}
              style={styles.row}
              accessibilityRole="button"
              accessibilityLabel={label}
              testID={`language-gate-${locale}`}
              onPress={() => {
                // Comes before the flag that opens the gate, so the children never mount ahead of
                // this call.
                setLocale(locale, false);
                setLanguageSelected(true);
              }}
            >
              <Image source={flag} style={styles.flag} />
              <Text format="strong" style={styles.label}>
                {label}
              </Text>
              <Image source={arrow} style={styles.arrow} />
            </Pressable>
          ))}
        </View>
      </SitePhoto>
    </Screen>
  );
}

/**
 * The flag's radius is half its 50-point side, which makes it a circle; the label's `flex: 1`
 * pushes the arrow to the far edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    backgroundColor: Colors.background,
    borderRadius: 10,
    paddingVertical: 24,
    paddingHorizontal: 20,
    width: '100%',
    maxWidth: 420,
  },
  heading: { textAlign: 'center', marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    marginTop: 12,
    paddingHorizontal: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.disabled,
  },
  flag: { width: 50, height: 50, borderRadius: 25 },
  label: { flex: 1, marginLeft: 16 },
  arrow: { width: 25, height: 25 },
});
