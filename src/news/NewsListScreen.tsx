/*
 * Lists the entries held by the news service and opens the detail route for the one pressed. The
 * exported screen is the base class wrapped so that auth arrives as a prop, which the sign-out
 * spot in the header uses.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { type AuthValue, withAuth } from '../accounts/AuthProvider';
import { Screen } from '../common/Screen';
import { _, newsService } from '../content-store';
import { SignOutSpot } from '../contents/SignOutSpot';

import { NewsList } from './NewsList';

interface NewsListScreenProps {
  navigation: NativeStackNavigationProp<ParamListBase>;
  auth: AuthValue;
}

/** The site's published news, newest first. */
export class NewsListScreenBase extends Screen<NewsListScreenProps> {
  static navigationOptions = {
    title: () => _('news-newslist-screen-title'),
    largeTitle: true,
    emptyBackTitle: true,
  };

  /**
   * The prop is read when the spot calls back, so an auth value that has changed since is the one
   * used.
   */
  private readonly spot = new SignOutSpot(() => this.props.auth.logout());

  componentDidMount(): void {
    this.props.navigation.setOptions({ headerRight: this.spot.render });
  }

  /**
   * An arrow field stays bound and keeps one identity for the screen's life, so the memoized cards
   * see the same handler.
   */
  private open = (id: string) => {
    const item = newsService.news.get(id);
    if (!item) return;
    this.props.navigation.push('NewsDetail', { id: item.id });
  };

  renderScreen() {
    // The entries come in the order of the service's map; nothing is sorted here.
    return <NewsList items={[...newsService.news.values()]} onPress={this.open} />;
  }
}

export const NewsListScreen = withAuth(NewsListScreenBase);
