/*
 * Draws one station's question as a grid of pictures above a countdown. It keeps no game state:
 * the time, the chosen index and the right index come in as props, and a press only reports an
 * index through `onChange`. The owner must pass that index back as `value` for the marking to
 * appear. When the time is up with nothing chosen, a single message replaces the whole dialog.
 */
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from '../common/Colors';
import { ProxyImage } from '../common/components/ProxyImage';
import { Text } from '../common/components/Text';
import { _, currentLanguageText } from '../content-store/translations';

import type { LocalizedText, Treasure } from './game-progress';
import { formatCountdown, pictureSize } from './hunt-rules';

const tick = require('@edition/assets/games/correct_64.png');
const cross = require('@edition/assets/games/wrong_64.png');

export interface GameDialogProps {
  /** Seconds left of this station's countdown. */
  time: number;
  /**
   * Shown as the heading until a picture is chosen; the verdict then takes its place.
   */
  question: LocalizedText;
  /**
   * Index of the chosen picture, or null before a choice. 0 is a real choice, so test against null
   * and not for truth.
   */
  value: number | null;
  /**
   * Counts in `treasures` as a whole, including entries without a thumbnail.
   */
  correctAnswerIndex: number;
  treasures: Treasure[];
  /**
   * Gets the index in `treasures`, not the position among the pictures shown.
   */
  onChange(index: number): void;
}

/** A station's question: the pictures to choose from and the time left. */
export function GameDialog({
  time,
  question,
  value,
  correctAnswerIndex,
  treasures,
  onChange,
}: GameDialogProps) {
  // Taken from a hook, so the pictures are sized anew when the window changes, as on rotation.
  const { width: screenWidth } = useWindowDimensions();
  const { width, height } = pictureSize(screenWidth);
  // Both conditions matter: an answered question keeps its marked pictures even when the time
  // stands at 0.
  if (time <= 0 && value === null) {
    return (
      <Text
        format="h2"
        color={Colors.title}
        style={styles.centred}
        accessibilityRole="alert"
        testID="hunt-timeout"
      >
        {_('treasurehunt-gamedialog-component-timeout')}
      </Text>
    );
  }
  // The heading has three forms: the question, then the text for a right or a wrong choice.
  const title =
    value === null
      ? currentLanguageText(question)
      : _(
          value === correctAnswerIndex
            ? 'treasurehunt-gamedialog-component-correct'
            : 'treasurehunt-gamedialog-component-wrong',
        );
  return (
    <View style={styles.frame} testID="hunt-game-dialog">
      <Text format="h2" style={styles.centred} accessibilityRole="header" testID="hunt-question">
        {title}
      </Text>
      <View style={styles.grid}>
        {treasures.map((treasure, index) => {
          // A picture without a thumbnail is not offered; the others keep their indices.
          if (!treasure.thumbnailUrl) return null;
          // The right picture is marked after any choice, even a wrong one. With right index 1 and
          // choice 0, picture 1 gets the tick and picture 0 the cross; with choice 1 only the tick
          // appears.
          const right = value !== null && index === correctAnswerIndex;
          const wrong = value !== null && index === value && !right;
          // May be empty; the label then falls back to a number counted from 1, so index 0 is read
          // as picture 1.
          const name = currentLanguageText(treasure.title);
          return (
            <Pressable
              key={index}
              onPress={() => onChange(index)}
              disabled={value !== null}
              accessibilityRole="button"
              accessibilityLabel={
                name || _('treasurehunt-gamedialog-component-picture', { number: index + 1 })
              }
              accessibilityState={{ disabled: value !== null, selected: index === value }}
              style={[
                styles.picture,
                { width, height },
                right && { borderColor: Colors.success },
                wrong && { borderColor: Colors.error },
              ]}
              testID={`hunt-picture-${index}`}
            >
              <ProxyImage source={{ uri: treasure.thumbnailUrl }} style={styles.fill} accessible={false} />
              {right || wrong ? (
                <Image
                  source={right ? tick : cross}
                  style={styles.mark}
                  accessible={false}
                  testID={right ? 'hunt-tick' : 'hunt-cross'}
                />
              ) : null}
            </Pressable>
          );
        })}
      </View>
      <Text
        format="h1"
        style={styles.centred}
        accessibilityLabel={_('treasurehunt-gamedialog-component-remaining', { time: formatCountdown(time) })}
        testID="hunt-countdown"
      >
        {formatCountdown(time)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', gap: 10 },
  centred: { textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  picture: {
    margin: 5,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: 'transparent',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 5 },
  mark: { width: 40, height: 40 },
});
