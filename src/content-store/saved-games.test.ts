/*
 * Runs SavedGames on an in-memory GameStorage with a clock the tests set, so ages and write order
 * are exact. One group plants stored text, calls load with a check per kind and compares what find
 * returns with what storage still holds. The other drives save, drop, find and latest while the
 * clock moves on. Storage follows memory through queued promises, so a test has to wait for
 * settled, or long enough for the timers, before it looks at the items.
 */
import {
  type GameStorage,
  SAVED_GAME_KEYS,
  SAVED_GAME_MAX_AGE_MS,
  type SavedGame,
  SavedGames,
} from './saved-games';

const T0 = Date.UTC(2026, 4, 16, 9, 0);
const KEY = SAVED_GAME_KEYS.hunt;

/** Storage in memory; with `slowWrites` a write lands a moment after a removal asked for later. */
function memory(initial: Record<string, string> = {}, slowWrites = false) {
  const items = new Map(Object.entries(initial));
  const storage: GameStorage = {
    getItem: jest.fn(async (key: string) => items.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      if (slowWrites) await new Promise((done) => setTimeout(done, 5));
      items.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => void items.delete(key)),
  };
  return { items, storage };
}

const record = (over: Partial<SavedGame> = {}) =>
  JSON.stringify({ run: 'r1', document: '/treasure-hunt/h1', savedAt: T0, state: { step: 1 }, ...over });

// Stands in for a game's reader: the hunt must exist, and an ended game is not played on.
const huntCheck = (game: SavedGame) =>
  game.document === '/treasure-hunt/h1' && !(game.state as { ended?: boolean }).ended;
const checks = { hunt: huntCheck, walk: () => true, memory: () => true };

async function loaded(initial: Record<string, string>, now = T0) {
  const { items, storage } = memory(initial);
  const games = new SavedGames(storage, () => now);
  await games.load(checks);
  // load queues the removal of a rejected record without waiting for it; without this line the key
  // could still be in items when a test looks.
  await games.settled();
  return { games, items, storage };
}

// The age limit is 7,200,000 ms and is compared as an absolute distance: savedAt at T0 - 7,200,001
// and at T0 + 7,200,001 are both 1 ms too far away.
describe('reading the saved games at start-up', () => {
  it.each([
    ['fresh: nothing saved', undefined, false],
    ['mid-game', record(), true],
    ['ended', record({ state: { ended: true } }), false],
    ['two hours old', record({ savedAt: T0 - SAVED_GAME_MAX_AGE_MS - 1 }), false],
    ['just under two hours old', record({ savedAt: T0 - SAVED_GAME_MAX_AGE_MS + 1000 }), true],
    [
      'saved "later" by a clock set back two hours',
      record({ savedAt: T0 + SAVED_GAME_MAX_AGE_MS + 1 }),
      false,
    ],
    ['unknown document', record({ document: '/treasure-hunt/gone' }), false],
    ['not a game record', '{"run":', false],
    ['a record without its run', record({ run: '' }), false],
  ])('%s', async (_, stored, kept) => {
    const { games, items } = await loaded(stored === undefined ? {} : { [KEY]: stored });
    expect(games.find('hunt', 'r1') !== null).toBe(kept);
    // What cannot be played on is removed from storage, silently.
    expect(items.has(KEY)).toBe(kept);
  });

  it('reads each key once, and start-up goes on when storage fails', async () => {
    const { storage } = memory({ [KEY]: record() });
    const games = new SavedGames(storage, () => T0);
    // The second call gets the promise of the first, so the three kinds cost three reads, not six.
    await Promise.all([games.load(checks), games.load(checks)]);
    expect(storage.getItem).toHaveBeenCalledTimes(3);

    // load warns about each read that fails; the mock keeps that out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const broken = new SavedGames(
      {
        getItem: async () => Promise.reject(new Error('locked')),
        setItem: async () => {},
        removeItem: async () => {},
      },
      () => T0,
    );
    await expect(broken.load(checks)).resolves.toBeUndefined();
    expect(broken.latest()).toBeNull();
    warn.mockRestore();
  });
});

describe('keeping a game', () => {
  it('writes each step once, and a drop removes the key for good', async () => {
    let now = T0;
    const { items, storage } = memory({}, true);
    const games = new SavedGames(storage, () => now);
    games.save('hunt', { run: 'r1', document: '/treasure-hunt/h1', state: { step: 1 } });
    // The clock moves before the repeated step, which returns early and leaves savedAt at T0. Only
    // step 2 is stamped T0 + 1000, hence two writes for three saves.
    now += 1000;
    games.save('hunt', { run: 'r1', document: '/treasure-hunt/h1', state: { step: 1 } });
    games.save('hunt', { run: 'r1', document: '/treasure-hunt/h1', state: { step: 2 } });
    await games.settled();
    expect(storage.setItem).toHaveBeenCalledTimes(2);
    expect(JSON.parse(items.get(KEY)!)).toEqual({
      run: 'r1',
      document: '/treasure-hunt/h1',
      savedAt: T0 + 1000,
      state: { step: 2 },
    });
    // A screen of an older run leaving does not drop the newer run.
    games.drop('hunt', 'r0');
    expect(games.find('hunt', 'r1')).not.toBeNull();
    // A write still on its way does not bring a dropped game back.
    games.save('hunt', { run: 'r1', document: '/treasure-hunt/h1', state: { step: 3 } });
    games.drop('hunt', 'r1');
    // The removal is chained behind the 5 ms write, and 20 ms covers both. Unchained, the delete
    // would run first and the write would put the key back.
    await new Promise((done) => setTimeout(done, 20));
    expect(items.has(KEY)).toBe(false);
    expect(games.find('hunt', 'r1')).toBeNull();
  });

  it('finds a game by its run only, forgets it two hours untouched, and knows the one written last', async () => {
    let now = T0;
    const games = new SavedGames(memory().storage, () => now);
    games.save('walk', { run: 'w1', document: '/tours/t1', state: {} });
    now += 60_000;
    games.save('memory', { run: 'm1', document: null, state: {} });
    expect(games.find('walk', 'w2')).toBeNull();
    expect(games.find('walk', undefined)).toBeNull();
    expect(games.latest()).toMatchObject({ kind: 'memory', game: { run: 'm1' } });
    // The walk is now 7,260,000 ms old and gets dropped, while the memory game is exactly
    // 7,200,000 ms old and stays, because only a greater age counts as stale.
    now += SAVED_GAME_MAX_AGE_MS;
    expect(games.latest()).toMatchObject({ kind: 'memory' });
    expect(games.find('walk', 'w1')).toBeNull();
    now += 60_001;
    expect(games.latest()).toBeNull();
    await games.settled();
  });
});
