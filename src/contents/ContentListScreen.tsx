/*
 * Draws the list of places and opens one when it is tapped. Each draw reads the records afresh
 * from the content service, so the screen keeps no copy of its own. A tap travels back as an id,
 * which is looked up again before the detail page is pushed.
 */
import { StyleSheet, View } from 'react-native';

import { type AuthValue, withAuth } from '../accounts/AuthProvider';
import { Screen } from '../common/Screen';
import { contentService } from '../content-store';
import type { ContentRecord } from '../content-store/repositories/types';
import { _ } from '../content-store/translations';

import { ContentList } from './ContentList';
import { SignOutSpot } from './SignOutSpot';

interface Props {
  auth: AuthValue;
  navigation: { push(route: string, params: object): void; setOptions(options: object): void };
}

/** The places of the site, in the repository's order. */
export function places(): ContentRecord[] {
  // Builds a new array on each call, though the records inside are the service's own objects; the
  // list compares those one by one.
  return [...contentService.contents.values()].filter((c) => c.data.type === 'poi');
}

class ContentListScreenBase extends Screen<Props> {
  static navigationOptions = {
    title: () => _('contents-contentlist-screen-title'),
    largeTitle: true,
    emptyBackTitle: true,
  };

  private readonly spot = new SignOutSpot(() => this.props.auth.logout());

  /**
   * A field holding an arrow function keeps one identity across draws, which the list's memo check
   * relies on. An id that is no longer among the places does nothing.
   */
  private open = (id: string) => {
    const item = places().find((c) => c.id === id);
    if (!item) return;
    this.props.navigation.push('ContentDetail', { id: item.id, showMapButton: true });
  };

  componentDidMount(): void {
    this.props.navigation.setOptions({ headerRight: this.spot.render });
  }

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
});
