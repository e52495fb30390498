import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { Screen } from '../common/Screen';
import { _ } from '../content-store/translations';
import { zoneService } from '../positioning';
import { type PositionValue, withPosition } from '../positioning/PositionProvider';

import { MapContainer } from './MapContainer';

interface MapScreenProps {
  navigation: NativeStackNavigationProp<ParamListBase>;
  position: PositionValue;
}

/** The map tab: the whole site, the visitor's zone selected, its contents listed. */
export class MapScreenBase extends Screen<MapScreenProps> {
  static navigationOptions = { title: () => _('map-map-screen-title'), emptyBackTitle: true };

  // The tree is filled once at start-up, so its order is read once.
  private readonly zoneIds = [...zoneService.zones.keys()];

  renderScreen() {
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

export const MapScreen = withPosition(MapScreenBase);
