/*
 * Renders the quiz dialog with an answer already given and checks that it shows the marking but
 * changes nothing. The three contexts are filled by hand, with spies in place of the two functions
 * that would store a choice.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { defaultAuthData } from '../accounts/auth-data';
import { AuthContext, type AuthValue } from '../accounts/AuthProvider';
import { Colors } from '../common/Colors';
import { PositionContext, type PositionValue } from '../positioning/PositionProvider';

import { initialGameProgress } from './game-progress';
import { GameProgressContext } from './GameProgressProvider';
import { QuizDialog } from './QuizDialog';

jest.mock('../content-store', () => ({ getAssetForUri: () => undefined }));

/**
 * The marks follow `correct`, and the boxes keep the order of `answers`, so the wrong one comes
 * first in this quiz.
 */
const right = { title: { en: 'Twelve', hu: 'Tizenkettő' }, correct: true };
const wrong = { title: { en: 'Seven' }, correct: false };
const quiz = { id: '/quiz/q', zones: ['z'], question: { en: 'How many?' }, answers: [wrong, right] };

it('opened with an earlier answer: marked at once, nothing to press, nothing recorded', () => {
  const updateField = jest.fn();
  const updateKV = jest.fn(async () => {});
  // Logged in with an empty `kv`, so being logged out cannot be the reason why nothing is
  // recorded.
  const auth = { ...defaultAuthData(''), loggedIn: true, kv: {}, updateKV } as unknown as AuthValue;
  render(
    <AuthContext.Provider value={auth}>
      <PositionContext.Provider value={{ activeZoneId: 'z' } as PositionValue}>
        <GameProgressContext.Provider value={{ ...initialGameProgress([quiz]), quiz, updateField }}>
          <QuizDialog answer={wrong} />
        </GameProgressContext.Provider>
      </PositionContext.Provider>
    </AuthContext.Provider>,
  );
  // The label joins the title and the spoken mark; the mark appears here as its translation key in
  // brackets.
  const chosen = screen.getByRole('button', { name: 'Seven, [map-attachment-container-wrong]' });
  expect(chosen).toBeDisabled();
  expect(chosen).toHaveStyle({ backgroundColor: Colors.negative });
  expect(screen.getByRole('button', { name: 'Twelve, [map-attachment-container-correct]' })).toHaveStyle({
    backgroundColor: Colors.positive,
  });
  // Presses the answer that was not chosen: one choice locks all the boxes, not just its own.
  fireEvent.press(screen.getByRole('button', { name: 'Twelve, [map-attachment-container-correct]' }));
  expect(updateField).not.toHaveBeenCalled();
  expect(updateKV).not.toHaveBeenCalled();
});
