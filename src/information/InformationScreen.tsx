import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView } from 'react-native';

import { MenuItem } from '../common/components/MenuItem';
import { Screen } from '../common/Screen';
import { __, _, informationService } from '../content-store';

interface InformationScreenProps {
  navigation: NativeStackNavigationProp<ParamListBase>;
}

/** The site's practical pages by title, in store order; each opens in the content page. */
export class InformationScreen extends Screen<InformationScreenProps> {
  static navigationOptions = {
    title: () => _('information-information-screen-title'),
    largeTitle: true,
    emptyBackTitle: true,
  };

  // Taken once: the list does not change while the screen exists.
  private readonly informations = [...informationService.informations.values()];

  renderScreen() {
    return (
      <ScrollView testID="screen-Information">
        {this.informations.map((info) => {
          const title = __(info.title);
          return (
            <MenuItem
              key={info.id}
              title={title}
              onPress={() => this.props.navigation.push('ContentDetail', { id: info.id, news: true })}
              testID={`information-${info.id}`}
            />
          );
        })}
      </ScrollView>
    );
  }
}
