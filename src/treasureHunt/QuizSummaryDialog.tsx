/*
 * Sums up the quiz answers held in the game state: how many were given, how many were right and
 * the score. The counting is left to `quizCounts`, so the dialog only formats the numbers.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Button } from '../common/components/Button';
import { Text } from '../common/components/Text';
import { _ } from '../content-store/translations';

import type { QuizAnswer } from './game-progress';
import { quizCounts } from './quiz-rules';

export interface QuizSummaryDialogProps {
  /**
   * A slot may hold null, so the number of keys is not the number of answers.
   */
  quizAnswers: Readonly<Record<string, QuizAnswer | null>>;
  onClose?: () => void;
}

/** The end of the quiz: answered, found and the score. */
export function QuizSummaryDialog({ quizAnswers, onClose }: QuizSummaryDialogProps) {
  // Worked out on each render from the prop; nothing is kept. The score is 100 for each right
  // answer: with 3 answered and 2 right it reads 200, and wrong answers take nothing off.
  const { answered, correct } = quizCounts(quizAnswers);
  return (
    <View style={styles.frame} testID="quiz-summary">
      <Text format="h1" style={styles.centred} accessibilityRole="header">
        {_('map-map-screen-quiz_end')}
      </Text>
      <Text format="mediumSolid" style={styles.centred} testID="quiz-summary-answered">
        {_('map-map-screen-answers', { count: answered })}
      </Text>
      <Text format="mediumSolid" style={styles.centred} testID="quiz-summary-correct">
        {_('treasurehunt-treasurehunt-screen-treasure_found', { count: correct })}
      </Text>
      <View style={styles.score} testID="quiz-summary-score">
        <Text format="mediumSolid">
          {_('treasurehunt-treasurehunt-screen-score')} <Text format="strong">{String(100 * correct)}</Text>
        </Text>
      </View>
      <Button small outlined title={_('close')} onPress={onClose} testID="quiz-summary-close" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', alignItems: 'center', gap: 12 },
  centred: { textAlign: 'center' },
  score: {
    borderWidth: 2,
    borderColor: Colors.brand,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
});
