import type { QuizAnswer, TreasureHunt } from './game-progress';
import { initialGameProgress } from './game-progress';
import {
  allAnswered,
  answeredQuizWrites,
  boxLook,
  choicePairs,
  huntStartingIn,
  needsBadgeList,
  pressPairs,
  quizCounts,
  recordAnswer,
  rowLook,
  stationTreasures,
} from './quiz-rules';
import { ResultDelay } from './result-delay';
import type { Timers } from './timers';

const right: QuizAnswer = { title: { en: 'Twelve' }, correct: true };
const alsoRight: QuizAnswer = { title: { en: 'A dozen' }, correct: true };
const wrong: QuizAnswer = { title: { en: 'Seven' }, correct: false };
const answers = [wrong, right, alsoRight];

describe('marking the boxes', () => {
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
    expect(quizCounts(slots)).toEqual(counts);
    expect(allAnswered(slots)).toBe(complete);
  });

  it('an answer in a zone other than the first adds a slot, so the first zone still has to be answered', () => {
    const { quizAnswers } = initialGameProgress([{ zones: ['first', 'second'] }]);
    const [, [, slots]] = choicePairs(quizAnswers, 'second', right) as [
      unknown,
      [string, typeof quizAnswers],
    ];
    expect(slots).toEqual({ first: null, second: right });
    expect(allAnswered(slots)).toBe(false);
  });

  it('choosing sets the last answer and the active zone slot in one update', () => {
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
    expect(rowLook({ action, activeZoneId: zone, game: g, loggedIn: false, kv: null })).toEqual({
      shown: true,
      result,
      hideButton,
    });
  });

  it.each([
    ['signed in, both keys', true, { badges: [], treasureHuntResult: {} }, false, false],
    ['signed in, only badges', true, { badges: [] }, true, false],
    ['signed in, ended does not count', true, {}, true, true],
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
    expect(
      rowLook({ action: 'open-quiz', activeZoneId: 'a', game: game({ ended }), loggedIn, kv }).shown,
    ).toBe(true);
  });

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
    expect(pressPairs(action, { id: 'q' })).toEqual(pairs);
  });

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
  const record = (userAnswer: QuizAnswer) => ({
    type: 'answer-quiz',
    data: { quizId: '/quiz/q', userAnswer, correctAnswer: right },
  });

  it.each([
    [
      'an empty store: the list made, then one record',
      {},
      [
        ['answeredQuiz', []],
        ['answeredQuiz', [record(wrong)]],
      ],
    ],
    [
      'a store that was not loaded',
      null,
      [
        ['answeredQuiz', []],
        ['answeredQuiz', [record(wrong)]],
      ],
    ],
    [
      'one record on file: appended at the end',
      { answeredQuiz: [record(right)] },
      [['answeredQuiz', [record(right), record(wrong)]]],
    ],
  ])('%s', (_name, kv, writes) => {
    expect(answeredQuizWrites(kv, '/quiz/q', wrong, answers)).toEqual(writes);
  });

  it('writes one after the other, and nothing for a visitor who is not signed in', async () => {
    const order: string[] = [];
    let release!: () => void;
    const setKV = jest.fn(
      (key: string) =>
        new Promise<void>((done) => {
          order.push(key);
          release = done;
        }),
    );
    const writing = recordAnswer({ loggedIn: true, kv: {}, setKV }, '/quiz/q', wrong, answers);
    await Promise.resolve();
    expect(setKV).toHaveBeenCalledTimes(1);
    release();
    await new Promise((r) => setImmediate(r));
    expect(setKV).toHaveBeenCalledTimes(2);
    release();
    await writing;

    const none = jest.fn();
    await recordAnswer({ loggedIn: false, kv: {}, setKV: none }, '/quiz/q', wrong, answers);
    // A store still loading would have the records on file replaced.
    await recordAnswer({ loggedIn: true, kv: null, setKV: none }, '/quiz/q', wrong, answers);
    expect(none).not.toHaveBeenCalled();
  });

  it.each([
    ['signed in, no list', true, {}, true],
    ['signed in, a list on file', true, { badges: ['tours'] }, false],
    ['signed in, store not loaded', true, null, false],
    ['signed out', false, {}, false],
  ])('the empty badge list: %s', (_name, loggedIn, kv, needed) => {
    expect(needsBadgeList({ loggedIn, kv })).toBe(needed);
  });
});

describe('the result delay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const timers: Timers = {
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };

  it('opens the result 1000 ms after a new answer, once per change by content', () => {
    const onResult = jest.fn();
    const delay = new ResultDelay(null, onResult, timers);
    delay.watch(null);
    delay.watch(wrong);
    jest.advanceTimersByTime(999);
    expect(onResult).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onResult).toHaveBeenCalledTimes(1);
    delay.watch({ ...wrong });
    jest.advanceTimersByTime(5000);
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  it('an answer on record at the start is no change; another row only notes the answer', () => {
    const onResult = jest.fn();
    const delay = new ResultDelay(right, onResult, timers);
    delay.watch(right);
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
    delay.stop();
    jest.advanceTimersByTime(2000);
    expect(onResult).not.toHaveBeenCalled();
  });
});
