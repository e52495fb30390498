/*
 * Shows one image-map picture at a time and turns a tap on it into GPS coordinates, which go to
 * the position provider as custom coordinates. The maps are built once from the zone tree in the
 * constructor and kept in state; a size unknown at that point is filled in after mount by an
 * asynchronous measurement. Rendering looks up the chosen map, derives the on-screen size from its
 * ratio and hands that same size to the tap handler, so a tap is scaled against the box that is
 * drawn.
 */
import { Dimensions, type GestureResponderEvent, Image, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { ListPicker, type ListPickerOption } from '../common/components/ListPicker';
import { resolveImageSource } from '../common/components/ProxyImage';
import { Text } from '../common/components/Text';
import { Screen } from '../common/Screen';
import { __ } from '../content-store';
import { zoneService } from '../positioning';
import { type PositionValue, withPosition } from '../positioning/PositionProvider';

import {
  type Coordinates,
  displaySize,
  imageMapZones,
  type PickerMap,
  tapToCoordinates,
} from './position-picker';

interface PositionPickerProps {
  position: PositionValue;
}

interface PositionPickerState {
  maps: PickerMap[];
  chosen: string | null;
  coordinates: Coordinates | null;
}

/**
 * Width and height fall back to 0 when the resolved source carries no size, and 0 / 0 makes the
 * ratio NaN. That NaN marks a map as not yet measured, and renderScreen draws no picture for it.
 */
function pickerMaps(): PickerMap[] {
  return imageMapZones(zoneService).map((zone) => {
    const imageUrl = zone.meta?.imageUrl ?? '';
    const { width = 0, height = 0 } = resolveImageSource({ uri: imageUrl }) ?? {};
    return {
      id: zone.id,
      gps: zone.meta?.gps,
      name: __(zone.name),
      imageUrl,
      width,
      height,
      ratio: height / width,
    };
  });
}

/** A tap on a map picture forces that point as the GPS position; a developer's tool, in English. */
export class PositionPickerScreenBase extends Screen<PositionPickerProps, PositionPickerState> {
  static navigationOptions = { title: 'PositionPicker' };

  private readonly screen = Dimensions.get('window');
  /**
   * Image.getSize cannot be cancelled, so its callback checks this flag before it touches the
   * state.
   */
  private mounted = false;

  constructor(props: PositionPickerProps & { isFocused: boolean }) {
    super(props);
    const maps = pickerMaps();
    // The first map in tree order is preselected. Without any maps, chosen is null and only an
    // empty frame is drawn.
    this.state = { maps, chosen: maps[0]?.id ?? null, coordinates: null };
  }

  componentDidMount(): void {
    this.mounted = true;
    // A copy that did not report its size is measured once here.
    for (const map of this.state.maps) {
      if (map.width > 0 && map.height > 0) continue;
      const source = resolveImageSource({ uri: map.imageUrl })?.source;
      // Only an object with a uri can be measured; a bundled asset given as a number, or a list of
      // sources, is passed over.
      const uri = source && typeof source === 'object' && 'uri' in source ? source.uri : undefined;
      if (!uri) continue;
      Image.getSize(
        uri,
        (width, height) => {
          if (!this.mounted) return;
          // Several measurements may finish in any order, so the updater works on the newest list
          // and keeps the sizes the others wrote. A picture of 600 × 400 gets the ratio 400 / 600,
          // about 0.67.
          this.setState(({ maps }) => ({
            maps: maps.map((m) => (m.id === map.id ? { ...m, width, height, ratio: height / width } : m)),
          }));
        },
        (err: unknown) => console.warn('map picture size unknown', map.imageUrl, err),
      );
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private onTap(map: PickerMap, size: { width: number; height: number }, e: GestureResponderEvent): void {
    // These offsets are relative to the touched element. The image fills its parent view exactly,
    // so they count from the same corner whichever of the two receives the touch.
    const { locationX, locationY } = e.nativeEvent;
    const coordinates = tapToCoordinates(map.gps, locationX, locationY, size.width, size.height);
    this.setState({ coordinates });
    this.props.position.setCustomCoordinates(coordinates);
  }

  renderScreen() {
    // Choosing another map leaves coordinates as they are, so the two text lines go on showing the
    // last tapped point.
    const { maps, chosen, coordinates } = this.state;
    const map = maps.find((m) => m.id === chosen);
    if (!map) return <View style={styles.frame} testID="position-picker" />;
    const options: ListPickerOption[] = maps.map((m) => ({ key: m.id, title: m.name }));
    const size = Number.isFinite(map.ratio) ? displaySize(map.ratio, this.screen.width) : null;
    const source = resolveImageSource({ uri: map.imageUrl })?.source;
    return (
      <View style={styles.frame} testID="position-picker">
        {coordinates ? (
          <>
            <Text format={null} style={styles.value} testID="picker-longitude">
              {`Longitude: ${coordinates.longitude}`}
            </Text>
            <Text format={null} style={styles.value} testID="picker-latitude">
              {`Latitude: ${coordinates.latitude}`}
            </Text>
          </>
        ) : null}
        <View style={styles.picker}>
          <ListPicker
            value={chosen}
            options={options}
            onChange={(key) => this.setState({ chosen: key })}
            testID="picker-map"
          />
        </View>
        {size && source ? (
          <View
            style={size}
            onStartShouldSetResponder={() => true}
            onResponderGrant={(e) => this.onTap(map, size, e)}
            accessible
            accessibilityRole="button"
            accessibilityLabel={`${map.name}: tap a point to set it as the GPS position`}
            testID="picker-picture"
          >
            <Image source={source} style={size} resizeMode="stretch" />
          </View>
        ) : null}
      </View>
    );
  }
}

export const PositionPickerScreen = withPosition(PositionPickerScreenBase);

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center' },
  value: { fontSize: 16, margin: 5, color: Colors.text },
  picker: { marginVertical: 30 },
});
