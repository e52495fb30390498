/*
 * Shows whether the last answer was right, as a face and a line of text, with a button that calls
 * `onClose`.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Button } from '../common/components/Button';
import { Text } from '../common/components/Text';
import { _ } from '../content-store/translations';

const happy = require('@edition/assets/games/happy_emoji_64.png');
const sad = require('@edition/assets/games/sad_emoji_64.png');

export interface QuizResultProps {
  /**
   * Picks both the face and the text, so the two cannot disagree: false gives the sad face with
   * the wrong-answer text.
   */
  correct: boolean;
  onClose?: () => void;
}

/** The verdict on the last chosen answer. */
export function QuizResult({ correct, onClose }: QuizResultProps) {
  // The text carries the whole verdict for screen readers, as the picture beside it is kept out of
  // their reach.
  const verdict = _(correct ? 'map-attachment-container-correct' : 'map-attachment-container-wrong');
  return (
    <View style={styles.frame} testID="quiz-result">
      <Image source={correct ? happy : sad} style={styles.face} accessible={false} />
      <Text format="h1" style={styles.centred} accessibilityRole="header" testID="quiz-result-text">
        {verdict}
      </Text>
      <Button small outlined title={_('close')} onPress={onClose} testID="quiz-result-close" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', gap: 14 },
  face: { width: 80, height: 80 },
  centred: { textAlign: 'center' },
});
