/*
 * Shows the password field and its submit button below the sign-in link form. It holds no state:
 * the parent passes in the address and password, gets each edit through onChange and sends the
 * request on onSubmit.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Button } from '../common/components/Button';
import { Separator } from '../common/components/Separator';
import { Text } from '../common/components/Text';
import { formStyles } from '../common/form-styles';
import { _ } from '../content-store';

import { validateEmail } from './validate-email';

export interface PasswordFormProps {
  /** The address typed above, in the sign-in link form. */
  email: string;
  /**
   * Kept by the parent, which blanks it after a sign-in and when the visitor returns from an
   * error.
   */
  password: string;
  /**
   * Receives the whole new text, not just the typed character.
   */
  onChange(password: string): void;
  /**
   * Called without values; the parent sends the address and password it already holds. Both the
   * button and the keyboard's submit key lead here.
   */
  onSubmit(): void;
}

/** Sign-in of a visitor who has a password (staff, or an account made for them). */
export function PasswordForm({ email, password, onChange, onSubmit }: PasswordFormProps) {
  // Serves as placeholder and as accessibility label, so a screen reader can still name the field
  // once typed text hides the placeholder.
  const label = _('auth-login-screen-password');
  return (
    <View style={styles.form} testID="password-form">
      <Separator />
      <Text format="strong" accessibilityRole="header">
        {_('auth-login-screen-password_link')}
      </Text>
      <TextInput
        value={password}
        onChangeText={onChange}
        placeholder={label}
        placeholderTextColor={Colors.middleGray}
        accessibilityLabel={label}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        autoCorrect={false}
        onSubmitEditing={onSubmit}
        style={formStyles.input}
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
});
