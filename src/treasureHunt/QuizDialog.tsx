/*
 * Shows the current quiz question and lets the visitor choose one answer, once. The quiz and the
 * stored answers come from the game context, the zone from the position context. A press marks the
 * boxes through local state, writes the choice to the shared game state and then records it for
 * the account. An answer passed in at opening takes the same marking path but skips both writes.
 */
import { useContext, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AuthContext } from '../accounts/AuthProvider';
import { Colors } from '../common/Colors';
import { Button } from '../common/components/Button';
import { Text } from '../common/components/Text';
import { _, currentLanguageText } from '../content-store/translations';
import { PositionContext } from '../positioning/PositionProvider';

import type { QuizAnswer } from './game-progress';
import { GameProgressContext } from './GameProgressProvider';
import { type BoxLook, boxLook, choicePairs, recordAnswer } from './quiz-rules';

export interface QuizDialogProps {
  /** An earlier answer of this zone: it shows as chosen and nothing more can be chosen. */
  answer?: QuizAnswer | null;
  /**
   * Called by the cancel button only; choosing an answer does not close the dialog from here.
   */
  onShouldClose?: () => void;
}

/**
 * Every look that `boxLook` can give needs an entry here, which the `Record` type enforces.
 */
const looks: Record<BoxLook, { box: object; text: string }> = {
  plain: { box: { backgroundColor: Colors.background, borderColor: Colors.disabled }, text: Colors.muted },
  correct: { box: { backgroundColor: Colors.positive, borderColor: Colors.positive }, text: Colors.onDark },
  wrong: { box: { backgroundColor: Colors.negative, borderColor: Colors.negative }, text: Colors.onDark },
};

/**
 * There is no entry for 'plain', so a kind must be narrowed before it is looked up, as the label
 * below does.
 */
const marks = {
  correct: 'map-attachment-container-correct',
  wrong: 'map-attachment-container-wrong',
} as const;

/** The quiz question of the zone with its answer boxes. */
export function QuizDialog({ answer, onShouldClose }: QuizDialogProps) {
  const game = useContext(GameProgressContext);
  const { activeZoneId } = useContext(PositionContext);
  const auth = useContext(AuthContext);
  // Fixes the answer of the first render. A later change of the prop has no effect until the
  // dialog is mounted again.
  const [opening] = useState<QuizAnswer | null>(answer ?? null);
  // Null means still open. Once set it is never cleared, so the first choice stands.
  const [chosen, setChosen] = useState<QuizAnswer | null>(opening);
  const quiz = game.quiz;
  // Without a quiz the list is empty: no boxes are drawn and only cancel remains.
  const answers = quiz?.answers ?? [];

  const choose = (a: QuizAnswer) => {
    // The boxes are disabled after a choice as well; this check keeps the rule in the function
    // that does the writing.
    if (chosen) return;
    setChosen(a);
    // `choicePairs` gets the present answers and the active zone, and its pairs go to the game
    // state in a single update.
    game.updateField(choicePairs(game.quizAnswers, activeZoneId, a));
    // Only a choice made here is recorded, never the answer given at opening.
    if (quiz) void recordAnswer(auth, quiz.id, a, quiz.answers);
  };

  const question = currentLanguageText(quiz?.question);
  return (
    <View style={styles.frame} testID="quiz-dialog">
      <Text format="h1" style={styles.centred} accessibilityRole="header" testID="quiz-question">
        {question}
      </Text>
      <View style={styles.answers}>
        {answers.map((a, i) => {
          // Worked out for every box, not just the chosen one: after a wrong choice the right
          // answer is marked too.
          const kind = boxLook(a, chosen);
          const look = looks[kind];
          const title = currentLanguageText(a.title);
          // Screen readers hear the marking that sighted visitors see as colour.
          const label = kind === 'plain' ? title : `${title}, ${_(marks[kind])}`;
          return (
            <Pressable
              key={i}
              onPress={() => choose(a)}
              disabled={chosen !== null}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ disabled: chosen !== null }}
              style={[styles.box, look.box]}
              testID={`quiz-answer-${i}`}
            >
              <Text format="mediumSolid" color={look.text} style={styles.centred}>
                {title}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Button small outlined title={_('cancel')} onPress={onShouldClose} testID="quiz-cancel" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', gap: 14 },
  centred: { textAlign: 'center' },
  answers: { gap: 10 },
  box: {
    minHeight: 48,
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
    justifyContent: 'center',
  },
});
