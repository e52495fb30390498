/*
 * Looks up the tour named by the route when the page mounts, then shows its type, duration and
 * points with a link to its map and a button that starts the walk. The lookup result lives in the
 * state, from which renderScreen picks a loading indicator, an error or the page. The position
 * only decides whether the walk can start.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../common/components/Button';
import { ErrorIndicator } from '../common/components/ErrorIndicator';
import { Footer } from '../common/components/Footer';
import { Link } from '../common/components/Link';
import { LoadingIndicator } from '../common/components/LoadingIndicator';
import { Text } from '../common/components/Text';
import { Icons } from '../common/Icons';
import { Screen } from '../common/Screen';
import { tourService } from '../content-store';
import { _, __ } from '../content-store/translations';
import { type PositionValue, withPosition } from '../positioning/PositionProvider';

import { findTour, type Tour } from './find-tour';
import { TourPointList } from './TourPointList';

export interface TourRouteParams {
  id?: string;
}

interface TourDetailScreenProps {
  /**
   * Narrowed to the two calls used here, so a test can pass a plain object.
   */
  navigation: Pick<NativeStackNavigationProp<ParamListBase>, 'push' | 'setOptions'>;
  route: { params?: TourRouteParams };
  position: PositionValue;
}

interface TourDetailState {
  /**
   * Tells "not searched yet" from "not found", since tour is undefined in both cases.
   */
  looked: boolean;
  tour: Tour | undefined;
}

/** A tour's page: its kind and length, its stations, its map and the start of the walk. */
export class TourDetailScreenBase extends Screen<TourDetailScreenProps, TourDetailState> {
  static navigationOptions = {
    title: () => _('tours-tourlist-screen-title'),
    largeTitle: true,
    emptyBackTitle: true,
  };
  static path = 'tour/:id';

  state: TourDetailState = { looked: false, tour: undefined };

  componentDidMount(): void {
    const id = this.props.route.params?.id;
    // The route may carry a short id such as 'walk' for '/tours/walk'; from here on the page works
    // with the tour it found.
    const tour = findTour(tourService.tours, id);
    if (!tour) console.warn(`Tour not found. (${String(id)})`);
    else this.props.navigation.setOptions({ title: __(tour.title) });
    this.setState({ looked: true, tour });
  }

  private push(route: 'TourOverviewMap' | 'TourNavigation') {
    const { tour } = this.state;
    // Hands on the tour's own id, not the route's, so the next screen gets the full form.
    if (tour) this.props.navigation.push(route, { id: tour.id });
  }

  renderScreen() {
    const { looked, tour } = this.state;
    let content;
    // Must be tested before tour: the first render comes before componentDidMount, and would
    // otherwise show the error for a tour that exists.
    if (!looked) content = <LoadingIndicator />;
    else if (!tour) content = <ErrorIndicator error={_('tours-tourdetail-screen-not_found')} />;
    else {
      // Null and an empty id both count as being in no zone. The button is then disabled and has
      // no handler either.
      const inZone = !!this.props.position.activeZoneId;
      // A tour without points still gets its page, with an empty list between link and footer.
      content = (
        <>
          <ScrollView contentContainerStyle={styles.body}>
            <Text format="h2" style={styles.line}>
              {_('tours-tourdetail-screen-duration', {
                subtitle: __(tour.type),
                duration: String(tour.duration),
              })}
            </Text>
            <Link
              title={_('tours-tourdetail-screen-link')}
              format="h2"
              icon={Icons.map.focused}
              onPress={() => this.push('TourOverviewMap')}
              style={styles.line}
              testID="tour-overview-link"
            />
            <TourPointList items={tour.tourpoints ?? []} label={__(tour.title)} />
          </ScrollView>
          <Footer>
            <Button
              title={_('tours-tourdetail-screen-start')}
              disabled={!inZone}
              onPress={inZone ? () => this.push('TourNavigation') : undefined}
              testID="tour-start"
            />
          </Footer>
        </>
      );
    }
    return (
      <View style={styles.frame} testID="screen-TourDetail">
        {content}
      </View>
    );
  }
}

/**
 * Supplies the position prop from the position context, so a zone change renders the page again.
 */
export const TourDetailScreen = withPosition(TourDetailScreenBase);

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { paddingVertical: 10 },
  line: { marginHorizontal: 15, marginVertical: 8 },
});
