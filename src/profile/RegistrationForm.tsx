/*
 * Draws a controlled sign-in form: the parent owns the address and the terms tick, and typing
 * sends out a whole new form object through onChange, to come back as value. The component's own
 * state holds just the confirmation popup and the terms page, both set up in the constructor.
 * canSubmit decides on each render whether the request button is enabled, and onSubmit takes no
 * arguments, so the parent works from the form it already holds.
 */
import { Component } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Button } from '../common/components/Button';
import { Hint } from '../common/components/Hint';
import { Popup } from '../common/components/Popup';
import { RadioButton } from '../common/components/RadioButton';
import { Text } from '../common/components/Text';
import { formStyles } from '../common/form-styles';
import { _, __, informationService } from '../content-store';

import { findTermsDocument } from './terms';
import { validateEmail } from './validate-email';

export interface LoginForm {
  email: string;
  /** Carried along; no control sets it. */
  joinLoyality: boolean;
  /**
   * Must be true before a request can be made; a valid address alone is not enough.
   */
  acceptTerms: boolean;
}

export interface RegistrationFormProps {
  value: LoginForm;
  onChange(form: LoginForm): void;
  onSubmit(): void;
  /**
   * Read in the constructor alone: changing it on a mounted form neither opens nor closes the
   * popup, so the form has to be mounted anew for it to count.
   */
  showPopup: boolean;
  /** Opens the terms page; without it the hint is not shown. */
  onOpenTerms?(terms: { id: string; title: string }): void;
}

interface RegistrationFormState {
  showPopup: boolean;
  /**
   * Undefined when no information page carries a known terms title; the hint is then left out,
   * while the tick stays required.
   */
  terms: { id: string; title: string } | undefined;
}

export function canSubmit(form: LoginForm): boolean {
  return form.acceptTerms && validateEmail(form.email);
}

/** The e-mail address, the terms check and the request button, with the "mail sent" confirmation. */
export class RegistrationForm extends Component<RegistrationFormProps, RegistrationFormState> {
  constructor(props: RegistrationFormProps) {
    super(props);
    // Looked up once per mount, with the title put into words at the same time: pages that arrive
    // later or a change of language do not alter the terms held here.
    const terms = findTermsDocument(informationService.informations.values());
    // Shown again after a request, the form opens with the confirmation.
    this.state = { showPopup: props.showPopup, terms: terms && { id: terms.id, title: __(terms.title) } };
  }

  render() {
    const { value, onChange, onSubmit, onOpenTerms } = this.props;
    const { terms } = this.state;
    const placeholder = _('profile-registrationform-component-email');
    return (
      <View style={styles.form} testID="registration-form">
        <TextInput
          value={value.email}
          onChangeText={(email) => onChange({ ...value, email })}
          placeholder={placeholder}
          placeholderTextColor={Colors.middleGray}
          accessibilityLabel={placeholder}
          keyboardType="email-address"
          inputMode="email"
          autoCapitalize="none"
          autoComplete="email"
          autoCorrect={false}
          numberOfLines={1}
          style={formStyles.input}
          testID="login-email"
        />
        <View style={styles.terms}>
          <RadioButton
            field="acceptTerms"
            value={value}
            onChange={onChange}
            label={_('profile-registrationform-component-terms')}
            testID="login-terms"
          />
          {terms && onOpenTerms ? (
            <Hint
              onPress={() => onOpenTerms(terms)}
              accessibilityLabel={_('profile-registrationform-component-terms_open')}
              testID="login-terms-hint"
            />
          ) : null}
        </View>
        <Button
          title={_('profile-registrationform-component-register')}
          onPress={onSubmit}
          disabled={!canSubmit(value)}
          testID="login-submit"
        />
        <Popup
          visible={this.state.showPopup}
          onPress={() => this.setState({ showPopup: false })}
          label={_('auth-login-screen-end')}
        >
          <Text format="h1" accessibilityRole="header">
            {_('auth-login-screen-end')}
          </Text>
          <Text format="h2" style={styles.centred} testID="login-sent">
            {_('auth-login-screen-email')}
          </Text>
          <Button
            small
            title={_('close')}
            onPress={() => this.setState({ showPopup: false })}
            testID="login-sent-close"
          />
        </Popup>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  form: { padding: 20, gap: 24 },
  terms: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  centred: { textAlign: 'center' },
});
