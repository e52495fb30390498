/*
 * Plays a hunt over in-memory device storage, ends the app abruptly, and starts again from the
 * stored text to see what carries over. Each start builds a new store over the same map, the
 * record for the run is read from it, and a second controller opens with the result. Fake timers
 * drive the waits and the countdown, while storage works through promises, so those must be
 * flushed before stored items are checked. The last group changes a sound record one piece at a
 * time and checks whether it is still readable.
 */
import { type GameStorage, type SavedGame, SavedGames } from '../content-store/saved-games';

import type { FieldPair, TreasureHunt } from './game-progress';
import { HuntController, type HuntResume } from './hunt-controller';
import { keepHuntSaved, readHuntSave, resumedHunt } from './hunt-save';

const treasure = (name: string) => ({
  title: { en: name },
  infos: { en: `${name} info` },
  coverPhotoUrl: `/${name}.jpg`,
  thumbnailUrl: `/${name}-thumb.jpg`,
});

const HUNT_ID = '/treasure-hunt/h1';
const hunt: TreasureHunt = {
  id: HUNT_ID,
  title: { en: 'Hunt' },
  zoneId: 'porch',
  zones: ['a', 'b', 'c'].map((zoneId) => ({
    zoneId,
    question: { en: `Question ${zoneId}` },
    answer: 1,
    treasures: [treasure(`${zoneId}0`), treasure(`${zoneId}1`), treasure(`${zoneId}2`)],
  })),
};
const hunts = new Map([[HUNT_ID, hunt]]);

/** Device storage that outlives the app: each "start" reads it into a new store. */
function device() {
  // This map is all that passes from one start to the next; the controllers and stores of an
  // earlier start are not handed on.
  const items = new Map<string, string>();
  const storage: GameStorage = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
  return {
    items,
    async start() {
      const games = new SavedGames(storage);
      await games.load({
        // The hunt check is the same reading that resumedHunt does later, so a record accepted at
        // load also fits the hunt document. The other two kinds answer false, as only hunts are
        // kept here.
        hunt: (game) => readHuntSave(game, hunts) !== null,
        walk: () => false,
        memory: () => false,
      });
      return games;
    },
  };
}

/**
 * Opens the hunt as a screen would for one run, and gathers the field updates and counters it
 * sends so that tests can compare them. activeZoneId is the position known at opening, null when
 * there is none yet.
 */
function open(games: SavedGames, run: string, activeZoneId: string | null, resume?: HuntResume | null) {
  const fields: FieldPair[][] = [];
  const counters: [string, number][] = [];
  const controller = new HuntController({
    hunt,
    activeZoneId,
    visited: [],
    ended: null,
    updateField: (pairs) => fields.push(pairs),
    account: () => ({ loggedIn: false, updateKV: async () => {} }),
    incrementCounter: async (key, add) => void counters.push([key, add]),
    ...(resume ? { resume } : {}),
  });
  controller.start();
  // Saving begins after start, and keepHuntSaved writes once straight away, so a record exists
  // before the first step of play.
  const stop = keepHuntSaved(controller, run, games);
  return { controller, fields, counters, stop, games };
}

const flush = async (...chains: { settled(): Promise<unknown> }[]) => {
  // Several rounds, because work finished in one chain can queue more in another that was already
  // awaited. Promises still run under fake timers, so no clock has to move.
  for (let i = 0; i < 5; i++) for (const c of chains) await c.settled();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a hunt resumed after the app was ended', () => {
  /** Right at a, then 10 s into b's dialog; then the app is ended without a word. */
  async function playedThenEnded() {
    const phone = device();
    const first = open(await phone.start(), 'r1', 'a');
    // These two waits are as long as SHOWABLE_DELAY_MS and ANSWER_DELAY_MS: the first makes the
    // station showable, the second brings the answer's outcome.
    jest.advanceTimersByTime(5000);
    first.controller.answer(1);
    jest.advanceTimersByTime(2000);
    first.controller.handlePopup();
    first.controller.zoneChanged('b');
    jest.advanceTimersByTime(10_000);
    // The ten seconds all come off the countdown: 50 - 10 = 40.
    expect(first.controller.view.dialog).toEqual({ zoneId: 'b', remaining: 40 });
    // Pending writes must reach the map here, since the next start sees only what is in it.
    await flush(first.controller, first.games);
    expect(first.counters).toEqual([[`treasure_hunt__right_answers__${HUNT_ID}__a`, 1]]);
    // The app's end: no unmount, no dispose, only what storage holds.
    jest.clearAllTimers();
    return phone;
  }

  it('keeps the score and the stations, and the station dialog goes on from its seconds left', async () => {
    const phone = await playedThenEnded();
    const games = await phone.start();
    const resume = resumedHunt(HUNT_ID, 'r1', hunts, games);
    expect(resume).not.toBeNull();
    // The position is not known yet when the screen opens again.
    const again = open(games, 'r1', null, resume);
    // The score is worked out from the answers: a holds 1, which is its correct index, and the
    // other two are null.
    expect(again.controller.correct).toBe(1);
    expect(again.controller.view.answers).toEqual({ a: 1, b: null, c: null });
    expect(again.controller.view.visited).toEqual(['a']);
    // The first update sent after a resume must carry the kept answers and visited zones, or the
    // shared game fields would show a fresh hunt.
    expect(again.fields[0]).toEqual(
      expect.arrayContaining([
        ['answers', { a: 1, b: null, c: null }],
        ['visited', ['a']],
      ]),
    );
    // With no position there is no station to show, so the kept dialog waits until the zone is b
    // again.
    expect(again.controller.view.dialog).toBeNull();
    again.controller.zoneChanged('b');
    // No new 5-second wait and no fresh 50 seconds.
    expect(again.controller.popup()).toBe('game');
    expect(again.controller.view.dialog).toEqual({ zoneId: 'b', remaining: 40 });
    jest.advanceTimersByTime(3000);
    expect(again.controller.view.dialog?.remaining).toBe(37);
    // The countdown goes on in storage too.
    await flush(games);
    expect(JSON.parse(phone.items.get('saved-game-hunt')!).state.dialog).toEqual({
      zoneId: 'b',
      remaining: 37,
    });
  });

  it('a second end before the position is found again keeps what the first resumed', async () => {
    const phone = await playedThenEnded();
    let games = await phone.start();
    // Opening already writes a record while the position is still null. That write must keep zone
    // b and its 40 seconds, or a second end would lose them.
    open(games, 'r1', null, resumedHunt(HUNT_ID, 'r1', hunts, games));
    await flush(games);
    jest.clearAllTimers();
    games = await phone.start();
    expect(resumedHunt(HUNT_ID, 'r1', hunts, games)).toMatchObject({
      activeZoneId: 'b',
      dialog: { zoneId: 'b', remaining: 40 },
    });
  });

  it('sends nothing again, and its end counts one player', async () => {
    const phone = await playedThenEnded();
    const games = await phone.start();
    const again = open(games, 'r1', null, resumedHunt(HUNT_ID, 'r1', hunts, games));
    await flush(again.controller);
    // The counter for a went out before the app ended, so resuming must not count it twice.
    expect(again.counters).toEqual([]);
    again.controller.zoneChanged('b');
    // Picture 2 is wrong at b, and no time passes before the end, so the station's counter cannot
    // depend on the two-second wait having run out.
    again.controller.answer(2);
    again.controller.endGame();
    await flush(again.controller, games);
    // One station is right out of three, so wrong is 3 - 1 = 2: c, which was never answered,
    // counts as wrong beside b.
    expect(again.counters).toEqual([
      [`treasure_hunt__wrong_answers__${HUNT_ID}__b`, 1],
      ['treasure_hunt__players', 1],
      [`treasure_hunt__players__${HUNT_ID}`, 1],
      ['treasure_hunt__right_answers', 1],
      ['treasure_hunt__wrong_answers', 2],
      ['treasure_hunt__answers', 3],
    ]);
    // An ended hunt is not kept.
    expect(phone.items.has('saved-game-hunt')).toBe(false);
  });

  it('a station answered just before the end counts as finished, and a fresh run starts afresh', async () => {
    const phone = device();
    const first = open(await phone.start(), 'r1', 'a');
    jest.advanceTimersByTime(5000);
    first.controller.answer(0);
    // Ended within the two seconds before the answer's outcome.
    jest.clearAllTimers();
    await flush(first.games);
    const games = await phone.start();
    const again = open(games, 'r1', 'a', resumedHunt(HUNT_ID, 'r1', hunts, games));
    expect(again.controller.view.visited).toEqual(['a']);
    // Sixty seconds outlast the 5-second wait and a full 50-second countdown together, so a dialog
    // that was going to reopen would have done so.
    jest.advanceTimersByTime(60_000);
    expect(again.controller.popup()).toBe('none');
    // A record belongs to one run of the screen; under another run the same hunt starts from
    // nothing.
    expect(resumedHunt(HUNT_ID, 'another-run', hunts, games)).toBeNull();
  });

  it('the info dialog stays when the position comes back to where it was', async () => {
    const phone = device();
    const first = open(await phone.start(), 'r1', 'a');
    jest.advanceTimersByTime(5000);
    first.controller.answer(1);
    jest.advanceTimersByTime(2000);
    expect(first.controller.popup()).toBe('info');
    jest.clearAllTimers();
    await flush(first.games);
    const games = await phone.start();
    const again = open(games, 'r1', null, resumedHunt(HUNT_ID, 'r1', hunts, games));
    // The kept zone is also a, so this is the position being found again and not a move, and the
    // popup stays open.
    again.controller.zoneChanged('a');
    expect(again.controller.view.showPopup).toBe(true);
    expect(again.controller.popup()).toBe('info');
    // Walking on is a zone change as ever.
    again.controller.zoneChanged('b');
    again.controller.zoneChanged('a');
    // Leaving closed the info, and a is already visited, so coming back offers neither the info
    // nor the question.
    expect(again.controller.popup()).toBe('none');
  });
});

describe('reading a kept hunt', () => {
  // A sound record that the cases below spoil in one place each, so a refusal can only come from
  // that place.
  const state: HuntResume = {
    activeZoneId: 'b',
    answers: { a: 1, b: null, c: null },
    visited: ['a'],
    showPopup: true,
    showable: true,
    info: null,
    giveBadge: false,
    showBadgePopup: false,
    dialog: { zoneId: 'b', remaining: 40 },
  };
  // s changes single fields inside the state, while over replaces whole fields of the record and
  // is spread last, so state: null wins over the state built here.
  const game = (over: Partial<SavedGame> = {}, s: Record<string, unknown> = {}): SavedGame => ({
    run: 'r1',
    document: HUNT_ID,
    savedAt: 0,
    state: { ...state, ...s },
    ...over,
  });

  // The bad values sit just past the limits or name a zone that is no station: with three pictures
  // the answers are 0 to 2, so 3 fails; the seconds run from 0 to 50, so 51 fails; porch is the
  // hunt's own zone but holds no station.
  it.each([
    ['mid-game', game(), true],
    ['unknown hunt', game({ document: '/treasure-hunt/gone' }), false],
    ['no document', game({ document: null }), false],
    ['an answer outside the pictures', game({}, { answers: { a: 3 } }), false],
    ['a visited zone that is no station', game({}, { visited: ['porch'] }), false],
    ['a countdown above 50 seconds', game({}, { dialog: { zoneId: 'b', remaining: 51 } }), false],
    ['a dialog of no station', game({}, { dialog: { zoneId: 'porch', remaining: 3 } }), false],
    ['an info of a picture not there', game({}, { info: { zoneId: 'a', index: 7 } }), false],
    ['a flag that is no flag', game({}, { showable: 'yes' }), false],
    ['no record at all', game({ state: null }), false],
  ])('%s', (_, saved, readable) => {
    expect(readHuntSave(saved, hunts) !== null).toBe(readable);
  });
});
