/*
 * Holds one game's state in the `nextMemory` reducer and draws it as a grid of cards with a watch,
 * or the result, below. A card press or the end of a mismatch's showing time becomes an event, the
 * reducer answers with a new state, and the cards are drawn from that. The elapsed time is kept
 * beside the reducer, because the watch, the result and the progress report all need it. Effects
 * tell the caller about progress and the end.
 */
import { useCallback, useEffect, useReducer, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Text } from '../common/components/Text';
import { _ } from '../content-store/translations';

import { GameTimer } from './GameTimer';
import {
  cardSize,
  formatTime,
  isFaceUp,
  isOver,
  type MemoryState,
  newBoard,
  nextMemory,
} from './memory-game';
import type { MemoryResume } from './memory-save';
import { MemoryCard } from './MemoryCard';

export interface MemoryBoardProps {
  /**
   * Must be even and at most 36: ids run from 1 to half of it, and there are 18 faces.
   */
  cardNumber?: number;
  random?: () => number;
  now?: () => number;
  /** How long a mismatched pair stays face up before it turns back. */
  turnBackMs?: number;
  /** Called once every pair is found. */
  onEnd?: () => void;
  /** A game in progress to go on with instead of a new deal. */
  resume?: MemoryResume | null;
  /** Every step of the game: the board and the watch's time. */
  onProgress?(board: MemoryState, time: number | null): void;
}

/** The board: the dealt cards, the stop-watch and, once every pair is found, the time taken. */
export function MemoryBoard({
  cardNumber = 16,
  random,
  now,
  turnBackMs = 900,
  onEnd,
  resume,
  onProgress,
}: MemoryBoardProps) {
  // The initialiser runs once, on mount, so a later change of `resume`, `cardNumber` or `random`
  // does not replace the game being played.
  const [state, dispatch] = useReducer(
    nextMemory,
    undefined,
    () => resume?.board ?? newBoard(cardNumber, random),
  );
  // Null until the watch first reports. When the game ends the watch unmounts, and the last value
  // reported stays here as the result.
  const [time, setTime] = useState<number | null>(resume?.time ?? null);
  const { width } = useWindowDimensions();
  const size = cardSize(cardNumber, width);
  const over = isOver(state);

  useEffect(() => {
    if (over) onEnd?.();
  }, [over, onEnd]);

  // Watch reports re-render the board but keep the same `backFlip` array, so they do not restart
  // this timeout. Unmounting clears it.
  useEffect(() => {
    if (state.backFlip.length === 0) return;
    const handle = setTimeout(() => dispatch({ type: 'turnBack' }), turnBackMs);
    return () => clearTimeout(handle);
  }, [state.backFlip, turnBackMs]);

  // Runs after the first render too, so a fresh deal is reported before any press, with a null
  // time.
  useEffect(() => onProgress?.(state, time), [onProgress, state, time]);

  // A stable function lets the memoised cards skip the renders caused by each watch report.
  const press = useCallback(
    (imageId: number, index: number) => dispatch({ type: 'press', imageId, index }),
    [],
  );

  return (
    <View style={styles.frame} testID="memory-board">
      <Text format="h1" color={Colors.title} style={styles.centred} accessibilityRole="header">
        {_('memory-memory-component-title')}
      </Text>
      <View style={styles.grid}>
        {state.cardIds.map((imageId, index) => (
          <MemoryCard
            key={index}
            index={index}
            imageId={imageId}
            size={size}
            onPress={press}
            disabled={state.solvedIds.includes(imageId)}
            faceUp={isFaceUp(state, index)}
            toBackFlip={state.backFlip.includes(index)}
          />
        ))}
      </View>
      {over ? (
        <View style={styles.end} testID="memory-end">
          <Text format="h1" style={styles.centred} accessibilityRole="header">
            {_('memory-memory-component-congrat')}
          </Text>
          <Text format="h2" style={styles.centred} testID="memory-result">
            {_('memory-memory-component-result', { time: formatTime(time ?? 0) })}
          </Text>
        </View>
      ) : (
        <GameTimer isEnd={over} onTimeChange={setTime} miliseconds={time} now={now} startAt={resume?.time} />
      )}
    </View>
  );
}

/**
 * The 500 limit matches the cap in `cardSize`. For 16 cards at 390 wide a card is 77 plus 10 of
 * margin, so four take 348 and a fifth would not fit.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'center', width: '100%', maxWidth: 500, paddingVertical: 12 },
  centred: { textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly' },
  end: { gap: 8, marginVertical: 12 },
});
