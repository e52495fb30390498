/*
 * Shows the tours of the content store as a list and pushes the detail page of the one pressed.
 * They are read from tourService at each render, and the detail page gets only the id and finds
 * the tour itself.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { View } from 'react-native';

import { Screen } from '../common/Screen';
import { tourService } from '../content-store';
import { _ } from '../content-store/translations';

import type { Tour } from './find-tour';
import { TourList } from './TourList';

interface TourListScreenProps {
  navigation: Pick<NativeStackNavigationProp<ParamListBase>, 'push'>;
}

/** The tours tab: every tour of the site as a card. */
export class TourListScreen extends Screen<TourListScreenProps> {
  static navigationOptions = {
    title: () => _('tours-tourlist-screen-title'),
    largeTitle: true,
    emptyBackTitle: true,
  };

  /**
   * An arrow field keeps its this when handed to TourList as a callback.
   */
  private open = (tour: Tour) => {
    this.props.navigation.push('TourDetail', { id: tour.id });
  };

  renderScreen() {
    return (
      <View style={{ flex: 1 }} testID="screen-TourList">
        <TourList items={[...tourService.tours.values()]} onPress={this.open} />
      </View>
    );
  }
}
