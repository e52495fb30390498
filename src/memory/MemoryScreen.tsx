import { ScrollView, StyleSheet } from 'react-native';

import { LeaveQuestion } from '../common/components/LeaveQuestion';
import { Screen } from '../common/Screen';
import { _ } from '../content-store/translations';

import { MemoryBoard } from './MemoryBoard';

/** The pairs game; a new deal every time the screen opens. */
export class MemoryScreen extends Screen<object, { over: boolean }> {
  static navigationOptions = { title: 'Memory', emptyBackTitle: true };

  state = { over: false };

  private ended = () => this.setState({ over: true });

  renderScreen() {
    return (
      <ScrollView contentContainerStyle={styles.content} testID="screen-Memory">
        <MemoryBoard onEnd={this.ended} />
        {/* Leaving throws the deal away: asked while the game runs. */}
        <LeaveQuestion
          active={!this.state.over}
          question={_('memory-memory-screen-leave')}
          testID="memory-leave"
        />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({ content: { paddingHorizontal: 10 } });
