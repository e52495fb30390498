/*
 * Looks up the tour named by the route and turns it into map data once, while the instance is
 * being constructed; rendering only reads that result. The tour's points are checked against the
 * zone and content services, then become legs and decorated zones for the map component. Position
 * changes arrive as props and affect the map's position and the hint beneath it, not the prepared
 * zones. A tour that cannot be found leaves no map data, and the error indicator is drawn instead.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { ErrorIndicator } from '../common/components/ErrorIndicator';
import { Screen } from '../common/Screen';
import { contentService, pathService, tourService } from '../content-store';
import { __, _ } from '../content-store/translations';
import { MapContainer } from '../map/MapContainer';
import type { ZonePair } from '../map/preparation';
import { zoneService } from '../positioning';
import { type PositionValue, withPosition } from '../positioning/PositionProvider';

import { findTour } from './find-tour';
import { PositionHint } from './PositionHint';
import { legsWithoutPath, overviewZones, type TourMapZones, tourLegs, usableStops } from './tour-rules';
import type { TourRouteParams } from './TourDetailScreen';

interface TourOverviewMapScreenProps {
  navigation: { setOptions(options: object): void };
  route: { params?: TourRouteParams };
  position: PositionValue;
}

/** The whole route of a tour at once: its legs and numbered stops. */
export class TourOverviewMapScreenBase extends Screen<TourOverviewMapScreenProps> {
  static navigationOptions = { title: '', emptyBackTitle: true };

  private readonly tour = findTour(tourService.tours, this.props.route.params?.id);
  /**
   * Must stay below the tour field: class fields are initialised in order, and build() reads
   * this.tour.
   */
  private readonly map: (TourMapZones & { legs: ZonePair[] }) | null = this.build();

  private build() {
    if (!this.tour) {
      console.warn(`Tour not found. (${String(this.props.route.params?.id)})`);
      return null;
    }
    // A tour without points still yields a map of the whole tree, so null means only that no tour
    // was found.
    const points = usableStops(this.tour.tourpoints ?? [], {
      hasZone: (id) => zoneService.zones.has(id),
      hasContent: (id) => contentService.contents.has(id),
    });
    // Legs join the points that are left: for A, a stop whose zone is unknown, then B, the result
    // is the single leg A to B.
    const legs = tourLegs(points);
    // Only reported; such legs stay in the list handed to the map.
    for (const [from, to] of legsWithoutPath(legs, pathService.paths.values()))
      console.warn(`path missing: ${from} -> ${to}`);
    return { ...overviewZones(zoneService.zones, points, Colors.brand), legs };
  }

  componentDidMount() {
    const title = __(this.tour?.title);
    if (title) this.props.navigation.setOptions({ title });
  }

  renderScreen() {
    const { map } = this;
    if (!map) return <ErrorIndicator error={_('tours-tourdetail-screen-not_found')} />;
    const { activeZoneId } = this.props.position;
    const atStart = activeZoneId !== null && activeZoneId === map.zoneIds[0];
    return (
      <View style={styles.frame} testID="screen-TourOverviewMap">
        <MapContainer
          zones={map.zones}
          zoneIds={map.zoneIds}
          paths={map.legs}
          showZoneNumbers
          paused={!this.props.isFocused}
          position={this.props.position}
        />
        {atStart ? null : (
          <PositionHint text={activeZoneId ? _('map-touroverviewmap-screen-displace_start') : null} />
        )}
      </View>
    );
  }
}

export const TourOverviewMapScreen = withPosition(TourOverviewMapScreenBase);

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
