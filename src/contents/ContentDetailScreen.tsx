/*
 * Shows one content page and, for a signed-in visitor, records that it was opened. The record and
 * its zone are looked up from the route's parameters before the first drawing and kept in the
 * state; everything drawn follows from them. Recording goes through the account's store and may
 * win the contents badge. That news can arrive by two ways, the store's new badges or the result
 * of the recording, and both lead to a single popup.
 */
import { Image, StyleSheet, View } from 'react-native';

import { type AuthValue, withAuth } from '../accounts/AuthProvider';
import { Button } from '../common/components/Button';
import { ErrorIndicator } from '../common/components/ErrorIndicator';
import { Footer } from '../common/components/Footer';
import { Popup } from '../common/components/Popup';
import { ShareButton } from '../common/components/ShareButton';
import { Text } from '../common/components/Text';
import { Screen } from '../common/Screen';
import { confBadges } from '../config/badges';
import { contentService } from '../content-store';
import { __, _, getLocale } from '../content-store/translations';
import { zoneService } from '../positioning';

import { contentZoneId, type PageItem, placeCount } from './content-page';
import { ContentDetailBody } from './ContentDetailBody';
import { CrowdLine } from './CrowdLine';
import { badgeJustEarned, BADGES, recordOpening } from './opened-contents';
import { type ContentDetailParams, findPage, pageTitle } from './page-record';

export type { ContentDetailParams };

interface Props {
  auth: AuthValue;
  route: { params?: ContentDetailParams };
  navigation: { push(route: string, params: object): void; setOptions(options: object): void };
}

/**
 * contentZoneId is null for news and for a content without a zone, and then neither the share
 * button nor the crowd line is drawn. A null item means the route named no known record.
 */
interface State {
  contentZoneId: string | null;
  id: string | null;
  item: PageItem | null;
  badgePopup: boolean;
}

/** Finds the record a route names; an unknown id leaves `item` empty. */
export function loadPage(params: ContentDetailParams): Omit<State, 'badgePopup'> {
  const { id, item } = findPage(params);
  return {
    id,
    item,
    contentZoneId: id && !params.news ? contentZoneId(zoneService.zones.values(), id) : null,
  };
}

/**
 * May be undefined if the configuration has no such badge; the popup then leaves the picture out
 * and keeps its text.
 */
const contentsBadge = confBadges.find((b) => b.id === 'contents');

class ContentDetailScreenBase extends Screen<Props, State> {
  // Titled by its record from the route, so the header is right in the page's first frame.
  static navigationOptions = { title: pageTitle, emptyBackTitle: true };
  static path = 'content-detail/:id';

  // Found before the first drawing: the page is drawn once, in the tap's own frame.
  state: State = { ...loadPage(this.props.route.params ?? {}), badgePopup: false };

  componentDidMount(): void {
    const params = this.props.route.params ?? {};
    const page = this.state;
    // Returning here keeps an unknown id from being recorded as an opening.
    if (!page.item) {
      console.warn('content page: no record for', params.id);
      return;
    }
    // Only a visitor signed in when the page is first shown is recorded.
    if (!params.news && page.id !== null && this.props.auth.loggedIn) this.record(page.id);
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  private unmounted = false;
  /**
   * Set on the first announcement and not cleared again, so closing the popup does not allow a
   * second one on the same page.
   */
  private badgeAnnounced = false;
  // The popup is drawn from its first showing on (so that it can animate away), not with every page.
  private popupDrawn = false;

  // The account applies it on its store as loaded, so it may land after the page opened.
  private record(id: string): void {
    // The failure handler is the second argument of then, so it answers for the recording alone
    // and not for an error thrown while the badge is announced.
    recordOpening(this.props.auth, id, placeCount(contentService.contents.values())).then(
      (won) => {
        if (won) this.announceBadge();
      },
      (err) => console.warn('opened content could not be recorded', err),
    );
  }

  /** Once per page: seen on the store when it is loaded, or told by the record that landed later. */
  private announceBadge(): void {
    // The recording may finish after the visitor has left, and a page that is gone must not set
    // its state.
    if (this.badgeAnnounced || this.unmounted) return;
    // Set before setState, because that causes another update, and the other source of the news
    // may still come; either would otherwise announce the badge again.
    this.badgeAnnounced = true;
    this.setState({ badgePopup: true });
  }

  componentDidUpdate(previous: Props): void {
    // The badges are compared with those of the previous props, so a badge won in an earlier visit
    // and already there before the update does not count as new. Before the store has loaded, kv
    // is empty and the list is undefined.
    if (badgeJustEarned(previous.auth.kv?.[BADGES], this.props.auth.kv?.[BADGES])) this.announceBadge();
  }

  /**
   * An arrow function held in a field keeps its this and its identity, so it can be passed as a
   * handler to both the popup and its button.
   */
  private closePopup = () => this.setState({ badgePopup: false });

  private showOnMap = () => {
    const { id, contentZoneId: zone } = this.state;
    this.props.navigation.push('ContentDetailMap', { contentZoneId: zone, contentId: id });
  };

  private renderBadgePopup() {
    // Noted while drawing and read by renderScreen: after closing, badgePopup is false but the
    // popup is still rendered with visible false, which leaves it time to animate away.
    this.popupDrawn = true;
    const hu = getLocale() === 'hu';
    return (
      <Popup visible={this.state.badgePopup} onPress={this.closePopup} testID="badge-popup">
        <Text format="h1" accessibilityRole="header">
          {_('contents-contentdetail-screen-congrat')}
        </Text>
        {contentsBadge ? (
          <Image
            source={hu ? contentsBadge.image.hu : contentsBadge.image.en}
            style={styles.badge}
            accessibilityLabel={hu ? 'Érdekességek' : 'Contents'}
          />
        ) : null}
        <Text format="h2" style={styles.centred}>
          {_('contents-contentdetail-screen-badge', { badge: hu ? 'Érdekességek' : 'Contents' })}
        </Text>
        <Button small title={_('close')} onPress={this.closePopup} testID="badge-popup-close" />
      </Popup>
    );
  }

  renderScreen() {
    // The zone found at the start serves both the crowd line and the share button, so the two
    // appear or stay away together. The map button depends on the route's parameter instead.
    const { item, contentZoneId: zone } = this.state;
    const params = this.props.route.params ?? {};
    let content;
    if (!item) content = <ErrorIndicator error={_('contents-contentdetail-screen-not_found')} />;
    else
      content = (
        <>
          <ContentDetailBody
            item={item}
            contents={params.contents}
            shouldPause={!this.props.isFocused}
            placeNotice={zone ? <CrowdLine zoneId={zone} inFront={this.props.isFocused} /> : null}
            cornerAction={
              zone ? (
                <ShareButton
                  shareTitle={__(item.title)}
                  link={typeof item.link === 'string' ? item.link : undefined}
                />
              ) : null
            }
          />
          {params.showMapButton ? (
            <Footer>
              <Button
                title={_('contents-contentdetail-screen-button')}
                onPress={this.showOnMap}
                testID="show-on-map"
              />
            </Footer>
          ) : null}
          {this.state.badgePopup || this.popupDrawn ? this.renderBadgePopup() : null}
        </>
      );
    return (
      <View style={styles.frame} testID="screen-ContentDetail">
        {content}
      </View>
    );
  }
}

/**
 * withAuth supplies the auth prop, so whoever opens the screen passes just the route, the
 * navigation and the focus.
 */
export const ContentDetailScreen = withAuth(ContentDetailScreenBase);

const styles = StyleSheet.create({
  frame: { flex: 1 },
  badge: { width: 120, height: 120 },
  centred: { textAlign: 'center' },
});
