import { StyleSheet } from 'react-native';

// Keyframes are compiled by StyleSheet.create only, never from an inline style: one
// sheet per period, made once.
const spins = new Map<number, object>();

/**
 * The style of a clockwise turn every `periodMs` at constant speed. In a browser it
 * is a CSS animation: no script runs for it frame after frame, and a slow phone's
 * start-up, under the spinning logo, has the main thread to itself.
 */
export function useSpin(periodMs: number): object {
  let spin = spins.get(periodMs);
  if (!spin) {
    spin = StyleSheet.create({
      spin: {
        // Not in React Native's types: the web's own animation properties.
        ...({
          animationKeyframes: [
            { '0%': { transform: [{ rotate: '0deg' }] }, '100%': { transform: [{ rotate: '360deg' }] } },
          ],
          animationDuration: `${periodMs}ms`,
          animationTimingFunction: 'linear',
          animationIterationCount: 'infinite',
        } as object),
      },
    }).spin;
    spins.set(periodMs, spin);
  }
  return spin;
}
