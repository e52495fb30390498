/*
 * Resolves the id in the route to a news record and draws it, or an error text when there is none.
 * The lookup runs in the constructor and its result stays in state, so later changes to the
 * store's map or to the route's params do not change a page already open. Once mounted, the page
 * replaces the general news title in the header with the item's own, and losing focus asks the
 * body to pause its audio.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { View } from 'react-native';

import { ErrorIndicator } from '../common/components/ErrorIndicator';
import { Screen } from '../common/Screen';
import { _, __, newsService } from '../content-store';
import type { Entry } from '../content-store/repositories/repository';
import type { NewsData } from '../content-store/repositories/types';

import { findNews } from './find-news';
import { NewsDetailBody } from './NewsDetailBody';

interface NewsDetailScreenProps {
  navigation: NativeStackNavigationProp<ParamListBase>;
  route: RouteProp<{ NewsDetail: { id?: string } | undefined }, 'NewsDetail'>;
}

/** One news item, read once when the page is first shown; a link to an unknown item says so. */
export class NewsDetailScreen extends Screen<NewsDetailScreenProps, { item: Entry<NewsData> | undefined }> {
  static navigationOptions = { title: () => _('news-newslist-screen-title'), emptyBackTitle: true };
  static path = 'news-detail/:id';

  constructor(props: NewsDetailScreenProps & { isFocused: boolean }) {
    super(props);
    // The params can be missing altogether; the id is then undefined, findNews returns undefined
    // and the page shows the error text instead of throwing.
    const id = props.route.params?.id;
    const item = findNews(newsService.news, id);
    if (!item) console.warn(`News not found. (${String(id)})`);
    this.state = { item };
  }

  componentDidMount(): void {
    // The item's own title in the visitor's language, whatever the address says.
    const { item } = this.state;
    const title = item ? __(item.data.title) : '';
    // With no item, or no title in the current language, the header keeps the title from
    // navigationOptions.
    if (title) this.props.navigation.setOptions({ title });
  }

  renderScreen() {
    const { item } = this.state;
    return (
      <View style={{ flex: 1 }} testID="screen-NewsDetail">
        {item ? (
          <NewsDetailBody item={item.data} shouldPause={!this.props.isFocused} />
        ) : (
          <ErrorIndicator error={_('news-newsdetail-screen-not_found')} />
        )}
      </View>
    );
  }
}
