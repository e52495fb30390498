import { StyleSheet, View } from 'react-native';

import { Button } from '../common/components/Button';
import { Popup } from '../common/components/Popup';
import { Text } from '../common/components/Text';
import { _ } from '../content-store/translations';

export interface SignInQuestionProps {
  /** The account the link signs in to; null draws nothing. */
  address: string | null;
  /** The account signed in now. */
  current: string | null;
  onConfirm(): void;
  onCancel(): void;
}

/** Asks before a sign-in link replaces the account signed in; a tap beside it or back is a no. */
export function SignInQuestion({ address, current, onConfirm, onCancel }: SignInQuestionProps) {
  if (address === null) return null;
  const question = _('auth-switch-account-question', { address });
  return (
    <Popup onPress={onCancel} label={question} testID="sign-in-question">
      <Text format="h2" style={styles.centred} accessibilityRole="header">
        {question}
      </Text>
      {current ? (
        <Text style={styles.centred}>{_('auth-switch-account-current', { address: current })}</Text>
      ) : null}
      <View style={styles.buttons}>
        <Button small outlined title={_('cancel')} onPress={onCancel} testID="sign-in-question-cancel" />
        <Button
          small
          title={_('auth-switch-account-confirm')}
          onPress={onConfirm}
          testID="sign-in-question-confirm"
        />
      </View>
    </Popup>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 15 },
});
