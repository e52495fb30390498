/*
 * Shows one map picture with its layers and, under it, what the active zone offers. The `shown`
 * state holds three zone ids: the active zone feeds the rows below and the camera, the visible
 * zone picks the picture, and the selected zone is marked in the list of places. On each render
 * the props and these ids are turned into shapes, icons, points, lines, names and a camera for
 * ImageMap, and the place list is built from the icons and shapes that came out visible. A new
 * active zone or a new `update` value replaces the whole state, while the selector changes the
 * visible zone alone.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colors, resolveColor, standardColors, usePaletteValues } from '../common/Colors';
import { SegmentedControl } from '../common/components/SegmentedControl';
import { Text } from '../common/components/Text';
import { shownLevel, useCrowdLevels } from '../common/crowd-levels';
import { contentService, pathService, quizService, treasureService } from '../content-store';
import type { ContentRecord } from '../content-store/repositories/types';
import { _, __ } from '../content-store/translations';
import { HorizontalContentList } from '../contents/HorizontalContentList';
import type { PositionValue } from '../positioning/PositionProvider';

import { AttachmentContainer } from './AttachmentContainer';
import { DescriptionLinks, type OpenContentParams } from './DescriptionLinks';
import { ImageMap, MapUnavailable } from './ImageMap';
import type { Layer, PointEntry } from './layers';
import type { DecoratedZone } from './palette';
import { type CrowdMark, placeNameEntries } from './place-names';
import { getImageMapPreparation, type ZonePair, type Zones, zoneOf } from './preparation';
import { letterColorOn } from './renderer/pointRenderer';
import { NO_TREASURE } from './treasure-colors';
import {
  descriptionContents,
  setActiveZone,
  type ShownMap,
  zoneAttachments,
  zoneContents,
  zonesOnPaths,
} from './zone-viewer';

/**
 * The optional switches are off by default, except `showPlaceList`. `zones`, `zoneIds` and
 * `position` are required, and nothing is drawn but a notice until they lead to a visible zone.
 */
export interface MapContainerProps {
  zones: Zones;
  /**
   * The zones this map may draw; the layers, the names and the selector are prepared from these
   * ids, looked up in `zones`.
   */
  zoneIds: readonly string[];
  paths?: readonly ZonePair[];
  activeZoneColor?: string;
  /**
   * Stands in for a null active zone at mount and when `update` changes. A later move out of the
   * active zone does not use it.
   */
  fallbackActiveZoneId?: string | null;
  showZoneSelector?: boolean;
  /**
   * Goes to the preparation of the points on the picture; the list of contents under the map has
   * its own switch, `showContentList`.
   */
  showContents?: boolean;
  showContentList?: boolean;
  /** List the active zone's description contents (the guided walk's current point). */
  showCurrentContent?: boolean;
  /** Opens a description content; the rows are drawn only with it. */
  onOpenContent?: (params: OpenContentParams) => void;
  showZoneNumbers?: boolean;
  contentId?: string | null;
  pendingTreasureZones?: readonly string[];
  correctTreasureZones?: readonly string[];
  incorrectTreasureZones?: readonly string[];
  /**
   * Passed on when the active zone's attachments are chosen; it does not affect the zone colours,
   * which follow the three lists above.
   */
  isTreasureHunt?: boolean;
  /** List the places drawn on the map under it (off where the screen lists them itself). */
  showPlaceList?: boolean;
  /** The map takes the full width at the picture's aspect (on a screen that scrolls), not the space left. */
  fitWidth?: boolean;
  /**
   * Compared by identity as an effect dependency. Its value is not read: a different one makes the
   * map return to the active zone, dropping a map chosen in the selector.
   */
  update?: unknown;
  /** The screen is covered: the map stops its animations. */
  paused?: boolean;
  position: PositionValue;
}

/**
 * One shared array, so the default keeps its identity between renders; a fresh `[]` as default
 * would make the `zonesWithIcon` memo run each time.
 */
const NO_PATHS: readonly ZonePair[] = [];

/** The one way every map of the guide is shown: the active zone's map, its layers and what the zone offers. */
export function MapContainer({
  zones,
  zoneIds,
  paths = NO_PATHS,
  activeZoneColor = Colors.currentPosition,
  fallbackActiveZoneId = null,
  showZoneSelector = false,
  showContents = false,
  showContentList = false,
  showCurrentContent = false,
  onOpenContent,
  showZoneNumbers = false,
  contentId = null,
  pendingTreasureZones = NO_TREASURE.pendingTreasureZones,
  correctTreasureZones = NO_TREASURE.correctTreasureZones,
  incorrectTreasureZones = NO_TREASURE.incorrectTreasureZones,
  isTreasureHunt = false,
  showPlaceList = true,
  fitWidth = false,
  update,
  paused = false,
  position,
}: MapContainerProps) {
  // The map draws real colour values: a palette change prepares and draws it anew.
  const palette = usePaletteValues();
  // The factory does not read `palette`; it is a dependency so that a palette change yields a new
  // preparation and no result made with the former colours is used again. Paths come through a
  // function, so they are looked up when the preparation asks for them.
  const selectors = useMemo(
    () => getImageMapPreparation({ pathDocuments: () => pathService.paths.values(), localize: __ }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [palette],
  );
  // The initial zone is worked out once, at mount; later changes come through the effects below or
  // the selector.
  const [shown, setShown] = useState<ShownMap>(() =>
    setActiveZone(zones, position.activeZoneId ?? fallbackActiveZoneId),
  );
  // Asked for only while the map is the screen in front.
  const crowd = useCrowdLevels(!paused);
  // Set when ImageMap reports that it cannot draw. Nothing sets it back, so the notice stays until
  // this component is mounted anew.
  const [glMissing, setGlMissing] = useState(false);
  // The picture's width divided by its height, kept with its url so that one picture's ratio is
  // not applied to the next. A size reported again unchanged returns the same object, which spares
  // a render.
  const [aspect, setAspect] = useState<{ url: string; ratio: number } | null>(null);
  const first = useRef(true);
  // The active zone last acted on, so a rerun of the effect without a move does not undo a choice
  // made in the selector.
  const lastActive = useRef(position.activeZoneId);

  // Skipped on mount, because the initial state already holds this result.
  useEffect(() => {
    if (first.current) return;
    setShown(setActiveZone(zones, position.activeZoneId ?? fallbackActiveZoneId));
    // Only a new `update` value recomputes here; the fallback is read at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [update]);
  useEffect(() => {
    if (first.current) return;
    if (lastActive.current === position.activeZoneId) return;
    lastActive.current = position.activeZoneId;
    // No fallback here: when the visitor leaves the zones, null goes in as it is.
    setShown(setActiveZone(zones, position.activeZoneId));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [position.activeZoneId]);
  // Has to stay below the two effects above. Effects run in the order they are declared, so on
  // mount those two still find `first` true and leave the initial state alone; from then on they
  // act.
  useEffect(() => {
    first.current = false;
  }, []);
  // Logging in an effect keeps it to one warning per new error instead of one per render.
  useEffect(() => {
    if (shown.error) console.warn(shown.error);
  }, [shown.error]);

  const { activeZoneId, visibleZoneId, selectedZoneId } = shown;
  // ImageMap is keyed by this zone's id, so switching maps mounts a new one rather than changing
  // the picture in place.
  const visibleZone = zoneOf(zones, visibleZoneId);
  const activeZone = zoneOf(zones, activeZoneId);
  // Spread into both the shapes and the icons, so that a zone gets its treasure state from the
  // same lists in either form.
  const treasure = { pendingTreasureZones, correctTreasureZones, incorrectTreasureZones };
  const zonesWithIcon = useMemo(() => zonesOnPaths(paths), [paths]);

  // Every hook stands above this return. One placed below it would be skipped when there is no
  // visible zone, and React needs the same hooks in the same order on each render.
  if (!visibleZone) {
    return (
      <View style={styles.centre} testID="map-not-in-zone">
        <Text format="h2" style={styles.centreText}>
          {_('map-map-container-not')}
        </Text>
      </View>
    );
  }

  // Bounds of the picture shown, not of the active zone; the visitor's geolocation and the camera
  // are both worked out against them.
  const box = visibleZone.meta?.gps;
  const userLocationVisible = selectors.prepareUserLocationVisibility({ zoneIds, zones, activeZoneId });
  const userLocation = selectors.prepareUserLocation({
    geolocation: position.geolocation,
    zoneBoundaryCoords: box,
  });
  // The selector is drawn only for two segments or more; with fewer, the map's name stands there
  // as a heading. Choosing a segment sets `visibleZoneId` alone, so the active zone and its rows
  // stay.
  const segments = selectors.prepareZoneSelectorSegments({ zoneIds, zones, visibleZone });
  const shapes = selectors.prepareShapes({
    zones,
    zoneIds,
    paths,
    visibleZoneId,
    selectedZoneId,
    activeZoneColor,
    ...treasure,
  });
  const icons = selectors.prepareIcons({
    zones,
    zoneIds,
    visibleZoneId,
    selectedZoneId,
    activeZoneColor,
    zonesWithIcon,
    ...treasure,
  });
  const points = selectors.preparePoints({
    zones,
    zoneIds,
    paths,
    activeZoneId,
    visibleZoneId,
    showContents,
    showZoneNumbers,
    activeZoneColor,
    contentId,
  });
  // Null means no label for that place. A level other than 'busy' takes the text for very busy.
  const crowdOf = (zoneId: string): CrowdMark | null => {
    const level = shownLevel(crowd, zoneId);
    if (!level) return null;
    return { level, text: _(level === 'busy' ? 'map-map-container-busy' : 'map-map-container-very_busy') };
  };
  // Needs `icons`, so it has to come after their preparation.
  const names = placeNameEntries(zones, zoneIds, visibleZoneId, selectedZoneId, icons, __, crowdOf);
  const lines = selectors.prepareLines({
    paths,
    visibleZoneId,
    lineSize: visibleZone.meta?.lineSize,
    arrowSize: visibleZone.meta?.arrowSize,
  });
  // Takes `userLocationVisible` too, so the camera is chosen by the same decision that shows or
  // hides the visitor's dot.
  const camera = selectors.prepareRecommendedCameraPosition({
    activeZone,
    geolocation: position.geolocation,
    userLocationVisible,
    zoneBoundaryCoords: box,
  });

  const mapName = __(visibleZone.name);
  const zoneName = activeZone ? __(activeZone.name) : '';
  // Chosen from the active zone, not the visible one: looking at another map leaves the visitor's
  // own attachments in place.
  const attachments = zoneAttachments(
    activeZone,
    { treasureHunts: treasureService.treasureHunts.values(), quizzes: quizService.quiz.values(), text: _ },
    isTreasureHunt,
  );
  const lookup = (id: string) => contentService.contents.get(id);
  // Collected for either switch, because the description links take these contents as well, even
  // where the list itself is not shown.
  const contents: ContentRecord[] =
    showContentList || showCurrentContent ? zoneContents(activeZone, lookup) : [];
  const descriptions: ContentRecord[] =
    showCurrentContent && onOpenContent ? descriptionContents(activeZone, lookup) : [];
  // Icons come first, then shapes. A zone drawn as both is the same object from `zones`, so
  // `indexOf` finds its first entry and the second is dropped; ids without a zone go too.
  const places = Object.entries(icons)
    .filter(([, icon]) => icon.visible)
    .map(([id]) => zoneOf(zones, id))
    .concat(
      Object.entries(shapes)
        .filter(([, s]) => s.visible)
        .map(([id]) => zoneOf(zones, id)),
    )
    .filter((z, i, all): z is DecoratedZone => !!z && all.indexOf(z) === i);
  const placeList = numberedPlaces(places, points);
  const imageUrl = visibleZone.meta?.imageUrl ?? '';
  // Null until the picture now shown has reported its size; until then the box uses the flexible
  // `map` style. A picture of 2000 by 1000 gives 2, so a box 400 wide becomes 200 high.
  const ratio = fitWidth && aspect?.url === imageUrl ? aspect.ratio : null;

  return (
    <View style={fitWidth ? styles.fitFrame : styles.frame} testID="map-container">
      <View style={styles.header}>
        {showZoneSelector && segments.length > 1 ? (
          <SegmentedControl
            value={visibleZoneId}
            segments={segments}
            onChange={(key) => setShown((s) => ({ ...s, visibleZoneId: key }))}
            testID="map-selector"
          />
        ) : (
          <Text format="h1" color={Colors.title} accessibilityRole="header" testID="map-title">
            {mapName}
          </Text>
        )}
      </View>
      <View style={ratio ? [styles.fitMap, { aspectRatio: ratio }] : styles.map} testID="map-box">
        {glMissing ? (
          <MapUnavailable />
        ) : (
          <ImageMap
            key={`${visibleZone.id}-${palette === standardColors ? 'standard' : 'more-contrast'}`}
            imageUrl={imageUrl}
            shapes={shapes}
            lines={lines}
            points={points}
            icons={icons}
            names={names}
            userLocation={userLocationVisible ? userLocation : null}
            recommendedCameraPosition={camera}
            accessibilityLabel={_('map-imagemap-component-label', { map: mapName, zone: zoneName })}
            onUnavailable={() => setGlMissing(true)}
            paused={paused}
            onPictureSize={
              fitWidth
                ? ({ width, height }) =>
                    setAspect((was) =>
                      was?.url === imageUrl && was.ratio === width / height
                        ? was
                        : { url: imageUrl, ratio: width / height },
                    )
                : undefined
            }
          />
        )}
      </View>
      {/* Focusable, so a keyboard can scroll the rows when they overflow. */}
      <ScrollView style={styles.below} focusable testID="map-below">
        {attachments.map((attachment, i) => (
          // A row belongs to its zone: entering another zone makes the rows anew.
          <AttachmentContainer key={`${activeZoneId}-${attachment.action}-${i}`} attachment={attachment} />
        ))}
        {descriptions.length > 0 && onOpenContent ? (
          <DescriptionLinks items={descriptions} contents={contents} onOpen={onOpenContent} />
        ) : null}
        {showContentList && contents.length > 0 ? (
          <View
            accessibilityLabel={_('map-map-container-contents', { zone: zoneName })}
            testID="map-content-list"
          >
            <HorizontalContentList items={contents} showLetters />
          </View>
        ) : null}
        {showPlaceList ? (
          <View
            style={styles.places}
            role="list"
            aria-label={_('map-map-container-places', { map: mapName })}
            testID="map-zone-list"
          >
            {placeList.map(({ zone, mark }) => {
              const selected = zone.id === selectedZoneId;
              // The visitor's place is marked for screen readers as the current location.
              const current = selected ? { 'aria-current': 'location' } : {};
              // A numbered row is labelled with number and name together: mark 3 and the name Nave
              // are read as "3. Nave". Without a mark the row has no label of its own and its text
              // speaks for it.
              const name = __(zone.name);
              return (
                <View
                  key={zone.id}
                  role="listitem"
                  {...current}
                  {...(mark ? { 'aria-label': `${mark.text}. ${name}` } : {})}
                  style={[styles.place, selected && { borderColor: activeZoneColor }]}
                  testID={`map-zone-${zone.id}`}
                >
                  {mark ? (
                    <View style={[styles.mark, { backgroundColor: mark.color }]} testID="map-zone-number">
                      <Text format="strong" color={letterColorOn(resolveColor(mark.color))}>
                        {mark.text}
                      </Text>
                    </View>
                  ) : null}
                  <Text format={selected ? 'strong' : 'normal'}>{name}</Text>
                </View>
              );
            })}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The places under the map with the number the map draws on each (a tour
 * stop's), so the numbers reach every visitor: numbered places first, in
 * their order.
 */
export function numberedPlaces(
  places: readonly DecoratedZone[],
  points: Layer<PointEntry>,
): { zone: DecoratedZone; mark: { text: string; color: string } | null }[] {
  // A new array, so the sort below leaves the caller's `places` as it was.
  const marked = places.map((zone) => {
    // Points are keyed by `point-` and the zone id. A hidden point, or one without text, counts as
    // no mark, so the list shows no number that the map does not.
    const point = points[`point-${zone.id}`];
    return { zone, mark: point?.visible && point.text ? { text: point.text, color: point.color } : null };
  });
  // Only text made wholly of digits is ordered, and by value, so 2 comes before 10. Other text,
  // such as a letter, sorts with the unmarked places: marks 10, none, 2, A come out as 2, 10,
  // none, A.
  const order = (m: { text: string } | null) => (m && /^\d+$/.test(m.text) ? Number(m.text) : Infinity);
  // Array sort is stable: places without a number keep their order.
  return marked.sort((a, b) => {
    const x = order(a.mark);
    const y = order(b.mark);
    // Compared rather than subtracted: Infinity minus Infinity is NaN, which is no valid order for
    // two unnumbered places.
    return x === y ? 0 : x < y ? -1 : 1;
  });
}

/**
 * `map` grows into the space left and keeps at least 260, while `below` does not grow and scrolls
 * past 260, so long rows cannot push the picture away. `fitFrame` has no flex: its height follows
 * its content, as a scrolling screen needs.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.background },
  fitFrame: { backgroundColor: Colors.background },
  fitMap: { width: '100%' },
  header: { paddingHorizontal: 15, paddingVertical: 8 },
  map: { flex: 1, minHeight: 260 },
  below: { flexGrow: 0, maxHeight: 260 },
  places: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingBottom: 10 },
  place: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.disabled,
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 4,
    margin: 4,
  },
  mark: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 4,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centreText: { textAlign: 'center' },
});
