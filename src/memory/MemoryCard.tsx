import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { _ } from '../content-store/translations';

import { images } from './images';

export interface MemoryCardProps {
  index: number;
  imageId: number;
  size: number;
  onPress(imageId: number, index: number): void;
  /** Found with its pair: stays face up and cannot be pressed. */
  disabled: boolean;
  /** Face up: turned in this turn, found, or a mismatch still showing. */
  faceUp: boolean;
  /** A mismatch about to turn back; presses wait for it. */
  toBackFlip: boolean;
}

const HALF_TURN_MS = 120;

/** One card: a quick squeeze to the edge and back shows it turning. */
export const MemoryCard = memo(function MemoryCard({
  index,
  imageId,
  size,
  onPress,
  disabled,
  faceUp,
  toBackFlip,
}: MemoryCardProps) {
  const [shownUp, setShownUp] = useState(faceUp);
  const scale = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    const half = (to: number) =>
      Animated.timing(scale, { toValue: to, duration: HALF_TURN_MS, useNativeDriver: false });
    if (faceUp === shownUp) {
      // Also ends a turn that was called off half way.
      half(1).start();
      return;
    }
    let live = true;
    half(0).start(() => {
      if (!live) return;
      setShownUp(faceUp);
    });
    return () => {
      live = false;
    };
  }, [faceUp, shownUp, scale]);

  const label = faceUp
    ? _('memory-memory-component-card_up', { number: index + 1, picture: imageId })
    : _('memory-memory-component-card', { number: index + 1 });
  return (
    <Pressable
      onPress={() => onPress(imageId, index)}
      disabled={disabled || faceUp || toBackFlip}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled || faceUp, checked: disabled }}
      style={[styles.card, { width: size, height: size }]}
      testID={`memory-card-${index}`}
    >
      <Animated.Image
        source={images[shownUp ? imageId : 0]}
        style={[styles.picture, { transform: [{ scaleX: scale }] }]}
        accessible={false}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { margin: 5, minWidth: 44, minHeight: 44 },
  picture: { width: '100%', height: '100%', borderRadius: 6 },
});
