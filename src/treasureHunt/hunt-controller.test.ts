/*
 * Drives a HuntController through its public calls under fake timers and checks the view, the
 * account's stored values and the counters sent. setUp builds a hunt, a fake account and a started
 * controller; a test then moves the clock, changes zones and picks pictures. Time and promises
 * advance separately: advanceTimersByTime runs delays and countdown ticks, while settle lets
 * queued store writes and counters finish. Checks on stored values and counters therefore come
 * after settle; view checks need it just for the badge.
 */
import { applyUpdate, type KV, type KVApplied, KVStoreSync, type KVUpdate } from '../accounts/kv-store';

import type { FieldPair, TreasureHunt } from './game-progress';
import { HuntController, type HuntAccount } from './hunt-controller';

const treasure = (name: string) => ({
  title: { en: name },
  infos: { en: `${name} info` },
  coverPhotoUrl: `/${name}.jpg`,
  thumbnailUrl: `/${name}-thumb.jpg`,
});

/**
 * Index 1 is the right picture at every station, so answer(1) is right and answer(0) or answer(2)
 * wrong. The hunt's own zone, porch, is no station, which gives tests a place where no station
 * dialog opens. Asking for more than four stations still gives four.
 */
const hunt = (stations = 3): TreasureHunt => ({
  id: '/treasure-hunt/h1',
  title: { en: 'Hunt' },
  zoneId: 'porch',
  zones: ['a', 'b', 'c', 'd'].slice(0, stations).map((zoneId) => ({
    zoneId,
    question: { en: `Question ${zoneId}` },
    answer: 1,
    treasures: [treasure(`${zoneId}0`), treasure(`${zoneId}1`), treasure(`${zoneId}2`)],
  })),
});

interface Setup {
  stations?: number;
  activeZoneId?: string | null;
  loggedIn?: boolean;
  kv?: Record<string, unknown>;
  increment?: (key: string, add: number) => Promise<unknown>;
  /** Instead of a loaded store that takes every update at once. */
  store?: HuntAccount;
}

function setUp({ stations = 3, activeZoneId = 'a', loggedIn = true, kv = {}, increment, store }: Setup = {}) {
  const fields: FieldPair[][] = [];
  const counters: [string, number][] = [];
  const account: HuntAccount & { kv: KV } = {
    loggedIn,
    kv: { ...kv },
    updateKV: jest.fn(async (key: string, update: KVUpdate, onApplied?: KVApplied) => {
      const next = applyUpdate(update, account.kv, key);
      // An update that yields the very same value skips onApplied. The case of a visitor who
      // already has the badge rests on this: the controller is not told, so giveBadge stays false.
      if (Object.is(next, account.kv[key])) return;
      account.kv = { ...account.kv, [key]: next };
      // With no await before it, this runs before updateKV hands back its promise, so the
      // controller learns of a new badge without waiting for the write.
      onApplied?.(next);
    }),
  };
  const controller = new HuntController({
    hunt: hunt(stations),
    activeZoneId,
    visited: [],
    ended: null,
    updateField: (pairs) => fields.push(pairs),
    // When a store is passed, the returned account is never touched, so such a test must look at
    // its own store instead.
    account: () => store ?? account,
    incrementCounter:
      increment ??
      (async (key, add) => {
        // Resolving with undefined counts as success: sendCounter takes an answer for a failure
        // when it is an object whose ok is false.
        counters.push([key, add]);
      }),
  });
  // Once setUp returns, the opening field update is already in fields, the 5 second delay is
  // running and the first badge check is queued.
  controller.start();
  return { controller, fields, counters, account };
}

/** Lets the background chain of store writes and counters run. */
const settle = async (c: HuntController) => {
  // settled() returns the end of the queue as it is at that moment, so asking again picks up work
  // queued during the earlier waits. No fake time passes here; delayed steps need the clock moved
  // first.
  for (let i = 0; i < 5; i++) await c.settled();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the station dialog', () => {
  it('opens 5 seconds after the screen opens in a station, at 50 seconds', () => {
    const { controller, fields } = setUp();
    expect(fields[0]).toEqual([
      ['treasures', hunt().zones[0]!.treasures],
      ['answers', { a: null, b: null, c: null }],
      ['correctAnswers', { a: 1, b: 1, c: 1 }],
    ]);
    // At 4999 ms the view is not yet showable, so there is no popup. The next millisecond sets
    // showable, and the same state change creates the dialog with its full 50 seconds.
    jest.advanceTimersByTime(4999);
    expect(controller.popup()).toBe('none');
    jest.advanceTimersByTime(1);
    expect(controller.popup()).toBe('game');
    expect(controller.view.dialog).toEqual({ zoneId: 'a', remaining: 50 });
    jest.advanceTimersByTime(3000);
    expect(controller.view.dialog?.remaining).toBe(47);
  });

  it('runs out at 0, takes no answer then, and gives a fresh countdown after leaving and coming back', () => {
    const { controller } = setUp();
    // The first 5000 ms open the dialog and fifty ticks of one second bring it from 50 to 0. It
    // stays open at 0, but answer() refuses a pick once no seconds remain.
    jest.advanceTimersByTime(5000 + 50_000);
    expect(controller.view.dialog).toEqual({ zoneId: 'a', remaining: 0 });
    controller.answer(1);
    expect(controller.view.answers.a).toBeNull();
    // Leaving drops the dialog object and its tick, so the return creates a new one. It opens at
    // once, since showable stays true after the first delay.
    controller.zoneChanged('porch');
    expect(controller.view.dialog).toBeNull();
    controller.zoneChanged('a');
    expect(controller.view.dialog).toEqual({ zoneId: 'a', remaining: 50 });
    jest.advanceTimersByTime(1000);
    expect(controller.view.dialog?.remaining).toBe(49);
  });

  it.each([
    ['right', 1, 'info', 'treasure_hunt__right_answers__/treasure-hunt/h1__a'],
    ['wrong', 2, 'none', 'treasure_hunt__wrong_answers__/treasure-hunt/h1__a'],
  ])('a %s answer stops the countdown, then 2 s later shows its outcome', async (_, index, after, key) => {
    const { controller, counters } = setUp();
    jest.advanceTimersByTime(5000 + 10_000);
    controller.answer(index);
    expect(controller.view.answers.a).toBe(index);
    expect(controller.view.updateMapContainer).toBe(1);
    jest.advanceTimersByTime(1999);
    // Ten ticks took the countdown from 50 to 40 before the answer. It still reads 40 nearly two
    // seconds later because answering cancels the tick.
    expect(controller.view.dialog?.remaining).toBe(40);
    expect(controller.popup()).toBe('game');
    // A second pick during the delay is ignored, since the station's answer is no longer null.
    controller.answer(0);
    expect(controller.view.answers.a).toBe(index);
    jest.advanceTimersByTime(1);
    expect(controller.view.visited).toEqual(['a']);
    // A wrong answer hides the popup through showPopup, so popup() alone would not tell whether
    // something is on screen.
    expect(controller.view.showPopup ? controller.popup() : 'none').toBe(after);
    if (after === 'info') expect(controller.view.info).toEqual({ zoneId: 'a', index: 1 });
    await settle(controller);
    expect(counters).toEqual([[key, 1]]);
    // A finished station opens no dialog again.
    controller.zoneChanged('porch');
    // The zone change sets showPopup back to true; it is the visited entry for a that keeps the
    // dialog closed.
    controller.zoneChanged('a');
    expect(controller.popup()).toBe('none');
  });

  it('ties the delayed step to the station answered when the visitor walks on within 2 s', async () => {
    const { controller, counters } = setUp();
    jest.advanceTimersByTime(5000);
    controller.answer(2);
    controller.zoneChanged('b');
    // The countdown of b starts at 50 while the delayed step of a is still waiting, so both timers
    // now run side by side.
    expect(controller.view.dialog).toEqual({ zoneId: 'b', remaining: 50 });
    jest.advanceTimersByTime(2000);
    // The wrong answer in a no longer closes the dialog that b opened.
    expect(controller.view.visited).toEqual(['a']);
    expect(controller.view.showPopup).toBe(true);
    expect(controller.popup()).toBe('game');
    expect(controller.view.dialog?.remaining).toBe(48);
    await settle(controller);
    expect(counters).toEqual([['treasure_hunt__wrong_answers__/treasure-hunt/h1__a', 1]]);
  });

  it('shows the info after a right answer only while the visitor is still at that station', () => {
    const { controller } = setUp();
    jest.advanceTimersByTime(5000);
    controller.answer(1);
    controller.zoneChanged('porch');
    jest.advanceTimersByTime(2000);
    // The delayed step marks a as visited but sets info just for a visitor still there. Coming
    // back does not make up for it, so the info dialog of that treasure is not shown later.
    expect(controller.view.info).toBeNull();
    controller.zoneChanged('a');
    expect(controller.popup()).toBe('none');
  });

  it('stops every timer when the screen goes away', () => {
    const { controller } = setUp();
    jest.advanceTimersByTime(5000);
    controller.answer(1);
    // Two kinds of timer are now waiting: the delayed step for a, kept in the pending set, and the
    // countdown tick for b, kept apart from it. dispose() has to clear both.
    controller.zoneChanged('b');
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    controller.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the badge', () => {
  const answerAll = (c: HuntController, picks: number[]) => {
    // Station dialogs open after this first delay; without it every pick would be ignored for want
    // of a dialog.
    jest.advanceTimersByTime(5000);
    picks.forEach((pick, i) => {
      const zone = ['a', 'b', 'c'][i]!;
      c.zoneChanged(zone);
      c.answer(pick);
      jest.advanceTimersByTime(2000);
    });
  };

  it('is given as soon as the last station is answered right, once', async () => {
    const { controller, account } = setUp({ activeZoneId: 'porch' });
    answerAll(controller, [1, 1]);
    await settle(controller);
    expect(controller.view.giveBadge).toBe(false);
    // The picks for a and b are ignored this time, as both are already answered. The pick for c
    // makes it three of three, and that answer triggers the badge.
    answerAll(controller, [1, 1, 1]);
    await settle(controller);
    expect(controller.view.giveBadge).toBe(true);
    expect(controller.view.showBadgePopup).toBe(true);
    expect(account.kv!.badges).toEqual(['treasureHunt']);
    // Ending the hunt queues the result and the counters but no badge check, so the list keeps its
    // single entry.
    controller.endGame();
    await settle(controller);
    expect(account.kv!.badges).toEqual(['treasureHunt']);
  });

  it.each([
    ['two of three right', [1, 2, 1], [], false],
    ['a visitor who already has it', [1, 1, 1], ['contents', 'treasureHunt'], false],
  ])('is not given to %s', async (_, picks, badges, given) => {
    const { controller, account } = setUp({ activeZoneId: 'porch', kv: { badges } });
    answerAll(controller, picks);
    await settle(controller);
    expect(controller.view.giveBadge).toBe(given);
    expect(account.kv!.badges).toEqual(badges);
  });

  it('creates an empty badge list for a signed-in visitor without one', async () => {
    const { controller, account } = setUp();
    await settle(controller);
    // No answer is needed: start() queues a badge check, and with no badge due that check just
    // makes sure the list exists.
    expect(account.kv).toEqual({ badges: [] });
  });
});

describe('ending the hunt', () => {
  it('stores the result, then sends the end counters in order, once for two presses', async () => {
    const { controller, account, counters } = setUp({ activeZoneId: 'porch', kv: { badges: [] } });
    jest.advanceTimersByTime(5000);
    controller.zoneChanged('a');
    controller.answer(1);
    // Walking on at once is allowed: the answer for a is stored and its counter queued at the
    // press, without waiting for the 2 second step.
    controller.zoneChanged('b');
    controller.answer(0);
    controller.endGame();
    controller.endGame();
    expect(controller.view.ended).toBe(true);
    expect(controller.popup()).toBe('end');
    await settle(controller);
    // The answered field holds the number of stations, not of picks: a was right, b wrong and c
    // never answered, which gives 3 and 1. The wrong total is the rest, 3 - 1 = 2, so c counts as
    // wrong.
    expect(account.kv!.treasureHuntResult).toEqual([
      { type: 'ended-treasureHunt', data: { treasureHuntId: '/treasure-hunt/h1', answered: 3, correct: 1 } },
    ]);
    expect(counters).toEqual([
      ['treasure_hunt__right_answers__/treasure-hunt/h1__a', 1],
      ['treasure_hunt__wrong_answers__/treasure-hunt/h1__b', 1],
      ['treasure_hunt__players', 1],
      ['treasure_hunt__players__/treasure-hunt/h1', 1],
      ['treasure_hunt__right_answers', 1],
      ['treasure_hunt__wrong_answers', 2],
      ['treasure_hunt__answers', 3],
    ]);
  });

  it('appends to an earlier result list', async () => {
    const earlier = { type: 'ended-treasureHunt', data: { treasureHuntId: 'x', answered: 1, correct: 0 } };
    const { controller, account } = setUp({ kv: { badges: [], treasureHuntResult: [earlier] } });
    controller.endGame();
    await settle(controller);
    expect(account.kv!.treasureHuntResult).toHaveLength(2);
    expect((account.kv!.treasureHuntResult as unknown[])[0]).toEqual(earlier);
  });

  it('sends nothing over a store that failed to load, and adds the result to it once it loads', async () => {
    const onServer = { openedContents: [{ type: 'opened-content', data: { contentId: '/contents/1' } }] };
    let reachable = false;
    const puts: KV[] = [];
    const sync = new KVStoreSync(
      {
        getKVStore: async () => {
          if (!reachable) throw new Error('Failed to get kv store.');
          return structuredClone(onServer);
        },
        // Each put is copied as it arrives, so later changes to the store cannot alter what was
        // recorded.
        putKVStore: async (kv) => void puts.push(structuredClone(kv)),
      },
      () => {},
      () => {},
    );
    await sync.initKV();
    const store = {
      loggedIn: true,
      // Read through a getter so that a kv replaced by loading is seen, rather than the one held
      // when this object was made.
      get kv() {
        return sync.kv;
      },
      setKV: (key: string, value: unknown) => sync.setKV(key, value),
      updateKV: (key: string, update: KVUpdate, onApplied?: KVApplied) =>
        sync.updateKV(key, update, onApplied),
    };
    const { controller } = setUp({ store });
    controller.endGame();
    // That this returns at all shows that a store which is not loaded does not hold up the queue;
    // otherwise the end counters behind it would never be sent.
    await settle(controller);
    expect(puts).toEqual([]);

    reachable = true;
    await sync.initKV();
    // One put carries both waiting changes, the badge list from start() and the result from
    // endGame(), laid over what the server already held.
    expect(puts).toEqual([
      {
        ...onServer,
        badges: [],
        treasureHuntResult: [
          {
            type: 'ended-treasureHunt',
            data: { treasureHuntId: '/treasure-hunt/h1', answered: 3, correct: 0 },
          },
        ],
      },
    ]);
  });

  it('keeps a signed-out visitor playing and counting, storing nothing', async () => {
    const { controller, account, counters } = setUp({ loggedIn: false });
    jest.advanceTimersByTime(5000);
    controller.answer(1);
    controller.endGame();
    await settle(controller);
    expect(account.updateKV).not.toHaveBeenCalled();
    // One of three stations answered, and right: the two left count as wrong.
    expect(counters).toEqual([
      ['treasure_hunt__right_answers__/treasure-hunt/h1__a', 1],
      ['treasure_hunt__players', 1],
      ['treasure_hunt__players__/treasure-hunt/h1', 1],
      ['treasure_hunt__right_answers', 1],
      ['treasure_hunt__wrong_answers', 2],
      ['treasure_hunt__answers', 3],
    ]);
  });

  it('tries a failing counter again once and stops the chain at one that still fails', async () => {
    const tries: string[] = [];
    // The numbers are failures still to come: players fails once and gets through on its second
    // try, while wrong_answers uses up both tries and breaks the chain.
    const failing = new Map([
      ['treasure_hunt__players', 1],
      ['treasure_hunt__wrong_answers', 2],
    ]);
    const increment = async (key: string) => {
      tries.push(key);
      const left = failing.get(key) ?? 0;
      if (left > 0) {
        failing.set(key, left - 1);
        throw new Error('offline');
      }
      return { ok: true };
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { controller } = setUp({ loggedIn: false, increment });
    controller.endGame();
    // The game does not wait for the counters.
    expect(controller.popup()).toBe('end');
    await settle(controller);
    // With no station answered, the right_answers total is 0 and is skipped without a try. The
    // final answers counter is missing because the chain stopped before it.
    expect(tries).toEqual([
      'treasure_hunt__players',
      'treasure_hunt__players',
      'treasure_hunt__players__/treasure-hunt/h1',
      'treasure_hunt__wrong_answers',
      'treasure_hunt__wrong_answers',
    ]);
    expect(warn).toHaveBeenCalledWith(
      'Failed to increment counter. (treasure_hunt__wrong_answers)',
      expect.any(Error),
    );
    warn.mockRestore();
  });

  it('sends no zero to the server, so a hunt with every station right still counts its answers', async () => {
    const { controller, counters } = setUp({ stations: 1, activeZoneId: 'a', loggedIn: false });
    jest.advanceTimersByTime(5000);
    controller.answer(1);
    controller.endGame();
    await settle(controller);
    // The first entry, dropped here, is the station's own counter. The wrong total is 1 - 1 = 0;
    // it is skipped as a success, so the chain goes on to answers.
    expect(counters.slice(1)).toEqual([
      ['treasure_hunt__players', 1],
      ['treasure_hunt__players__/treasure-hunt/h1', 1],
      ['treasure_hunt__right_answers', 1],
      ['treasure_hunt__answers', 1],
    ]);
  });

  it('counts an error status as a failure', async () => {
    const tries: string[] = [];
    const increment = async (key: string) => {
      tries.push(key);
      // This promise resolves, as a fetch does on an error status, so the failure shows in ok
      // alone and not as a rejection.
      return { ok: false, status: 500 };
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { controller } = setUp({ loggedIn: false, increment });
    controller.endGame();
    await settle(controller);
    expect(tries).toEqual(['treasure_hunt__players', 'treasure_hunt__players']);
    warn.mockRestore();
  });

  it('brings the end dialog back after a zone change once ended, and opens no station dialog', () => {
    const { controller } = setUp({ loggedIn: false });
    jest.advanceTimersByTime(5000);
    controller.endGame();
    // handlePopup() flips showPopup, so it hides the end dialog here just because endGame() had
    // set it to true.
    controller.handlePopup();
    expect(controller.view.showPopup).toBe(false);
    controller.zoneChanged('b');
    expect(controller.view.showPopup).toBe(true);
    // Station b is unanswered and would open its dialog in a running hunt; ended takes precedence
    // over that.
    expect(controller.popup()).toBe('end');
    controller.zoneChanged('porch');
    expect(controller.popup()).toBe('end');
  });
});
