/*
 * Checks when `CrowdWatch` asks for crowd levels and what it hands to the screens, then how
 * `parseCrowdAnswer` reads a server body. `setUp` builds a watch whose server, network state,
 * foreground state and log are all controlled by the test, and the clock is faked, so minutes pass
 * instantly and to the exact millisecond. A typical test calls `watch()`, moves the time with
 * `advance`, and then compares the number of requests, the current levels and the change notices.
 */
import { type CrowdAnswer, type CrowdLevel, parseCrowdAnswer } from './crowd';
import { CROWD_FRESH_MS, CROWD_POLL_MS, CrowdWatch, type DeviceSignal } from './crowd-watch';

const CRYPT = '/zones/crypt';

/**
 * A hand-driven device state. `set` stores the value before telling the listeners, so a listener
 * that calls `current()` sees the new one, and it tells them in the same call, without any time
 * passing.
 */
function signal(initial: boolean): DeviceSignal & { set(value: boolean): void } {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    current: () => value,
    subscribe: (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    set(next) {
      value = next;
      for (const fn of listeners) fn();
    },
  };
}

/**
 * `updatedAt` is 0, decades before the faked clock, and the levels still count as fresh in the
 * tests below: age is measured from the answer's arrival, not from the server's time.
 */
const answer = (level: CrowdLevel): CrowdAnswer => ({ updatedAt: 0, levels: new Map([[CRYPT, level]]) });

/** A watch on fake timers whose server answers as `reply` says, counting the requests. */
function setUp(reply: () => Promise<CrowdAnswer> = async () => answer('busy')) {
  const online = signal(true);
  const foreground = signal(true);
  const log = jest.fn();
  const fetch = jest.fn(reply);
  const watch = new CrowdWatch({
    fetch,
    now: () => Date.now(),
    // These wrappers look the global timer functions up at each call, so the watch runs on the
    // faked ones.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    online,
    foreground,
    log,
  });
  const changes = jest.fn();
  watch.subscribe(changes);
  // Null both when the watch has nothing to show and when the answer lacks this zone; tests that
  // mean the first check `watch.current()` itself.
  const levelNow = () => watch.current()?.get(CRYPT) ?? null;
  return { watch, fetch, online, foreground, log, changes, levelNow };
}

/**
 * The async form also lets promises settle between timers. `advance(0)` is therefore enough for a
 * request to start and its answer to be taken in.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-08-15T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('when the crowd levels are asked for', () => {
  it('asks at once and then every minute only while a screen that shows them is in front', async () => {
    const { watch, fetch, levelNow } = setUp();
    const release = watch.watch();
    await advance(0);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(levelNow()).toBe('busy');
    await advance(CROWD_POLL_MS * 3);
    // One request at the start and one for each of the three intervals make four.
    expect(fetch).toHaveBeenCalledTimes(4);

    // The screen goes behind another: no more requests, however long.
    release();
    // Released twice on purpose: a second call must not count as another screen leaving, or it
    // could cancel out a screen that is still in front.
    release();
    await advance(CROWD_POLL_MS * 10);
    expect(fetch).toHaveBeenCalledTimes(4);
  });

  // The interval runs from the last request, not from the last change of screen. 20 seconds on the
  // map and 10 on the page use up 30, so the wait that follows stops 1 ms short of the interval
  // with still one request, and the final millisecond brings the second.
  it('does not ask again sooner than a minute when the visitor goes from a map to a page', async () => {
    const { watch, fetch } = setUp();
    const map = watch.watch();
    await advance(20_000);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The page comes in front as the map goes behind it, in either order.
    const page = watch.watch();
    map();
    await advance(10_000);
    page();
    const back = watch.watch();
    await advance(CROWD_POLL_MS - 30_000 - 1);
    expect(fetch).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(fetch).toHaveBeenCalledTimes(2);
    back();
  });

  // `as const` keeps the second column as the literal names "foreground" and "online", which lets
  // `set[which]` pick the matching signal with its type.
  it.each([
    ['in the background', 'foreground'],
    ['offline', 'online'],
  ] as const)('asks nothing %s, and asks at once when that ends', async (_, which) => {
    const set = setUp();
    set[which].set(false);
    set.watch.watch();
    await advance(CROWD_POLL_MS * 5);
    expect(set.fetch).not.toHaveBeenCalled();
    // The change of state itself triggers the request; no full interval has to pass first.
    set[which].set(true);
    await advance(0);
    expect(set.fetch).toHaveBeenCalledTimes(1);
  });
});

describe('what the screens are given', () => {
  it('shows nothing offline, even with a fresh answer, and the answer again once back online', async () => {
    const { watch, online, levelNow, changes } = setUp();
    watch.watch();
    await advance(0);
    expect(levelNow()).toBe('busy');
    online.set(false);
    expect(watch.current()).toBeNull();
    // One notice for the answer's arrival and one for going offline, so screens redraw without
    // having to watch the network state themselves.
    expect(changes).toHaveBeenCalledTimes(2);
    online.set(true);
    // No time has passed since coming back online, so this is the earlier answer, kept while
    // hidden and not fetched again.
    expect(levelNow()).toBe('busy');
  });

  it('keeps an answer for five minutes from its arrival and then shows nothing', async () => {
    const { watch, foreground, fetch, levelNow, changes } = setUp(async () => answer('very busy'));
    watch.watch();
    await advance(0);
    expect(levelNow()).toBe('very busy');
    // In the background nothing is asked, and the answer grows old.
    foreground.set(false);
    // The limit is inclusive: at exactly `CROWD_FRESH_MS` the answer still shows, and 1 ms later
    // it is gone. The second notice comes from that expiry, as going to the background does not
    // cause one.
    await advance(CROWD_FRESH_MS);
    expect(levelNow()).toBe('very busy');
    await advance(1);
    expect(watch.current()).toBeNull();
    expect(changes).toHaveBeenCalledTimes(2);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('counts the five minutes while no screen asks, too', async () => {
    const { watch, fetch, levelNow } = setUp();
    const release = watch.watch();
    await advance(0);
    release();
    await advance(CROWD_FRESH_MS + 1);
    expect(watch.current()).toBeNull();
    // Coming back asks afresh; until the answer comes nothing old is shown.
    fetch.mockImplementationOnce(() => new Promise((done) => setTimeout(() => done(answer('quiet')), 3000)));
    watch.watch();
    await advance(2999);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(watch.current()).toBeNull();
    await advance(1);
    expect(levelNow()).toBe('quiet');
  });

  // The answer is only one interval old when the next request fails, well inside its five minutes,
  // so the failure alone clears it. Polling goes on, and the next good answer brings the levels
  // back.
  it('shows nothing once a request fails, however fresh the answer before it', async () => {
    let up = true;
    const { watch, levelNow } = setUp(async () => {
      if (up) return answer('busy');
      throw new Error('Failed to get crowd levels');
    });
    watch.watch();
    await advance(0);
    expect(levelNow()).toBe('busy');
    up = false;
    await advance(CROWD_POLL_MS);
    expect(watch.current()).toBeNull();
    up = true;
    await advance(CROWD_POLL_MS);
    expect(levelNow()).toBe('busy');
  });

  it('shows nothing after a failed first answer, and asks again on time', async () => {
    const { watch, fetch, log, changes } = setUp(() =>
      Promise.reject(new Error('Failed to get crowd levels')),
    );
    const started = Date.now();
    watch.watch();
    await advance(0);
    expect(watch.current()).toBeNull();
    // There was nothing to show before the failure and nothing after it, so subscribers are not
    // told of a change.
    expect(changes).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('failed to get crowd levels', expect.any(Error));
    await advance(CROWD_POLL_MS);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(Date.now() - started).toBe(CROWD_POLL_MS);
  });

  // The promise never settles. The count is 0 right after `watch()` because the request does not
  // start within that call, and it stays at 1 over five intervals because no new request starts
  // while one is still open.
  it('never waits on a request that hangs: watching returns at once and no requests pile up', async () => {
    const { watch, fetch } = setUp(() => new Promise(() => {}));
    const release = watch.watch();
    expect(fetch).toHaveBeenCalledTimes(0);
    await advance(CROWD_POLL_MS * 5);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(watch.current()).toBeNull();
    release();
  });
});

describe('parseCrowdAnswer', () => {
  // Damage is contained to the entry it affects: an unknown level is left out of the map while its
  // neighbours are kept, and a missing or unreadable time becomes null without rejecting the
  // levels.
  it.each([
    [
      'the three levels',
      { updatedAt: '2026-08-15T10:00:00.000Z', levels: { a: 'quiet', b: 'busy', c: 'very busy' } },
      [
        ['a', 'quiet'],
        ['b', 'busy'],
        ['c', 'very busy'],
      ],
      Date.parse('2026-08-15T10:00:00.000Z'),
    ],
    [
      'a level it does not know, or a number, as unknown',
      { levels: { a: 'packed', b: 12, c: 'busy' } },
      [['c', 'busy']],
      null,
    ],
    ['an unreadable time', { updatedAt: 'soon', levels: {} }, [], null],
  ])('reads %s', (_, body, levels, updatedAt) => {
    const parsed = parseCrowdAnswer(body);
    expect([...parsed.levels]).toEqual(levels);
    expect(parsed.updatedAt).toBe(updatedAt);
  });

  // Here the shape itself is wrong, so the whole answer is refused. An array for `levels` is
  // refused as well, whereas an empty object passes, as the unreadable-time case above shows.
  it.each([null, 'busy', [], { levels: null }, { levels: ['busy'] }, {}])('refuses %j', (body) => {
    expect(() => parseCrowdAnswer(body)).toThrow('Invalid crowd levels');
  });
});
