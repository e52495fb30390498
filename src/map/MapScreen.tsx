/*
 * Shows the map of all zones and lays a rating popup over it when the visitor's move calls for a
 * question. Each new position goes through `ratingToAsk`, whose answer is kept in state; the popup
 * then ends in a vote, which is sent to the counter, or in a dismissal, which sends nothing.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { incrementCounter } from '../backend-client/counter';
import { Screen } from '../common/Screen';
import { ratingService } from '../content-store';
import type { RatingData } from '../content-store/repositories/types';
import { _, currentLanguageText } from '../content-store/translations';
import { zoneService } from '../positioning';
import { type PositionValue, withPosition } from '../positioning/PositionProvider';
import { ratingToAsk } from '../rating/ask-rule';
import { RatingPopup } from '../rating/RatingPopup';
import { sendVote } from '../rating/send-vote';

import { MapContainer } from './MapContainer';

interface MapScreenProps {
  navigation: NativeStackNavigationProp<ParamListBase>;
  position: PositionValue;
}

/**
 * The id travels with the data because the vote is sent under it.
 */
type RatingRecord = RatingData & { id: string };

interface MapScreenState {
  /** The question whose popup is open. */
  ratingObj: RatingRecord | null;
  /** Stars chosen; kept for the next question. */
  rating: number | null;
  /**
   * The rule's own memory: its last answer is handed back to it on the next position, which keeps
   * a closed question from returning while the visitor stays.
   */
  zoneAlreadyAsked: string | null;
}

/** The map tab: the whole site, the visitor's zone selected, its contents listed; asks rating questions. */
export class MapScreenBase extends Screen<MapScreenProps, MapScreenState> {
  static navigationOptions = { title: () => _('map-map-screen-title'), emptyBackTitle: true };

  state: MapScreenState = { ratingObj: null, rating: null, zoneAlreadyAsked: null };

  // The tree is filled once at start-up, so its order is read once.
  private readonly zoneIds = [...zoneService.zones.keys()];

  componentDidUpdate(prevProps: Readonly<MapScreenProps>): void {
    // An open question is not replaced by a move. The identity check also stops the `setState`
    // below from leading to another round, since that update brings the same position.
    if (prevProps.position === this.props.position || this.state.ratingObj) return;
    const next = ratingToAsk(
      this.props.position.activeZoneId,
      this.state,
      (id) => zoneService.zones.has(id),
      ratingService.ratings.values(),
    );
    // Written only if there is a question or the remembered zone changed; other positions cause no
    // second render.
    if (next.ask || next.zoneAlreadyAsked !== this.state.zoneAlreadyAsked) {
      this.setState({ zoneAlreadyAsked: next.zoneAlreadyAsked, ratingObj: next.ask });
    }
  }

  private choose = (rating: number) => this.setState({ rating });

  private vote = () => {
    const { ratingObj, rating } = this.state;
    // Without a chosen star the popup stays open and nothing is sent.
    if (!ratingObj || rating === null) return;
    // The popup closes first and the vote goes out once that state is applied, without being
    // waited for. `rating` is left as it is for the next question.
    this.setState({ ratingObj: null }, () => void sendVote(incrementCounter, ratingObj.id, rating));
  };

  /**
   * `zoneAlreadyAsked` stays, so closing does not bring the question straight back.
   */
  private dismiss = () => this.setState({ ratingObj: null });

  renderScreen() {
    const { ratingObj, rating } = this.state;
    return (
      <>
        {this.renderMap()}
        {ratingObj ? (
          <RatingPopup
            ratingText={currentLanguageText(ratingObj.title)}
            value={rating}
            onChange={this.choose}
            onOk={this.vote}
            onDismiss={this.dismiss}
          />
        ) : null}
      </>
    );
  }

  private renderMap() {
    return (
      <MapContainer
        zones={zoneService.zones}
        zoneIds={this.zoneIds}
        showZoneSelector
        showContents
        showContentList
        paused={!this.props.isFocused}
        position={this.props.position}
      />
    );
  }
}

/**
 * Supplies `position`; the base class is exported as well, so tests can pass positions by hand.
 */
export const MapScreen = withPosition(MapScreenBase);
