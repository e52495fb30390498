/*
 * Joins the hunt's controller to the app: the screen picks the hunt, feeds the controller zone
 * changes and presses, and draws what its `view` holds. The constructor checks the hunt and looks
 * for a saved run. Mounting then subscribes to changes, starts the controller and begins saving,
 * and unmounting undoes all of it and drops the record. Each change in the controller forces a
 * render, in which `popup()` names the dialog to show. React state holds only a picture height, so
 * the course of the game lives in the controller.
 */
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { type AuthValue, withAuth } from '../accounts/AuthProvider';
import { incrementCounter } from '../backend-client/counter';
import { Colors } from '../common/Colors';
import { Button } from '../common/components/Button';
import { ErrorIndicator } from '../common/components/ErrorIndicator';
import { LeaveQuestion } from '../common/components/LeaveQuestion';
import { Popup } from '../common/components/Popup';
import { Text } from '../common/components/Text';
import { Screen } from '../common/Screen';
import { treasureService } from '../content-store';
import { newRun, savedGames } from '../content-store/saved-games';
import { _, __ } from '../content-store/translations';
import { MapContainer } from '../map/MapContainer';
import type { DecoratedZone } from '../map/palette';
import { zoneService } from '../positioning';
import { type PositionValue, withPosition } from '../positioning/PositionProvider';

import { BadgePopup } from './BadgePopup';
import { GameDialog } from './GameDialog';
import { type GameProgressValue, withGameProgress } from './GameProgressProvider';
import { HuntController } from './hunt-controller';
import { decorateZones, huntProblem, treasureLists } from './hunt-rules';
import { keepHuntSaved, resumedHunt } from './hunt-save';
import { HuntEndDialog } from './HuntEndDialog';
import { TreasureInfoDialog } from './TreasureInfoDialog';

interface TreasureHuntScreenProps {
  navigation: { goBack(): void; setParams(params: { run: string }): void };
  /**
   * `run` is missing on a first opening and present after a reload, since the screen writes it
   * there itself.
   */
  route: { params?: { id?: string; run?: string } };
  position: PositionValue;
  auth: AuthValue;
  game: GameProgressValue;
}

interface LocalState {
  /**
   * Height for the picture in the info dialog; null until the first layout.
   */
  height: number | null;
}

/** The hunt: the stations on the map, the score, and the station, info and end dialogs. */
export class TreasureHuntScreenBase extends Screen<TreasureHuntScreenProps, LocalState> {
  /**
   * The title is a function, so it is translated when asked for and not when the module loads.
   */
  static navigationOptions = {
    title: () => _('treasurehunt-treasurehunt-screen-title'),
    emptyBackTitle: true,
  };

  /**
   * Null for an unknown or unplayable hunt. The lifecycle methods then do next to nothing and the
   * screen shows an error instead.
   */
  private readonly controller: HuntController | null;
  private readonly zoneIds = [...zoneService.zones.keys()];
  /**
   * Cache for `zones()`: the two objects it was made from, and the result.
   */
  private decorated: { key: unknown[]; zones: Map<string, DecoratedZone> } | null = null;
  private unsubscribe: (() => void) | null = null;
  /** This hunt's run: the address names it, so a reload goes on with this hunt. */
  private readonly run: string;
  private stopSaving: (() => void) | null = null;

  constructor(props: TreasureHuntScreenProps & { isFocused: boolean }) {
    super(props);
    const id = props.route.params?.id ?? '';
    const hunt = treasureService.treasureHunts.get(id);
    // Also called when the id matched no hunt, so `hunt` may be undefined here.
    const problem = huntProblem(hunt);
    if (problem) console.warn(`Treasure hunt skipped: ${problem}. (${id})`);
    const resume = resumedHunt(id, props.route.params?.run, treasureService.treasureHunts);
    // The old run is kept only if its record could be resumed. An address with a stale run gets a
    // new one, which is written to the address on mount.
    this.run = resume ? props.route.params!.run! : newRun();
    // The zone, the visited list and the ended flag are handed over once. Later zone changes go
    // through `zoneChanged`.
    this.controller =
      hunt && !problem
        ? new HuntController({
            hunt,
            activeZoneId: props.position.activeZoneId,
            visited: props.game.visited ?? [],
            ended: props.game.ended,
            // Reads `this.props` at the time of the call; handing over the function itself would
            // tie the controller to the first props.
            updateField: (pairs) => this.props.game.updateField(pairs),
            // A function for the same reason: the visitor may log in or out while the hunt runs.
            account: () => this.props.auth,
            incrementCounter,
            ...(resume ? { resume } : {}),
          })
        : null;
    this.state = { height: null };
  }

  componentDidMount() {
    if (!this.controller) return;
    // Subscribed before `start()`, so a change made while starting is drawn as well.
    this.unsubscribe = this.controller.subscribe(() => this.forceUpdate());
    this.controller.start();
    // Skipped after a resume, where the address already names this run.
    if (this.props.route.params?.run !== this.run) this.props.navigation.setParams({ run: this.run });
    this.stopSaving = keepHuntSaved(this.controller, this.run);
  }

  componentDidUpdate(prev: TreasureHuntScreenProps) {
    const { activeZoneId } = this.props.position;
    // Only a real change of zone is passed on; other position updates would otherwise reach the
    // controller as zone changes.
    if (prev.position.activeZoneId !== activeZoneId) this.controller?.zoneChanged(activeZoneId);
  }

  componentWillUnmount() {
    // The order matters: first no more renders, then no more saving, then the controller ends. The
    // record goes last, so a change on the way out cannot write it back.
    this.unsubscribe?.();
    this.stopSaving?.();
    this.controller?.dispose();
    // Leaving the screen leaves the hunt: opening it again starts afresh.
    savedGames.drop('hunt', this.run);
  }

  private onLayout = (e: LayoutChangeEvent) => {
    // A third of the screen's height in whole pixels: 700 gives 233.
    const height = Math.floor(e.nativeEvent.layout.height / 3);
    // Without this check every layout event would set the state and render again, even at the same
    // height.
    if (height !== this.state.height) this.setState({ height });
  };

  /** The map's zones are recomputed only when the answers change. */
  private zones(): Map<string, DecoratedZone> {
    const { answers, correctAnswers } = this.controller!.view;
    // Compared by identity, so the controller must replace these objects when an answer comes in;
    // a change inside them would leave the old zones on the map. With both unchanged, the map gets
    // the very same `Map` back.
    if (this.decorated?.key[0] !== answers || this.decorated.key[1] !== correctAnswers) {
      this.decorated = {
        key: [answers, correctAnswers],
        zones: decorateZones(zoneService.zones, answers, correctAnswers),
      };
    }
    return this.decorated.zones;
  }

  private renderPopupContent() {
    // Called only while a popup is shown, after `renderScreen` has ruled out a missing controller.
    const c = this.controller!;
    const view = c.view;
    const active = view.activeZoneId;
    switch (c.popup()) {
      case 'info': {
        // Both lookups may miss, for no info, an unknown station or an index past the list; the
        // popup then stays empty.
        const treasure = view.info ? c.stations.get(view.info.zoneId)?.treasures[view.info.index] : undefined;
        return treasure ? (
          <TreasureInfoDialog
            treasure={treasure}
            imageHeight={this.state.height}
            onPress={() => c.handlePopup()}
          />
        ) : null;
      }
      // Closing goes back in navigation, and it is the unmount that follows which drops the saved
      // run.
      case 'end':
        return (
          <HuntEndDialog
            stations={c.stations.size}
            correct={c.correct}
            showBadge={this.props.auth.loggedIn && view.giveBadge}
            onClose={() => this.props.navigation.goBack()}
          />
        );
      case 'game': {
        // Outside a zone, or in one that is no station, there is no question to show.
        const station = active ? c.stations.get(active) : undefined;
        if (!station || !active) return null;
        // `?? null` keeps a chosen index of 0, which `||` would turn into no answer. With no
        // dialog in the view the time is 0, so an unanswered station shows the timeout text.
        return (
          <GameDialog
            key={active}
            time={view.dialog?.remaining ?? 0}
            question={station.question}
            value={view.answers[active] ?? null}
            correctAnswerIndex={station.answer}
            treasures={station.treasures}
            onChange={(index) => c.answer(index)}
          />
        );
      }
      default:
        return null;
    }
  }

  renderScreen() {
    const c = this.controller;
    if (!c) return <ErrorIndicator />;
    const view = c.view;
    const lists = treasureLists(view.answers, view.correctAnswers);
    const popup = c.popup();
    // Both are needed: the controller may hold a dialog back through `showPopup`, or have none to
    // show.
    const popupShown = view.showPopup && popup !== 'none';
    // The badge waits while a dialog is up. Because both use the one popup below, it stays open
    // and changes its content when the dialog gives way to the badge.
    const badgeShown = view.showBadgePopup && !popupShown;
    const stations = c.stations.size;
    const correct = c.correct;
    return (
      <View style={styles.frame} onLayout={this.onLayout} testID="screen-TreasureHunt">
        {/* The map takes the screen's width at its picture's aspect; the screen scrolls to the rest. */}
        <ScrollView style={styles.frame} contentContainerStyle={styles.content} testID="hunt-scroll">
          <Text style={styles.description}>{_('treasurehunt-treasurehunt-screen-description')}</Text>
          <View style={styles.map}>
            <MapContainer
              zones={this.zones()}
              zoneIds={this.zoneIds}
              showZoneSelector
              showZoneNumbers
              isTreasureHunt
              fitWidth
              showPlaceList={false}
              {...lists}
              update={view.updateMapContainer}
              paused={!this.props.isFocused}
              position={this.props.position}
            />
          </View>
          <Text
            format="h1"
            style={styles.score}
            accessibilityLabel={_('treasurehunt-treasurehunt-screen-score_label', { correct, all: stations })}
            testID="hunt-score"
          >
            {`${correct}/${stations}`}
          </Text>
          <View
            style={styles.stations}
            role="list"
            aria-label={_('treasurehunt-treasurehunt-screen-stations')}
            testID="hunt-stations"
          >
            {[...c.stations.keys()].map((zoneId) => {
              // These three words are also style names and the ends of translation keys, so
              // renaming one means changing it in all three places.
              const state = lists.correctTreasureZones.includes(zoneId)
                ? 'found'
                : lists.incorrectTreasureZones.includes(zoneId)
                  ? 'missed'
                  : 'pending';
              const zone = __(zoneService.zones.get(zoneId)?.name);
              // Tells found from missed without relying on the border colour; a pending station
              // has no mark.
              const mark = state === 'found' ? ' ✓' : state === 'missed' ? ' X' : '';
              return (
                <View
                  key={zoneId}
                  role="listitem"
                  aria-label={_(`treasurehunt-treasurehunt-screen-${state}`, { zone })}
                  style={[styles.station, styles[state]]}
                  testID={`hunt-station-${state}-${zoneId}`}
                >
                  <Text>{`${zone}${mark}`}</Text>
                </View>
              );
            })}
          </View>
          <View style={styles.end}>
            <Button
              outlined
              title={_('treasurehunt-treasurehunt-screen-endgame')}
              onPress={() => c.endGame()}
              testID="hunt-end-game"
            />
          </View>
        </ScrollView>
        {/* One popup for every dialog, so two never fade over each other. */}
        <Popup
          visible={popupShown || badgeShown}
          onPress={() => (popupShown ? c.handlePopup() : c.closeBadgePopup())}
          noPadding={popupShown && popup === 'info'}
          label={_('treasurehunt-treasurehunt-screen-title')}
          testID="hunt-popup"
        >
          {popupShown ? this.renderPopupContent() : null}
          {badgeShown ? <BadgePopup onClose={() => c.closeBadgePopup()} /> : null}
        </Popup>
        <LeaveQuestion
          active={!view.ended}
          question={_('treasurehunt-treasurehunt-screen-leave')}
          testID="hunt-leave"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.background },
  description: { textAlign: 'center', paddingHorizontal: 15, paddingTop: 10 },
  content: { flexGrow: 1 },
  map: { minHeight: 320 },
  score: { textAlign: 'center', marginTop: 6 },
  stations: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingHorizontal: 10 },
  station: { borderWidth: 1, borderRadius: 5, paddingHorizontal: 8, paddingVertical: 4, margin: 3 },
  found: { borderColor: Colors.success },
  missed: { borderColor: Colors.error },
  pending: { borderColor: Colors.pending },
  end: { alignItems: 'center', paddingVertical: 10 },
});

/**
 * The wrappers supply `auth`, `position` and `game` as props. The bare class is exported as well,
 * so it can be rendered with props made by hand.
 */
export const TreasureHuntScreen = withAuth(withPosition(withGameProgress(TreasureHuntScreenBase)));
