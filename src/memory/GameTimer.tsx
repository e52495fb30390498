import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../common/Colors';
import { Text } from '../common/components/Text';
import { _ } from '../content-store/translations';

import { formatTime } from './memory-game';

export interface GameTimerProps {
  isEnd: boolean;
  /** Elapsed milliseconds since the timer appeared. */
  onTimeChange(ms: number): void;
  miliseconds: number | null;
  now?: () => number;
  intervalMs?: number;
  /** Milliseconds already on the watch when it appears: a game resumed. */
  startAt?: number;
}

/** The stop-watch under the board; it reports the elapsed time a few times a second. */
export function GameTimer({
  isEnd,
  onTimeChange,
  miliseconds,
  now = Date.now,
  intervalMs = 250,
  startAt = 0,
}: GameTimerProps) {
  const [started] = useState(() => now() - startAt);
  useEffect(() => {
    if (isEnd) return;
    const handle = setInterval(() => onTimeChange(now() - started), intervalMs);
    return () => clearInterval(handle);
  }, [isEnd, now, intervalMs, onTimeChange, started]);
  const time = formatTime(miliseconds ?? 0);
  return (
    <Text
      format="h2"
      color={Colors.middleGray}
      style={styles.time}
      accessibilityLabel={_('memory-memory-component-time', { time })}
      testID="memory-timer"
    >
      {time}
    </Text>
  );
}

const styles = StyleSheet.create({ time: { textAlign: 'center', marginVertical: 12 } });
