import { ScrollView, StyleSheet } from 'react-native';

import { Screen } from '../common/Screen';

import { MemoryBoard } from './MemoryBoard';

/** The pairs game; a new deal every time the screen opens. */
export class MemoryScreen extends Screen {
  static navigationOptions = { title: 'Memory', emptyBackTitle: true };

  renderScreen() {
    return (
      <ScrollView contentContainerStyle={styles.content} testID="screen-Memory">
        <MemoryBoard />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({ content: { paddingHorizontal: 10 } });
