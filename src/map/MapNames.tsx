import { Component, memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { CrowdLabel } from '../common/components/CrowdLabel';
import { Text } from '../common/components/Text';
import { textScale } from '../common/text-scale';

import { EMPTY_LAYER, type IconEntry, type Layer, type PointEntry } from './layers';
import {
  CROWD_GAP,
  crowdFontSize,
  NAME_MAX_WIDTH,
  NAME_PAD_X,
  NAME_PAD_Y,
  type NameView,
  type Obstacle,
  obstaclesOf,
  type PlacedName,
  type PlaceName,
  placeNames,
  panShift,
} from './place-names';
import { MIN_MARKER_SCREEN_RADIUS } from './renderer/pointRenderer';

export interface MapNamesProps {
  names: readonly PlaceName[];
  /** The markers and icons drawn, which the names keep clear of. */
  points?: Layer<PointEntry>;
  icons?: Layer<IconEntry>;
}

interface MapNamesState {
  /** The names as last laid out, and how far a pan has moved them since. */
  placed: readonly PlacedName[];
  dx: number;
  dy: number;
}

// Dark text on an opaque white plate: about 15:1, whatever the picture shows around it.
const NAME_TEXT = Colors.text;
const NAME_PLATE = Colors.background;
const NAME_EDGE = 'rgba(31, 36, 48, 0.25)';

/**
 * The place names over the map picture, in the visitor's language, each with
 * how busy its place is now when it is busy. The map
 * hands over its camera after each frame; only names that fit are drawn, and
 * only drawn names reach screen readers. Touches pass through to the map.
 */
export class MapNames extends Component<MapNamesProps, MapNamesState> {
  state: MapNamesState = { placed: [], dx: 0, dy: 0 };
  private view: NameView | null = null;
  private unsubscribe: (() => void) | null = null;
  private obstacles: { points?: Layer<PointEntry>; icons?: Layer<IconEntry>; list: Obstacle[] } | null = null;

  componentDidMount() {
    this.unsubscribe = textScale.subscribe(() => this.place());
  }

  componentDidUpdate(prev: MapNamesProps) {
    const p = this.props;
    if (prev.names !== p.names || prev.points !== p.points || prev.icons !== p.icons) this.place();
  }

  componentWillUnmount() {
    this.unsubscribe?.();
  }

  /** The camera of the frame just drawn. */
  follow(view: NameView): void {
    this.view = view;
    this.place();
  }

  private obstacleList(): Obstacle[] {
    const { points, icons } = this.props;
    const known = this.obstacles;
    if (known && known.points === points && known.icons === icons) return known.list;
    const list = obstaclesOf(points ?? EMPTY_LAYER, icons ?? EMPTY_LAYER, MIN_MARKER_SCREEN_RADIUS);
    this.obstacles = { points, icons, list };
    return list;
  }

  private place() {
    if (!this.view) return;
    const placed = placeNames(this.props.names, this.view, textScale.scale(), this.obstacleList());
    const shift = panShift(placed, this.state.placed);
    // A pan moves the whole layer; the names themselves redraw only when they change.
    if (!shift) this.setState({ placed, dx: 0, dy: 0 });
    else if (Math.abs(shift.dx - this.state.dx) >= 0.5 || Math.abs(shift.dy - this.state.dy) >= 0.5)
      this.setState(shift);
  }

  render() {
    const { placed, dx, dy } = this.state;
    return (
      <View style={styles.layer}>
        {/* A list, so that screen readers take each name on its own. */}
        <View
          style={[styles.shifted, { transform: [{ translateX: dx }, { translateY: dy }] }]}
          role="list"
          testID="map-names"
        >
          {placed.map((p) => (
            <MapName key={p.key} name={p} />
          ))}
        </View>
      </View>
    );
  }
}

const MapName = memo(function MapName({ name: p }: { name: PlacedName }) {
  return (
    <View
      role="listitem"
      style={[
        styles.anchor,
        { transform: [{ translateX: p.x + p.width / 2 - NAME_MAX_WIDTH / 2 }, { translateY: p.y }] },
      ]}
    >
      <Text
        format={null}
        style={[
          styles.name,
          p.active && styles.active,
          { fontSize: p.fontSize, lineHeight: Math.round(p.fontSize * 1.3) },
        ]}
        testID={`map-name-${p.key}`}
      >
        {p.text}
      </Text>
      {/* In the same item, so screen readers say it with the name. */}
      {p.crowd ? (
        <CrowdLabel
          level={p.crowd.level}
          text={p.crowd.text}
          fontSize={crowdFontSize(p.fontSize)}
          style={styles.crowd}
          testID={`map-crowd-${p.key}`}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'none', overflow: 'hidden' },
  shifted: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  anchor: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: NAME_MAX_WIDTH,
    alignItems: 'center',
  },
  name: {
    fontFamily: 'OpenSans_600SemiBold',
    color: NAME_TEXT,
    backgroundColor: NAME_PLATE,
    borderColor: NAME_EDGE,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 4,
    paddingHorizontal: NAME_PAD_X,
    paddingVertical: NAME_PAD_Y,
    textAlign: 'center',
    maxWidth: NAME_MAX_WIDTH,
    overflow: 'hidden',
  },
  active: { borderColor: NAME_TEXT, borderWidth: 1 },
  crowd: { alignSelf: 'center', marginTop: CROWD_GAP, maxWidth: NAME_MAX_WIDTH },
});
