/*
 * Follows a quiz answer from the press to the record: it marks the boxes, fills the slot of the
 * active zone, changes the attachment rows and, for a signed-in visitor, is appended to the stored
 * list. The rules are called directly with plain values; one test uses the real key-value store
 * with a load held open, to check the order of loading and recording. The last group steps fake
 * timers through the delay before a result opens.
 */
import { applyUpdate, ensureList, type KV, KVStoreSync, type KVUpdate } from '../accounts/kv-store';

import type { QuizAnswer, TreasureHunt } from './game-progress';
import { initialGameProgress } from './game-progress';
import {
  allAnswered,
  answeredQuizRecord,
  boxLook,
  choicePairs,
  createBadgeList,
  huntStartingIn,
  pressPairs,
  quizCounts,
  recordAnswer,
  rowLook,
  stationTreasures,
} from './quiz-rules';
import { ResultDelay } from './result-delay';
import type { Timers } from './timers';

const right: QuizAnswer = { title: { en: 'Twelve' }, correct: true };
/**
 * A second correct answer shows that all correct boxes turn green, not just the chosen one, and
 * that a record names the first correct answer of the list.
 */
const alsoRight: QuizAnswer = { title: { en: 'A dozen' }, correct: true };
const wrong: QuizAnswer = { title: { en: 'Seven' }, correct: false };
const answers = [wrong, right, alsoRight];

describe('marking the boxes', () => {
  // A box's look depends on both its own answer and the chosen one: wrong boxes stay plain unless
  // they are the one chosen, and correct boxes stay plain until something is chosen.
  it.each([
    ['nothing chosen', null, ['plain', 'plain', 'plain']],
    ['a wrong answer: red, and the correct ones green', wrong, ['wrong', 'correct', 'correct']],
    ['a correct answer: the correct ones green', right, ['plain', 'correct', 'correct']],
  ] as const)('%s', (_name, chosen, looks) => {
    expect(answers.map((a) => boxLook(a, chosen))).toEqual(looks);
  });
});

describe('counts, result line and summary', () => {
  it.each([
    ['no quizzes', {}, { all: 0, answered: 0, correct: 0 }, false],
    ['none answered', { a: null, b: null }, { all: 2, answered: 0, correct: 0 }, false],
    ['one of two, wrong', { a: wrong, b: null }, { all: 2, answered: 1, correct: 0 }, false],
    ['all answered, one right', { a: wrong, b: right }, { all: 2, answered: 2, correct: 1 }, true],
    ['all right', { a: right, b: alsoRight }, { all: 2, answered: 2, correct: 2 }, true],
  ])('%s', (_name, slots, counts, complete) => {
    // Answered counts slots that are not null, correct those whose answer is right. With no slots
    // at all the quizzes are not complete, although a bare check over an empty list would hold.
    expect(quizCounts(slots)).toEqual(counts);
    expect(allAnswered(slots)).toBe(complete);
  });

  it('an answer in a zone other than the first adds a slot, so the first zone still has to be answered', () => {
    // A new game makes a slot for the first zone of the quiz only, so second has none until an
    // answer is given there.
    const { quizAnswers } = initialGameProgress([{ zones: ['first', 'second'] }]);
    // The first pair, the last answer, is skipped; the second pair holds the slots.
    const [, [, slots]] = choicePairs(quizAnswers, 'second', right) as [
      unknown,
      [string, typeof quizAnswers],
    ];
    expect(slots).toEqual({ first: null, second: right });
    expect(allAnswered(slots)).toBe(false);
  });

  it('choosing sets the last answer and the active zone slot in one update', () => {
    // Both pairs come back together, so the last answer and its slot cannot be seen out of step.
    // The slot of b is carried over unchanged.
    expect(choicePairs({ a: null, b: null }, 'a', wrong)).toEqual([
      ['quizAnswer', wrong],
      ['quizAnswers', { a: wrong, b: null }],
    ]);
  });
});

describe('attachment rows', () => {
  const game = (over: Partial<ReturnType<typeof initialGameProgress>> = {}) => ({
    ...initialGameProgress([{ zones: ['a'] }, { zones: ['a'] }, { zones: ['b'] }]),
    ...over,
  });

  // The result line needs a last answer and a slot for the active zone, even one still null; the
  // button hides only once that slot holds an answer. With a null and b wrong, a shows 0 of 2 and
  // keeps its button, while c, which has no slot, shows no line.
  it.each([
    ['nothing answered: no line, button shown', 'open-quiz', 'a', game(), null, false],
    [
      'answered here: line with counts, button hidden',
      'open-quiz',
      'a',
      game({ quizAnswer: right, quizAnswers: { a: right, b: null } }),
      { correct: 1, all: 2 },
      true,
    ],
    [
      'answered elsewhere: line here, button still shown',
      'open-quiz',
      'a',
      game({ quizAnswer: wrong, quizAnswers: { a: null, b: wrong } }),
      { correct: 0, all: 2 },
      false,
    ],
    [
      'a zone without a slot has no line',
      'open-quiz',
      'c',
      game({ quizAnswer: wrong, quizAnswers: { a: null, b: wrong } }),
      null,
      false,
    ],
    [
      'the slot rules apply to every row of the zone',
      'open-memory',
      'a',
      game({ quizAnswer: right, quizAnswers: { a: right, b: null } }),
      { correct: 1, all: 2 },
      true,
    ],
    ['no active zone', 'open-quiz', null, game({ quizAnswer: right }), null, false],
  ])('%s', (_name, action, zone, g, result, hideButton) => {
    // None of these rows is the hunt row, so each is shown whatever the game holds.
    expect(rowLook({ action, activeZoneId: zone, game: g, loggedIn: false, kv: null })).toEqual({
      shown: true,
      result,
      hideButton,
    });
  });

  // Signed in with a loaded store, the stored keys decide: the hunt row hides once both badges and
  // treasureHuntResult exist, and ended is ignored. While the store is null, or when signed out,
  // ended decides instead.
  it.each([
    ['signed in, both keys', true, { badges: [], treasureHuntResult: {} }, false, false],
    ['signed in, only badges', true, { badges: [] }, true, false],
    ['signed in, ended does not count', true, {}, true, true],
    ['signed in, store not loaded, ended', true, null, false, true],
    ['signed in, store not loaded, not ended', true, null, true, false],
    ['signed out, not ended', false, null, true, false],
    ['signed out, ended', false, null, false, true],
  ])('hunt row: %s', (_name, loggedIn, kv, shown, ended) => {
    const look = rowLook({
      action: 'open-treasure_hunt',
      activeZoneId: 'a',
      game: game({ ended }),
      loggedIn,
      kv,
    });
    expect(look.shown).toBe(shown);
    // The same state leaves the quiz row shown, so hiding applies to the hunt row alone.
    expect(
      rowLook({ action: 'open-quiz', activeZoneId: 'a', game: game({ ended }), loggedIn, kv }).shown,
    ).toBe(true);
  });

  // A hunt press clears what an earlier hunt left behind, with visited as an empty list and the
  // others null. An unknown action gives null, not an empty list of pairs.
  it.each([
    [
      'open-treasure_hunt',
      [
        ['gameType', 'treasureHunt'],
        ['ended', null],
        ['treasures', null],
        ['answers', null],
        ['visited', []],
      ],
    ],
    [
      'open-quiz',
      [
        ['gameType', 'quiz'],
        ['quiz', { id: 'q' }],
      ],
    ],
    ['open-memory', [['gameType', 'memory']]],
    ['open-unknown', null],
  ])('a press on %s', (action, pairs) => {
    // The content is passed on every press, but only the quiz press puts it into the game.
    expect(pressPairs(action, { id: 'q' })).toEqual(pairs);
  });

  // The first zone serves as the hunt's own zone, so the list must not be empty. Each picture's
  // address joins hunt and zone, which shows where a result came from.
  const hunt = (id: string, zones: string[]): TreasureHunt => ({
    id,
    title: {},
    zoneId: zones[0]!,
    zones: zones.map((zoneId) => ({
      zoneId,
      question: {},
      answer: 0,
      treasures: [{ title: {}, infos: {}, coverPhotoUrl: `${id}-${zoneId}` }],
    })),
  });

  it('finds the hunt by its first station and the pictures of the station in the zone', () => {
    // Both hunts hold both zones in opposite order. y is also in h1, which comes first, so a
    // search through all stations would return h1 instead of h2.
    const hunts = [hunt('h1', ['x', 'y']), hunt('h2', ['y', 'x'])];
    expect(huntStartingIn(hunts, 'y')?.id).toBe('h2');
    expect(huntStartingIn(hunts, 'z')).toBeNull();
    expect(huntStartingIn(hunts, null)).toBeNull();
    expect(stationTreasures(hunts[0]!, 'y').map((t) => t.coverPhotoUrl)).toEqual(['h1-y']);
    expect(stationTreasures(hunts[0]!, 'z')).toEqual([]);
    expect(stationTreasures(null, 'x')).toEqual([]);
  });
});

describe('what a signed-in answer records', () => {
  // The correct answer on record stays the same whatever the visitor chose.
  const record = (userAnswer: QuizAnswer) => ({
    type: 'answer-quiz',
    data: { quizId: '/quiz/q', userAnswer, correctAnswer: right },
  });

  it.each([
    ['an empty store: the list made with one record', {}, [record(wrong)]],
    [
      'one record on file: appended at the end',
      { answeredQuiz: [record(right)] },
      [record(right), record(wrong)],
    ],
    ['something else on file: a new list', { answeredQuiz: 'x' }, [record(wrong)]],
  ])('%s', async (_name, kv: KV, list) => {
    const auth = {
      loggedIn: true,
      // Runs the update through the store's own applyUpdate and puts the result back into kv, so
      // the check below reads what would be stored.
      updateKV: async (key: string, update: KVUpdate) =>
        void (kv = { ...kv, [key]: applyUpdate(update, kv, key) }),
    };
    await recordAnswer(auth, '/quiz/q', wrong, answers);
    expect(kv.answeredQuiz).toEqual(list);
    expect(answeredQuizRecord('/quiz/q', wrong, answers)).toEqual(record(wrong));
  });

  it('records an answer given while the store loads once it has loaded, after the answers on file', async () => {
    let finish: (kv: KV) => void = () => {};
    const puts: KV[] = [];
    const sync = new KVStoreSync({
      // The load stays open until the test calls finish, which leaves room to give an answer while
      // it is running.
      getKVStore: () => new Promise((r) => (finish = r)),
      // Each write is copied as it happens, so later changes to the store's object cannot alter
      // what was noted.
      putKVStore: async (kv) => void puts.push(structuredClone(kv)),
    });
    // Not awaited, because the load cannot end before finish is called further down.
    void sync.initKV();
    const auth = {
      loggedIn: true,
      // A getter, so a reader gets the store's present content and not what it held when this
      // object was made.
      get kv() {
        return sync.kv;
      },
      setKV: (key: string, value: unknown) => sync.setKV(key, value),
      updateKV: (key: string, update: KVUpdate) => sync.updateKV(key, update),
    };
    // Kept as a promise and awaited only after finish, since the recording has to wait for the
    // load.
    const recording = recordAnswer(auth, '/quiz/q', wrong, answers);
    finish({ answeredQuiz: [record(right)], badges: ['tours'] });
    await recording;
    // One write only, with the new answer after the loaded one and badges untouched. Recording
    // against the empty store would have lost both.
    expect(puts).toEqual([{ answeredQuiz: [record(right), record(wrong)], badges: ['tours'] }]);
  });

  it('records nothing and makes no badge list for a visitor who is not signed in', async () => {
    const updateKV = jest.fn(async () => {});
    await recordAnswer({ loggedIn: false, updateKV }, '/quiz/q', wrong, answers);
    await createBadgeList({ loggedIn: false, updateKV });
    // Checked before the signed-in call, because the same mock is used for both.
    expect(updateKV).not.toHaveBeenCalled();
    await createBadgeList({ loggedIn: true, updateKV });
    // The update function itself is handed over, so the store can apply it to whatever list it
    // holds by then.
    expect(updateKV).toHaveBeenCalledWith('badges', ensureList);
  });
});

describe('the result delay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const timers: Timers = {
    // The global is looked up at each call, so these wrappers reach the fake timers even though
    // this object is made before beforeEach installs them.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };

  it('opens the result 1000 ms after a new answer, once per change by content', () => {
    const onResult = jest.fn();
    const delay = new ResultDelay(null, onResult, timers);
    // Null equals the starting value, so this is no change and starts no wait.
    delay.watch(null);
    delay.watch(wrong);
    jest.advanceTimersByTime(999);
    expect(onResult).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onResult).toHaveBeenCalledTimes(1);
    // A copy with the same content is a new object but not a new answer; comparing by identity
    // would open the result a second time.
    delay.watch({ ...wrong });
    jest.advanceTimersByTime(5000);
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  it('an answer on record at the start is no change; another row only notes the answer', () => {
    const onResult = jest.fn();
    const delay = new ResultDelay(right, onResult, timers);
    delay.watch(right);
    // False notes the answer without starting a wait. The later call with the same answer
    // therefore finds no change, and the result stays closed.
    delay.watch(wrong, false);
    jest.advanceTimersByTime(2000);
    expect(onResult).not.toHaveBeenCalled();
    delay.watch(wrong);
    jest.advanceTimersByTime(2000);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('stopping cancels a pending result', () => {
    const onResult = jest.fn();
    const delay = new ResultDelay(null, onResult, timers);
    delay.watch(right);
    // Stopping comes within the 1000 ms, so the callback must not run after its row is gone.
    delay.stop();
    jest.advanceTimersByTime(2000);
    expect(onResult).not.toHaveBeenCalled();
  });
});
