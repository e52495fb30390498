import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Button } from '../common/components/Button';
import { ErrorIndicator } from '../common/components/ErrorIndicator';
import { HeaderBackArrow } from '../common/components/Header';
import { Popup } from '../common/components/Popup';
import { Text } from '../common/components/Text';
import { Screen } from '../common/Screen';
import { contentService, pathService, tourService } from '../content-store';
import type { TourPoint } from '../content-store/repositories/types';
import { __, _ } from '../content-store/translations';
import type { OpenContentParams } from '../map/DescriptionLinks';
import { MapContainer } from '../map/MapContainer';
import type { ZonePair } from '../map/preparation';
import { zoneService } from '../positioning';
import { type PositionValue, withPosition } from '../positioning/PositionProvider';

import { findTour } from './find-tour';
import {
  currentZoneId,
  nextWalk,
  startWalk,
  targetZoneId,
  type WalkEvent,
  walkPaths,
  type WalkState,
  walkZones,
} from './guided-walk';
import { PositionHint } from './PositionHint';
import { legsWithoutPath, type TourMapZones, usableStops } from './tour-rules';
import type { TourRouteParams } from './TourDetailScreen';

interface TourNavigationScreenProps {
  navigation: {
    setOptions(options: object): void;
    goBack(): void;
    push(route: string, params: object): void;
  };
  route: { params?: TourRouteParams };
  position: PositionValue;
}

interface ViewerInputs extends TourMapZones {
  paths: ZonePair[];
}

/** The guided walk: the way to the next tour point, which advances as the visitor arrives. */
export class TourNavigationScreenBase extends Screen<TourNavigationScreenProps, WalkState> {
  static navigationOptions = { title: '', emptyBackTitle: true };

  private readonly points: TourPoint[];
  private readonly found: boolean;
  private readonly title: string;
  private viewer: { key: string; inputs: ViewerInputs } | null = null;
  private readonly warnedLegs = new Set<string>();

  constructor(props: TourNavigationScreenProps & { isFocused: boolean }) {
    super(props);
    const tour = findTour(tourService.tours, props.route.params?.id);
    if (!tour) console.warn(`Tour not found. (${String(props.route.params?.id)})`);
    this.found = !!tour;
    this.title = __(tour?.title);
    this.points = usableStops(tour?.tourpoints ?? [], {
      hasZone: (id) => zoneService.zones.has(id),
      hasContent: (id) => contentService.contents.has(id),
    });
    this.state = startWalk(this.points, props.position.activeZoneId);
  }

  componentDidMount() {
    const { title } = this;
    this.props.navigation.setOptions({
      ...(title ? { title } : {}),
      headerLeft: () => (
        <HeaderBackArrow
          onPress={() => this.dispatch({ type: 'ask-leave' })}
          label={_('tours-tournavigation-screen-retry')}
        />
      ),
    });
  }

  componentDidUpdate(prev: TourNavigationScreenProps) {
    const { activeZoneId } = this.props.position;
    if (prev.position.activeZoneId !== activeZoneId) this.dispatch({ type: 'zone', activeZoneId });
  }

  private dispatch(event: WalkEvent) {
    this.setState((state) => nextWalk(this.points, state, event));
  }

  private leave = () => this.props.navigation.goBack();

  private openContent = (params: OpenContentParams) => this.props.navigation.push('ContentDetail', params);

  /** Recomputed only when the target or the visitor's zone changes, so the map keeps its layers. */
  private viewerInputs(targetId: string | null, activeZoneId: string | null): ViewerInputs {
    const key = `${String(this.state.nextTourPointIndex)}|${String(activeZoneId)}`;
    if (this.viewer?.key === key) return this.viewer.inputs;
    const paths = walkPaths(targetId, activeZoneId);
    for (const [from, to] of legsWithoutPath(paths, pathService.paths.values())) {
      const leg = `${from} -> ${to}`;
      if (from && !this.warnedLegs.has(leg)) console.warn(`path missing: ${leg}`);
      this.warnedLegs.add(leg);
    }
    const inputs = { ...walkZones(zoneService.zones, this.points, targetId, activeZoneId), paths };
    this.viewer = { key, inputs };
    return inputs;
  }

  renderScreen() {
    if (!this.found) return <ErrorIndicator error={_('tours-tourdetail-screen-not_found')} />;
    const { activeZoneId } = this.props.position;
    const state = this.state;
    const targetId = targetZoneId(this.points, state);
    const currentId = currentZoneId(this.points, state);
    const { zones, zoneIds, paths } = this.viewerInputs(targetId, activeZoneId);
    const elsewhere = currentId !== null && activeZoneId !== currentId;
    return (
      <View style={styles.frame} testID="screen-TourNavigation">
        <View style={styles.frame} testID={`tour-walk-target-${state.nextTourPointIndex ?? 'none'}`}>
          <MapContainer
            zones={zones}
            zoneIds={zoneIds}
            paths={paths}
            showZoneNumbers
            showContents
            showCurrentContent={activeZoneId !== null && activeZoneId === currentId}
            onOpenContent={this.openContent}
            paused={!this.props.isFocused}
            position={this.props.position}
          />
        </View>
        {elsewhere ? (
          <PositionHint
            text={_(
              state.nextTourPointIndex === 0
                ? 'map-touroverviewmap-screen-displace_start'
                : 'map-touroverviewmap-screen-displace_next',
            )}
          />
        ) : null}
        <Popup
          visible={state.showRetryPopup}
          onPress={() => this.dispatch({ type: 'cancel-leave' })}
          label={_('tours-tournavigation-screen-retry')}
          testID="tour-retry-popup"
        >
          <Text format="h2" style={styles.centred} accessibilityRole="header">
            {_('tours-tournavigation-screen-retry')}
          </Text>
          <View style={styles.buttons}>
            <Button
              small
              outlined
              title={_('cancel')}
              onPress={() => this.dispatch({ type: 'cancel-leave' })}
              testID="tour-retry-cancel"
            />
            <Button small title={_('yes')} onPress={this.leave} testID="tour-retry-yes" />
          </View>
        </Popup>
        <Popup
          visible={state.showLastZonePopup}
          onPress={() => this.dispatch({ type: 'close-last-zone' })}
          label={_('tours-tournavigation-screen-last_zone_title')}
          testID="tour-last-zone-popup"
        >
          <Text format="h1" style={styles.centred} accessibilityRole="header">
            {_('tours-tournavigation-screen-last_zone_title')}
          </Text>
          <Text format="h2" style={styles.centred}>
            {_('tours-tournavigation-screen-last_zone_description')}
          </Text>
          <Button
            small
            title={_('tours-tournavigation-screen-ok')}
            onPress={() => this.dispatch({ type: 'close-last-zone' })}
            testID="tour-last-zone-ok"
          />
        </Popup>
        <Popup
          visible={state.showEndPopup}
          onPress={this.closeEnd}
          label={_('tours-tournavigation-screen-end_title')}
          testID="tour-end-popup"
        >
          <Text format="h1" style={styles.centred} accessibilityRole="header">
            {_('tours-tournavigation-screen-end_title')}
          </Text>
          <Text format="h2" style={styles.centred}>
            {_('tours-tournavigation-screen-end_description')}
          </Text>
          <Button small title={_('close')} onPress={this.closeEnd} testID="tour-end-close" />
        </Popup>
      </View>
    );
  }

  private closeEnd = () => {
    this.dispatch({ type: 'close-end' });
    this.leave();
  };
}

export const TourNavigationScreen = withPosition(TourNavigationScreenBase);

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.tabBar },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 15 },
});
