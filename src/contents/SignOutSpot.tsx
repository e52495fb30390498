import { StyleSheet, View } from 'react-native';

import { tapSignOutSpot } from './sign-out-taps';

/**
 * The hidden sign-out spot of the contents tab and the news list. It sits in
 * the header band above the large title, where no card lies; its tap record
 * lives as long as the screen that owns it.
 */
export class SignOutSpot {
  private taps: number[] = [];

  constructor(private readonly signOut: () => void) {}

  private tap = () => {
    const { taps, signOut } = tapSignOutSpot(this.taps, Date.now());
    this.taps = taps;
    if (signOut) this.signOut();
  };

  /** For the screen's `headerRight` option. */
  render = () => (
    // Not a control for visitors: hidden from assistive technology as well.
    <View
      style={styles.spot}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      onStartShouldSetResponder={() => true}
      onResponderRelease={this.tap}
      testID="sign-out-spot"
    />
  );
}

const styles = StyleSheet.create({
  spot: { width: 60, height: 60, marginRight: 10 },
});
