/*
 * Leads the visitor through a tour's usable stops on a map. Progress is the component's state:
 * zone changes and presses go through dispatch to nextWalk, and the map inputs, hint and popups
 * are derived from the result on render. Each walk is saved under a run id. The constructor
 * resumes the run named by the route or starts a new one, mounting writes the run into the route,
 * updates save again, and unmounting drops the save.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Button } from '../common/components/Button';
import { ErrorIndicator } from '../common/components/ErrorIndicator';
import { HeaderBackArrow } from '../common/components/Header';
import { LeaveQuestion } from '../common/components/LeaveQuestion';
import { Popup } from '../common/components/Popup';
import { Text } from '../common/components/Text';
import { Screen } from '../common/Screen';
import { contentService, pathService, tourService } from '../content-store';
import type { TourPoint } from '../content-store/repositories/types';
import { newRun, savedGames } from '../content-store/saved-games';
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
  walkHint,
  walkPaths,
  type WalkState,
  walkZones,
} from './guided-walk';
import { PositionHint } from './PositionHint';
import { legsWithoutPath, type TourMapZones, usableStops } from './tour-rules';
import type { TourRouteParams } from './TourDetailScreen';
import { resumedWalk, saveWalk, walkStateOf, zoneAfterResume } from './walk-save';

interface TourNavigationScreenProps {
  navigation: {
    setOptions(options: object): void;
    goBack(): void;
    push(route: string, params: object): void;
    setParams(params: { run: string }): void;
  };
  route: { params?: TourRouteParams & { run?: string } };
  position: PositionValue;
}

interface ViewerInputs extends TourMapZones {
  paths: ZonePair[];
}

/** The guided walk: the way to the next tour point, which advances as the visitor arrives. */
export class TourNavigationScreenBase extends Screen<TourNavigationScreenProps, WalkState> {
  static navigationOptions = { title: '', emptyBackTitle: true };

  /**
   * The walk functions all get this filtered list, so an index in the state counts usable stops,
   * not the tour's own points.
   */
  private readonly points: TourPoint[];
  private readonly found: boolean;
  private readonly title: string;
  /**
   * The last map inputs and the key they were built for. A plain field, not state, because it is
   * filled during render.
   */
  private viewer: { key: string; inputs: ViewerInputs } | null = null;
  private readonly warnedLegs = new Set<string>();
  /** This walk's run and tour: the address names the run, so a reload goes on with this walk. */
  private readonly walk: { run: string; tourId: string; title: string | null };
  /**
   * The saved walk's zone, which stands in for the visitor's until the position reports one after
   * a resume.
   */
  private resumedZone: string | null = null;

  constructor(props: TourNavigationScreenProps & { isFocused: boolean }) {
    super(props);
    const { params } = props.route;
    const tour = findTour(tourService.tours, params?.id);
    if (!tour) console.warn(`Tour not found. (${String(params?.id)})`);
    this.found = !!tour;
    this.title = __(tour?.title);
    // An unknown tour gives an empty list, so the rest of the constructor needs no special case.
    this.points = usableStops(tour?.tourpoints ?? [], {
      hasZone: (id) => zoneService.zones.has(id),
      hasContent: (id) => contentService.contents.has(id),
    });
    // Has to follow the points, which the callback and startWalk both read.
    const resume = resumedWalk(tour?.id, params?.run, () => this.points);
    // A resumed walk keeps the route's run and goes on saving under it. If nothing could be
    // resumed a new run is made, even when the route named one.
    this.walk = {
      run: resume ? params!.run! : newRun(),
      tourId: tour?.id ?? '',
      title: this.title || null,
    };
    // Needed only if the position has no zone yet; otherwise the live zone is the one saved.
    if (resume && props.position.activeZoneId === null) this.resumedZone = resume.activeZoneId;
    this.state = resume ? walkStateOf(resume) : startWalk(this.points, props.position.activeZoneId);
  }

  componentDidMount() {
    // An unknown tour has no walk, so neither the route nor the saves are touched.
    if (this.found) {
      if (this.props.route.params?.run !== this.walk.run)
        this.props.navigation.setParams({ run: this.walk.run });
      saveWalk(this.walk, this.state, this.resumedZone ?? this.props.position.activeZoneId);
    }
    const { title } = this;
    this.props.navigation.setOptions({
      ...(title ? { title } : {}),
      // The arrow does not go back by itself: it dispatches 'ask-leave', and the question appears
      // through showRetryPopup.
      headerLeft: () => (
        <HeaderBackArrow onPress={this.askLeave} label={_('tours-tournavigation-screen-retry')} />
      ),
    });
  }

  componentDidUpdate(prev: TourNavigationScreenProps, prevState: WalkState) {
    const { activeZoneId } = this.props.position;
    // The position may change without the zone changing; only a new zone is passed on to the walk.
    if (prev.position.activeZoneId !== activeZoneId) {
      // After a resume the first zone report may just confirm where the visitor already was, so
      // zoneAfterResume decides whether it counts as a move. Its resumedZone is stored first
      // because the save below reads it.
      const after = zoneAfterResume(this.resumedZone, activeZoneId);
      this.resumedZone = after.resumedZone;
      if (after.counts) this.dispatch({ type: 'zone', activeZoneId });
    }
    // dispatch above only queues its change, so this pass can still save the old state with the
    // new zone. The update that follows sees a different state and saves once more.
    if (this.found && (prevState !== this.state || prev.position.activeZoneId !== activeZoneId))
      saveWalk(this.walk, this.state, this.resumedZone ?? activeZoneId);
  }

  /**
   * Reloading the page does not unmount the component, so the save outlives a reload but not
   * leaving the screen.
   */
  componentWillUnmount() {
    // Leaving the screen leaves the walk.
    savedGames.drop('walk', this.walk.run);
  }

  private dispatch(event: WalkEvent) {
    // The function form works on the newest state, so events sent in quick succession do not
    // overwrite each other.
    this.setState((state) => nextWalk(this.points, state, event));
  }

  /**
   * This handler and those below are arrow fields, so they keep their this when passed on and stay
   * the same functions between renders.
   */
  private leave = () => this.props.navigation.goBack();

  private askLeave = () => this.dispatch({ type: 'ask-leave' });

  private closeLeave = () => this.dispatch({ type: 'cancel-leave' });

  private openContent = (params: OpenContentParams) => this.props.navigation.push('ContentDetail', params);

  /** Recomputed only when the target or the visitor's zone changes, so the map keeps its layers. */
  private viewerInputs(targetId: string | null, activeZoneId: string | null): ViewerInputs {
    // Index 2 in zone 'a' gives '2|a', and without a zone '2|null'; the index stands for the
    // target.
    const key = `${String(this.state.nextTourPointIndex)}|${String(activeZoneId)}`;
    if (this.viewer?.key === key) return this.viewer.inputs;
    const paths = walkPaths(targetId, activeZoneId);
    // This only reports: legs without a stored path stay in paths and still go to the map.
    for (const [from, to] of legsWithoutPath(paths, pathService.paths.values())) {
      const leg = `${from} -> ${to}`;
      // A leg without a start gives no warning. Others warn once per screen, although the same leg
      // comes up again whenever the visitor returns to a zone.
      if (from && !this.warnedLegs.has(leg)) console.warn(`path missing: ${leg}`);
      this.warnedLegs.add(leg);
    }
    const inputs = {
      ...walkZones(zoneService.zones, this.points, targetId, activeZoneId, Colors.brand),
      paths,
    };
    this.viewer = { key, inputs };
    return inputs;
  }

  renderScreen() {
    if (!this.found) return <ErrorIndicator error={_('tours-tourdetail-screen-not_found')} />;
    // Map and hint follow the live zone; resumedZone matters only for saving and for judging the
    // next zone change.
    const { activeZoneId } = this.props.position;
    const state = this.state;
    const targetId = targetZoneId(this.points, state);
    const currentId = currentZoneId(this.points, state);
    const { zones, zoneIds, paths } = this.viewerInputs(targetId, activeZoneId);
    const hint = walkHint(this.points, state, activeZoneId);
    // The current content shows only while the visitor stands in the current stop's zone; the null
    // test keeps "no zone" from matching "no current stop". The leave question is inactive while
    // the end popup is up, and the map pauses when the screen loses focus.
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
        {hint ? <PositionHint text={_(hint)} /> : null}
        <LeaveQuestion
          active={!state.showEndPopup}
          question={_('tours-tournavigation-screen-retry')}
          visible={state.showRetryPopup}
          onAsk={this.askLeave}
          onClose={this.closeLeave}
          testID="tour-retry"
        />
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

  /**
   * Leaves without the leave question, since the walk is over. The close button and a press on the
   * popup both end here.
   */
  private closeEnd = () => {
    this.dispatch({ type: 'close-end' });
    this.leave();
  };
}

export const TourNavigationScreen = withPosition(TourNavigationScreenBase);

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.tabBar },
  centred: { textAlign: 'center' },
});
