import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

// The web has no native driver; asking for it there only floods the console with warnings.
const useNativeDriver = Platform.OS !== 'web';

/**
 * A clockwise turn every `periodMs` at constant speed, restarting from 0 after
 * each turn, for as long as the caller is mounted. Returns the transform to apply.
 */
export function useSpin(periodMs: number): {
  transform: { rotate: Animated.AnimatedInterpolation<string> }[];
} {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    turn.setValue(0);
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, periodMs]);
  return useMemo(
    () => ({
      transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }],
    }),
    [turn],
  );
}
