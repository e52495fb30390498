/*
 * Shows one attachment of a zone as a bar and runs the game behind it through a chain of popups. A
 * press writes fields into the shared game context, and the gameType read back from there picks
 * the dialog, so the popup depends on that context and not directly on the attachment. A quiz
 * answer comes back through the same context, passes a ResultDelay and opens the result popup,
 * after which the summary may follow. Three local flags say which popup is open.
 */
import { useNavigation } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { AuthContext } from '../accounts/AuthProvider';
import { Popup } from '../common/components/Popup';
import { treasureService } from '../content-store';
import { _, __ } from '../content-store/translations';
import { LocationAttachment } from '../contents/LocationAttachment';
import { StarterDialog } from '../contents/StarterDialog';
import { PositionContext } from '../positioning/PositionProvider';
import type { TreasureHunt } from '../treasureHunt/game-progress';
import { GameProgressContext } from '../treasureHunt/GameProgressProvider';
import {
  allAnswered,
  createBadgeList,
  huntStartingIn,
  pressPairs,
  rowLook,
  stationTreasures,
} from '../treasureHunt/quiz-rules';
import { QuizDialog } from '../treasureHunt/QuizDialog';
import { QuizResult } from '../treasureHunt/QuizResult';
import { QuizSummaryDialog } from '../treasureHunt/QuizSummaryDialog';
import { ResultDelay } from '../treasureHunt/result-delay';
import { realTimers, type Timers } from '../treasureHunt/timers';

import type { Attachment } from './zone-viewer';

export interface AttachmentContainerProps {
  attachment: Attachment;
  /** The visitor left out the treasure hunt; the viewer keeps listing its rows. */
  onHideAttachments?: () => void;
  /** The hunts to look the zone's one up in; the repository's unless given (tests). */
  treasureHunts?: () => Iterable<TreasureHunt>;
  /**
   * Used on the first render only, when the ResultDelay is created; changing this prop later has
   * no effect.
   */
  timers?: Timers;
}

interface Pusher {
  push(route: string, params?: object): void;
}

/**
 * A plain string such as 'Quiz' is shown as it is; anything else, such as { en: 'Quiz' }, goes
 * through the translation helper.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : __(value));

/** One game the zone offers: its bar under the map and the dialogs of the game. */
export function AttachmentContainer({
  attachment,
  onHideAttachments,
  treasureHunts = () => treasureService.treasureHunts.values(),
  timers = realTimers,
}: AttachmentContainerProps) {
  const navigation = useNavigation() as unknown as Pusher;
  const game = useContext(GameProgressContext);
  const { activeZoneId } = useContext(PositionContext);
  const auth = useContext(AuthContext);
  const [showPopup, setShowPopup] = useState(false);
  const [showResultPopup, setShowResultPopup] = useState(false);
  const [showQuizResultDialog, setShowQuizResultDialog] = useState(false);

  // Read when the row is made: the hunt starting here, and an empty badge list for a new account.
  useEffect(() => {
    // Done in an effect because it writes to the shared context, which must not happen while
    // rendering.
    game.updateField([['hunt', huntStartingIn(treasureHunts(), activeZoneId)]]);
    void createBadgeList(auth);
    // Once per row, as it is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The initialiser keeps one ResultDelay for the life of the row, so a wait in progress survives
  // re-renders. Its callback uses nothing but state setters, which React keeps stable, so holding
  // on to the first render's closure does no harm.
  const [delay] = useState(
    () =>
      new ResultDelay(
        game.quizAnswer,
        () => {
          // Closing the question together with opening the result keeps the two popups from lying
          // on top of each other.
          setShowPopup(false);
          setShowResultPopup(true);
        },
        timers,
      ),
  );
  // Only the row whose quiz dialog took the answer shows its result.
  const asking = showPopup && game.gameType === 'quiz';
  useEffect(() => delay.watch(game.quizAnswer, asking), [delay, game.quizAnswer, asking]);
  // The inner arrow is the cleanup, so stop runs at unmount and not at mount.
  useEffect(() => () => delay.stop(), [delay]);

  const look = rowLook({
    action: attachment.action,
    activeZoneId,
    game,
    loggedIn: auth.loggedIn,
    kv: auth.kv,
  });
  // Has to stay below the hooks: React needs the same hooks on every render, and look.shown can
  // change while the row is mounted.
  if (!look.shown) return null;

  // An action for which pressPairs gives nothing makes the press a no-op. Otherwise the pairs go
  // into the context along with opening the popup, because popupContent finds its gameType there.
  const press = () => {
    const pairs = pressPairs(attachment.action, attachment.data);
    if (!pairs) return;
    game.updateField(pairs);
    setShowPopup(true);
  };
  const close = () => setShowPopup(false);

  // A gameType without a case gives null, and then no Popup is mounted even while showPopup is
  // true.
  const popupContent = () => {
    switch (game.gameType) {
      case 'treasureHunt':
        return (
          <StarterDialog
            title={_('treasurehunt-starterdialog-component-title')}
            subtitle={_('treasurehunt-starterdialog-component-subtitle')}
            treasures={stationTreasures(game.hunt, activeZoneId)}
            onLeave={() => {
              close();
              onHideAttachments?.();
            }}
            onTry={() => {
              // Closed before the push, so the dialog is not still open when the visitor comes
              // back to the map.
              close();
              navigation.push('TreasureHunt', {
                id: String((attachment.data as { id?: unknown } | null)?.id),
              });
            }}
          />
        );
      case 'memory':
        return (
          <StarterDialog
            title={_('map-map-screen-memory_title')}
            subtitle={_('map-map-screen-memory_subtitle')}
            treasures={[]}
            onLeave={close}
            onTry={() => {
              close();
              navigation.push('Memory');
            }}
          />
        );
      case 'quiz':
        return (
          <QuizDialog answer={activeZoneId ? game.quizAnswers[activeZoneId] : null} onShouldClose={close} />
        );
      default:
        return null;
    }
  };
  const content = showPopup ? popupContent() : null;
  const popupLabel =
    game.gameType === 'quiz'
      ? _('answer-the-quiz')
      : game.gameType === 'memory'
        ? _('map-map-screen-memory_title')
        : _('treasurehunt-starterdialog-component-title');
  // The strict comparison makes a missing answer count as not correct.
  const correct = game.quizAnswer?.correct === true;

  return (
    <>
      <LocationAttachment
        title={text(attachment.title)}
        actionTitle={text(attachment.actionTitle)}
        resultText={look.result ? _('map-attachment-container-result_text', look.result) : undefined}
        hideButton={look.hideButton}
        onPress={press}
      />
      {content ? (
        <Popup onPress={close} label={popupLabel} testID="attachment-popup">
          {content}
        </Popup>
      ) : null}
      {showResultPopup ? (
        <Popup
          onPress={() => setShowResultPopup(false)}
          label={_(correct ? 'map-attachment-container-correct' : 'map-attachment-container-wrong')}
          testID="quiz-result-popup"
        >
          <QuizResult
            correct={correct}
            onClose={() => {
              setShowResultPopup(false);
              // Checked when the result is dismissed, so the summary takes the result's place
              // instead of covering it.
              if (allAnswered(game.quizAnswers)) setShowQuizResultDialog(true);
            }}
          />
        </Popup>
      ) : null}
      {showQuizResultDialog ? (
        <Popup
          onPress={() => setShowQuizResultDialog(false)}
          label={_('map-map-screen-quiz_end')}
          testID="quiz-summary-popup"
        >
          <QuizSummaryDialog quizAnswers={game.quizAnswers} onClose={() => setShowQuizResultDialog(false)} />
        </Popup>
      ) : null}
    </>
  );
}
