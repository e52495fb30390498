/*
 * Takes codes from the camera or the text field through one handler, onCode, which asks
 * reactToCode whether to raise the alert, open a content or do nothing. The marks that decision
 * needs live in the mutable reader field, while React state drives what is drawn, so the alert
 * flag exists in both and must change in both. Focus controls the camera: it runs while the tab is
 * in front and stops when the tab is left or a content is opened.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, TextInput, View } from 'react-native';

import { Colors } from '../common/Colors';
import { BlockingAlert } from '../common/components/BlockingAlert';
import { Button } from '../common/components/Button';
import { formStyles } from '../common/form-styles';
import { Screen } from '../common/Screen';
import { contentService } from '../content-store';
import { _ } from '../content-store/translations';

import { type QrReaderState, reactToCode } from './qr-code';
import { QrCamera } from './QrCamera';

interface Props {
  navigation: NativeStackNavigationProp<ParamListBase>;
}

interface State {
  isCameraActive: boolean;
  isAlertDisplayed: boolean;
  typed: string;
}

/** The QR tab: the camera reads the site's codes, and a code can be typed or pasted as well. */
export class QrCodeReaderScreen extends Screen<Props, State> {
  static navigationOptions = { title: () => _('qr-code-header-title') };

  state: State = { isCameraActive: false, isAlertDisplayed: false, typed: '' };

  // The camera reports codes many times a second, faster than state updates land.
  private reader: QrReaderState = { isAlertDisplayed: false, opening: false };

  /**
   * A screen mounted already in focus sees no change of focus later, so the camera has to be
   * started here.
   */
  componentDidMount(): void {
    if (this.props.isFocused) this.setState({ isCameraActive: true });
  }

  componentDidUpdate(prev: Readonly<Props & { isFocused: boolean }>): void {
    // State changes end up here as well. Without this check a focused screen would set state after
    // each update without end, and would clear the opening mark too early.
    if (prev.isFocused === this.props.isFocused) return;
    if (this.props.isFocused) {
      // Cleared on return and not right after navigating, so codes still coming in while the
      // content opens are dropped.
      this.reader.opening = false;
      this.setState({ isCameraActive: true });
    } else {
      this.setState({ isCameraActive: false });
    }
  }

  /**
   * An arrow field, so that it keeps its this when handed to QrCamera. The marks in reader are set
   * before setState, so the very next report already sees them, even if the screen has not been
   * drawn again.
   */
  private onCode = (text: string) => {
    const reaction = reactToCode(this.reader, text, (id) => contentService.contents.has(id));
    if (reaction.kind === 'alert') {
      this.reader.isAlertDisplayed = true;
      this.setState({ isAlertDisplayed: true });
    } else if (reaction.kind === 'open') {
      this.reader.opening = true;
      // Navigation waits in the callback until the new state is applied: the camera is off and the
      // field empty before the content opens.
      this.setState({ isCameraActive: false, typed: '' }, () => this.open(reaction.contentId));
    }
  };

  /**
   * Returns this stack to its first screen before switching, when something lies on top of it; a
   * missing navigation state counts as index 0, and nothing is popped.
   */
  private open(contentId: string) {
    const { navigation } = this.props;
    if ((navigation.getState()?.index ?? 0) > 0) navigation.popToTop();
    navigation.navigate('ContentStack', {
      screen: 'ContentDetail',
      params: { id: contentId, showMapButton: true },
    });
  }

  /**
   * Both flags must fall together: with the one in reader left true, the alert would be gone but
   * later codes would still be ignored.
   */
  private closeAlert = () => {
    this.reader.isAlertDisplayed = false;
    this.setState({ isAlertDisplayed: false });
  };

  /**
   * Serves the button and the keyboard's submit key. A refused text stays in the field for
   * correcting, since just the opening branch empties it.
   */
  private submitTyped = () => this.onCode(this.state.typed);

  renderScreen() {
    const { isCameraActive, isAlertDisplayed, typed } = this.state;
    const label = _('qr-code-manual-label');
    return (
      <View style={styles.frame} testID="screen-QrCodeReader">
        <View style={styles.camera}>{isCameraActive ? <QrCamera onCode={this.onCode} /> : null}</View>
        <View style={styles.manual}>
          <TextInput
            value={typed}
            onChangeText={(t) => this.setState({ typed: t })}
            placeholder={label}
            placeholderTextColor={Colors.middleGray}
            accessibilityLabel={label}
            autoCapitalize="none"
            autoCorrect={false}
            onSubmitEditing={this.submitTyped}
            style={[formStyles.input, styles.input]}
            testID="qr-code-input"
          />
          <Button small title={_('qr-code-manual-open')} onPress={this.submitTyped} testID="qr-code-open" />
        </View>
        <BlockingAlert
          visible={isAlertDisplayed}
          title={_('qr-code-error-title')}
          message={_('qr-code-error-body')}
          buttonText={_('qr-code-error-cta')}
          onPress={this.closeAlert}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  camera: { flex: 1, backgroundColor: Colors.dark, overflow: 'hidden' },
  manual: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    backgroundColor: Colors.background,
    alignItems: 'center',
  },
  input: { flex: 1 },
});
