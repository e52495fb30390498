import { ScrollView, StyleSheet } from 'react-native';

import { LeaveQuestion } from '../common/components/LeaveQuestion';
import { Screen } from '../common/Screen';
import { newRun, savedGames } from '../content-store/saved-games';
import { _ } from '../content-store/translations';

import type { MemoryState } from './memory-game';
import { type MemoryResume, resumedMemory, saveMemory } from './memory-save';
import { MemoryBoard } from './MemoryBoard';

interface MemoryScreenProps {
  navigation: { setParams(params: { run: string }): void };
  route: { params?: { run?: string } };
}

/** The pairs game; a new deal every time the screen opens, unless a reload goes on with one. */
export class MemoryScreen extends Screen<MemoryScreenProps, { over: boolean }> {
  static navigationOptions = { title: 'Memory', emptyBackTitle: true };

  state = { over: false };

  private readonly resume: MemoryResume | null;
  /** This game's run: the address names it, so a reload goes on with this game. */
  private readonly run: string;

  constructor(props: MemoryScreenProps & { isFocused: boolean }) {
    super(props);
    this.resume = resumedMemory(props.route.params?.run);
    this.run = this.resume ? props.route.params!.run! : newRun();
  }

  componentDidMount() {
    if (this.props.route.params?.run !== this.run) this.props.navigation.setParams({ run: this.run });
  }

  componentWillUnmount() {
    // Leaving the screen leaves the game.
    savedGames.drop('memory', this.run);
  }

  private progress = (board: MemoryState, time: number | null) => saveMemory(this.run, board, time);

  private ended = () => this.setState({ over: true });

  renderScreen() {
    return (
      <ScrollView contentContainerStyle={styles.content} testID="screen-Memory">
        <MemoryBoard resume={this.resume} onProgress={this.progress} onEnd={this.ended} />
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
