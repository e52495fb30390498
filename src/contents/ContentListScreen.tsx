import { StyleSheet, View } from 'react-native';

import { type AuthValue, withAuth } from '../accounts/AuthProvider';
import { Screen } from '../common/Screen';
import { contentService } from '../content-store';
import type { ContentRecord } from '../content-store/repositories/types';
import { __, _ } from '../content-store/translations';

import { ContentList } from './ContentList';
import { tapSignOutSpot } from './sign-out-taps';

interface Props {
  auth: AuthValue;
  navigation: { push(route: string, params: object): void; setOptions(options: object): void };
}

/** The places of the site, in the repository's order. */
export function places(): ContentRecord[] {
  return [...contentService.contents.values()].filter((c) => c.data.type === 'poi');
}

class ContentListScreenBase extends Screen<Props> {
  static navigationOptions = {
    title: () => _('contents-contentlist-screen-title'),
    largeTitle: true,
    emptyBackTitle: true,
  };

  // Tap times of the hidden sign-out spot; kept while the screen lives.
  private taps: number[] = [];

  private open = (id: string) => {
    const item = places().find((c) => c.id === id);
    if (!item) return;
    this.props.navigation.push('ContentDetail', {
      id: item.id,
      showMapButton: true,
      title: __(item.data.title),
    });
  };

  private tapSpot = () => {
    const { taps, signOut } = tapSignOutSpot(this.taps, Date.now());
    this.taps = taps;
    if (signOut) this.props.auth.logout();
  };

  componentDidMount(): void {
    // The spot sits in the header band, above the large title, where no card lies.
    this.props.navigation.setOptions({ headerRight: this.renderSpot });
  }

  private renderSpot = () => (
    // Not a control for visitors: hidden from assistive technology as well.
    <View
      style={styles.spot}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      onStartShouldSetResponder={() => true}
      onResponderRelease={this.tapSpot}
      testID="sign-out-spot"
    />
  );

  renderScreen() {
    return (
      <View style={styles.frame} testID="screen-ContentList">
        <ContentList items={places()} onPress={this.open} />
      </View>
    );
  }
}

export const ContentListScreen = withAuth(ContentListScreenBase);

const styles = StyleSheet.create({
  frame: { flex: 1 },
  spot: { width: 60, height: 60, marginRight: 10 },
});
