import { StyleSheet, TextInput, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Button } from '../common/components/Button';
import { _ } from '../content-store';

import { validateEmail } from './validate-email';

export interface PasswordFormProps {
  email: string;
  password: string;
  onChange(change: { email?: string; password?: string }): void;
  onSubmit(): void;
}

/** Sign-in of a visitor who has a password (staff, or an account made for them). */
export function PasswordForm({ email, password, onChange, onSubmit }: PasswordFormProps) {
  const emailLabel = _('profile-registrationform-component-email');
  const passwordLabel = _('auth-login-screen-password');
  return (
    <View style={styles.form} testID="password-form">
      <TextInput
        value={email}
        onChangeText={(text) => onChange({ email: text })}
        placeholder={emailLabel}
        placeholderTextColor={Colors.middleGray}
        accessibilityLabel={emailLabel}
        keyboardType="email-address"
        inputMode="email"
        autoCapitalize="none"
        autoComplete="email"
        autoCorrect={false}
        style={styles.input}
        testID="password-email"
      />
      <TextInput
        value={password}
        onChangeText={(text) => onChange({ password: text })}
        placeholder={passwordLabel}
        placeholderTextColor={Colors.middleGray}
        accessibilityLabel={passwordLabel}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        autoCorrect={false}
        onSubmitEditing={onSubmit}
        style={styles.input}
        testID="password-password"
      />
      <Button
        title={_('auth-login-screen-password_submit')}
        onPress={onSubmit}
        disabled={!validateEmail(email) || password === ''}
        testID="password-submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingBottom: 20, gap: 16 },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: Colors.disabled,
    borderRadius: 5,
    paddingHorizontal: 12,
    fontFamily: 'OpenSans_300Light',
    fontSize: 16,
    color: '#222',
  },
});
