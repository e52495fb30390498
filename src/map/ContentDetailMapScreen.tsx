/*
 * Leads the visitor from the current zone to the zone of one content, on a map with a colour
 * legend below it. The decorated zones, their ids and the path are worked out once, when the
 * screen is created, while the legend and the active colour follow the live position on each
 * render. The position comes from the withPosition wrapper, and the content to show comes from the
 * route params.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Text } from '../common/components/Text';
import { Screen } from '../common/Screen';
import { contentService } from '../content-store';
import { __, _ } from '../content-store/translations';
import { zoneService } from '../positioning';
import { type PositionValue, withPosition } from '../positioning/PositionProvider';

import { MapContainer } from './MapContainer';
import type { ZonePair } from './preparation';
import { decorateForContent } from './zone-viewer';

export interface ContentDetailMapParams {
  contentZoneId: string;
  contentId: string;
}

interface ContentDetailMapScreenProps {
  navigation: NativeStackNavigationProp<ParamListBase>;
  route: RouteProp<{ ContentDetailMap: ContentDetailMapParams }, 'ContentDetailMap'>;
  position: PositionValue;
}

/** Where one content is: its zone in gold, the way from the visitor's zone, and a key to the colours. */
export class ContentDetailMapScreenBase extends Screen<ContentDetailMapScreenProps> {
  static navigationOptions = { title: '', emptyBackTitle: true };

  /**
   * Field initialisers run in the order they are written: params must stay above zones and paths,
   * and zones above zoneIds, because the later ones read the earlier.
   */
  private readonly params = this.props.route.params;
  // Decorated once, with the visitor's zone at the time the screen was opened.
  private readonly zones = decorateForContent(
    zoneService.zones,
    this.params.contentZoneId,
    this.props.position.activeZoneId,
  );
  private readonly zoneIds = [...this.zones.keys()];
  /**
   * A single pair, start first and goal second. Kept as a field so that MapContainer gets the same
   * array on every render and not one that looks changed.
   */
  private readonly paths: ZonePair[] = [[this.props.position.activeZoneId ?? '', this.params.contentZoneId]];

  componentDidMount() {
    // The content's title in the visitor's language, whatever the address says.
    const title = __(contentService.contents.get(this.params.contentId)?.data.title);
    // An empty title leaves the header as it is.
    if (title) this.props.navigation.setOptions({ title });
  }

  renderScreen() {
    // The legend has three forms. In the content's own zone there is just the arrived row; in
    // another zone there are two rows, current and next; without an active zone only the next row
    // remains, as there is no own position to explain.
    const { activeZoneId } = this.props.position;
    const { contentZoneId, contentId } = this.params;
    return (
      <View style={styles.frame} testID="screen-ContentDetailMap">
        <MapContainer
          zones={this.zones}
          zoneIds={this.zoneIds}
          paths={this.paths}
          fallbackActiveZoneId={contentZoneId}
          activeZoneColor={activeZoneId ? Colors.currentPosition : Colors.brand}
          contentId={contentId}
          showZoneSelector
          paused={!this.props.isFocused}
          position={this.props.position}
        />
        <View style={styles.panel} testID="content-map-legend">
          {activeZoneId === contentZoneId ? (
            <Legend color={Colors.currentPosition} text={_('map-contentdetailmap-screen-arrived')} />
          ) : (
            <>
              {activeZoneId ? (
                <Legend
                  color={Colors.currentPosition}
                  text={_('map-contentdetailmap-screen-current_position')}
                />
              ) : null}
              <Legend color={Colors.brand} text={_('map-contentdetailmap-screen-next_position')} />
            </>
          )}
        </View>
      </View>
    );
  }
}

function Legend({ color, text }: { color: string; text: string }) {
  return (
    <View style={styles.row}>
      <View style={[styles.square, { backgroundColor: color }]} />
      <Text format="normal">{text}</Text>
    </View>
  );
}

/**
 * Register this one as the screen, not the base class, which requires a position prop that
 * navigation does not pass.
 */
export const ContentDetailMapScreen = withPosition(ContentDetailMapScreenBase);

const styles = StyleSheet.create({
  frame: { flex: 1 },
  panel: { backgroundColor: Colors.background, paddingHorizontal: 15, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  square: { width: 25, height: 25, borderRadius: 2, opacity: 0.4, marginRight: 10 },
});
