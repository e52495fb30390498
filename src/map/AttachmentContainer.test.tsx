/*
 * Drives rendered attachment rows with presses and a fake clock, and checks what a visitor sees
 * for quizzes, treasure hunts and a memory game. Navigation and the content store are mocked,
 * while account, position and game progress reach the rows through their contexts. The rows of one
 * render share a single GameProgressProvider, so an answer given in one row can change another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { defaultAuthData } from '../accounts/auth-data';
import { AuthContext, type AuthValue } from '../accounts/AuthProvider';
import { applyUpdate, type KV, type KVUpdate } from '../accounts/kv-store';
import { PositionContext, type PositionValue } from '../positioning/PositionProvider';
import type { TreasureHunt } from '../treasureHunt/game-progress';
import { GameProgressProvider } from '../treasureHunt/GameProgressProvider';

import { AttachmentContainer } from './AttachmentContainer';
import type { Attachment } from './zone-viewer';

/**
 * The mock prefix is needed: Jest hoists jest.mock above the imports and lets its factory refer
 * only to outer variables named that way. The variable is read when useNavigation is called, by
 * which time it has its value.
 */
const mockPush = jest.fn();
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ push: mockPush }) }));
// No asset is found for any address, and the store's own hunts are empty; the rows get their hunts
// through the treasureHunts prop instead.
jest.mock('../content-store', () => ({
  getAssetForUri: () => undefined,
  treasureService: { treasureHunts: new Map() },
}));

const right = { title: { en: 'Twelve' }, correct: true };
const wrong = { title: { en: 'Seven' }, correct: false };
/**
 * The zone id ties this quiz to the active zone that show uses by default.
 */
const nave = {
  id: '/quiz/nave',
  zones: ['nave'],
  question: { en: 'How many apples?' },
  answers: [wrong, right],
};
/**
 * A quiz in another zone. With it in the list, answering the nave quiz leaves one slot open, which
 * holds back the summary.
 */
const crypt = { id: '/quiz/crypt', zones: ['crypt'], question: { en: 'What joins them?' }, answers: [right] };
const quizRow = (data: typeof nave): Attachment => ({
  action: 'open-quiz',
  data,
  title: 'Answer the quiz!',
  actionTitle: 'Play!',
});
const hunt: TreasureHunt = {
  id: '/treasure-hunt/h',
  title: {},
  zoneId: 'nave',
  zones: [
    {
      zoneId: 'nave',
      question: {},
      answer: 0,
      treasures: [{ title: {}, infos: {}, coverPhotoUrl: 'c', thumbnailUrl: 'https://media.test/t.jpg' }],
    },
  ],
};
const huntRow: Attachment = { action: 'open-treasure_hunt', data: hunt, title: 'Hunt', actionTitle: 'Go!' };

/**
 * A complete account value with no stored data and callbacks that do nothing. The overrides are
 * spread last, so a test's own fields win.
 */
function auth(over: Partial<AuthValue> = {}): AuthValue {
  return {
    ...defaultAuthData(''),
    kv: null,
    logout: () => {},
    signIn: () => false,
    updateKV: jest.fn(async () => {}),
    setKV: jest.fn(async () => {}),
    now: 0,
    ...over,
  };
}

const mockHide = jest.fn();
/**
 * The quizzes given to the provider are separate from the rows drawn: the list sets how many slots
 * there are to answer, the rows only what is on screen. The position holds nothing but the active
 * zone, hence the cast.
 */
function show(rows: Attachment[], a: AuthValue = auth(), quizzes = [nave, crypt], zone = 'nave') {
  const position = { activeZoneId: zone } as PositionValue;
  return render(
    <AuthContext.Provider value={a}>
      <PositionContext.Provider value={position}>
        <GameProgressProvider quizzes={() => quizzes}>
          {rows.map((row, i) => (
            <AttachmentContainer
              key={i}
              attachment={row}
              treasureHunts={() => [hunt]}
              onHideAttachments={mockHide}
            />
          ))}
        </GameProgressProvider>
      </PositionContext.Provider>
    </AuthContext.Provider>,
  );
}

beforeEach(() => {
  // Fake timers must be in place before a row is rendered and pressed, so that the pause after an
  // answer runs on the test's clock. The two mocks are shared by the whole file, and without
  // clearing them their calls would add up across tests.
  jest.useFakeTimers();
  mockPush.mockClear();
  mockHide.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('a quiz row', () => {
  it('marks the answer, shows the result after a second, then the line and no button', () => {
    show([quizRow(nave)]);
    fireEvent.press(screen.getByRole('button', { name: 'Play!' }));
    expect(screen.getByText('How many apples?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Seven' }));
    // The marking shows during the pause; no box can be pressed any more.
    expect(screen.getByRole('button', { name: 'Seven, [map-attachment-container-wrong]' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Twelve, [map-attachment-container-correct]' })).toBeDisabled();
    // Nothing shows after 999 ms and the result shows one millisecond later, which fixes the pause
    // at 1000 ms. The act call lets React apply the state change made by the timer.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByTestId('quiz-result')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('quiz-dialog')).toBeNull();
    expect(screen.getByText('[map-attachment-container-wrong]')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quiz-result-close'));
    // One slot of two is answered: no summary yet.
    expect(screen.queryByTestId('quiz-summary')).toBeNull();
    expect(screen.getByText('[map-attachment-container-result_text]')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play!' })).toBeNull();
  });

  it('answering the last open slot opens the summary with the score after the result', () => {
    // With the nave quiz alone there is a single slot, so this one answer completes the game.
    show([quizRow(nave)], auth(), [nave]);
    fireEvent.press(screen.getByRole('button', { name: 'Play!' }));
    fireEvent.press(screen.getByRole('button', { name: 'Twelve' }));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('[map-attachment-container-correct]')).toBeTruthy();
    // The summary appears only once the result is closed. One correct answer out of one gives the
    // score of 100.
    fireEvent.press(screen.getByTestId('quiz-result-close'));
    expect(screen.getByTestId('quiz-summary')).toBeTruthy();
    expect(screen.getByTestId('quiz-summary-score')).toHaveTextContent(
      '[treasurehunt-treasurehunt-screen-score] 100',
    );
    fireEvent.press(screen.getByTestId('quiz-summary-close'));
    expect(screen.queryByTestId('quiz-summary')).toBeNull();
  });

  it('with two quiz rows in the zone, only the row that was answered shows the result', () => {
    // The second row has its own quiz id but the same zone, so the result has to follow the row
    // pressed, while the slot is common to both.
    show([quizRow(nave), quizRow({ ...nave, id: '/quiz/nave-2' })]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Play!' })[0]!);
    fireEvent.press(screen.getByRole('button', { name: 'Twelve' }));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getAllByTestId('quiz-result')).toHaveLength(1);
    // Both share the zone's slot: both buttons are gone.
    expect(screen.queryAllByRole('button', { name: 'Play!' })).toHaveLength(0);
  });

  it('cancel closes the dialog without an answer', () => {
    show([quizRow(nave)]);
    fireEvent.press(screen.getByRole('button', { name: 'Play!' }));
    fireEvent.press(screen.getByRole('button', { name: '[cancel]' }));
    expect(screen.queryByTestId('quiz-dialog')).toBeNull();
    // Twice the usual pause goes by, so a timer still running after the cancel would have shown
    // its result by now.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('quiz-result')).toBeNull();
    expect(screen.getByRole('button', { name: 'Play!' })).toBeTruthy();
  });

  it('a signed-in answer is recorded; a new account gets an empty badge list', async () => {
    let kv: KV = {};
    // Applies each update to a local store with the real applyUpdate, so the test can compare the
    // stored data instead of the calls. The account value passed to the row keeps its empty kv
    // throughout.
    const updateKV = jest.fn(async (key: string, update: KVUpdate) => {
      kv = { ...kv, [key]: applyUpdate(update, kv, key) };
    });
    show([quizRow(nave)], auth({ loggedIn: true, kv: {}, updateKV }));
    // The badge list is there right after rendering, before any button is pressed.
    expect(kv).toEqual({ badges: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Play!' }));
    fireEvent.press(screen.getByRole('button', { name: 'Seven' }));
    // An empty async act lets pending promises settle, since updateKV is asynchronous. The clock
    // is not advanced, so the answer is recorded without waiting for the result to show.
    await act(async () => {});
    expect(kv).toEqual({
      badges: [],
      answeredQuiz: [
        { type: 'answer-quiz', data: { quizId: '/quiz/nave', userAnswer: wrong, correctAnswer: right } },
      ],
    });
  });
});

describe('a treasure hunt row', () => {
  it.each([
    ['try opens the hunt by its id', 'try', [['TreasureHunt', { id: '/treasure-hunt/h' }]], 0],
    ["leave hides the zone's games and opens nothing", 'leave', [], 1],
  ])('shows the station pictures; %s', (_what, button, pushed, hidden) => {
    show([huntRow]);
    fireEvent.press(screen.getByRole('button', { name: 'Go!' }));
    expect(screen.getByTestId('starter-treasures')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: `[treasurehunt-starterdialog-component-${button}]` }));
    // mock.calls holds one argument list per call, so the "try" row expects one push with two
    // arguments and the "leave" row none at all.
    expect(mockPush.mock.calls).toEqual(pushed);
    expect(mockHide).toHaveBeenCalledTimes(hidden);
    expect(screen.queryByTestId('starter-dialog')).toBeNull();
  });

  it('is not shown to a signed-in visitor with a hunt result and a badge list', () => {
    // queryByText returns null when nothing matches, whereas getByText would throw, so it suits a
    // check for absence.
    show([huntRow], auth({ loggedIn: true, kv: { badges: [], treasureHuntResult: { score: 1 } } }));
    expect(screen.queryByText('Hunt')).toBeNull();
  });
});

it('a memory row opens its starter dialog and then the game', () => {
  // The action title is a localized object here and a plain string in the other rows; either form
  // has to end up as the button's name.
  show([{ action: 'open-memory', data: null, title: 'Memory', actionTitle: { en: 'Play memory!' } }]);
  fireEvent.press(screen.getByRole('button', { name: 'Play memory!' }));
  expect(screen.getByText('[map-map-screen-memory_title]')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '[treasurehunt-starterdialog-component-try]' }));
  expect(mockPush).toHaveBeenCalledWith('Memory');
});
