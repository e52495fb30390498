/*
 * Drives `KVStoreSync` against a backend whose loads stay open until the test answers them, so
 * each test picks the order in which loads, writes and saves meet. `setup` wires one store to
 * recorders for saves, errors, store changes and the changes kept for the device. The last group
 * checks the data forms of a change directly through `applyUpdate`, and the reading of kept text
 * through `readKept`.
 */
import {
  appendTo,
  applyUpdate,
  ensureList,
  type KeptChange,
  type KV,
  type KVChange,
  KVStoreSync,
  readKept,
  writeKept,
} from './kv-store';

/** A backend whose answers the test gives one by one. */
function fakeBackend() {
  const gets: { resolve(kv: unknown): void; reject(err: unknown): void }[] = [];
  const puts: KV[] = [];
  const putAnswers: (() => Promise<void>)[] = [];
  const backend = {
    // Each load adds its own resolver to `gets`, in call order, so a test can answer a later load
    // before an earlier one.
    getKVStore: () => new Promise<KV>((resolve, reject) => gets.push({ resolve, reject })),
    putKVStore: (kv: KV) => {
      // Copied at the time of the call, so the record shows what was sent whatever happens to the
      // store afterwards.
      puts.push(structuredClone(kv));
      // A queued answer serves one save; with the queue empty the save succeeds at once.
      return (putAnswers.shift() ?? (async () => {}))();
    },
  };
  return { backend, gets, puts, putAnswers };
}

function setup() {
  const fake = fakeBackend();
  const errors: unknown[] = [];
  const changes: (KV | null)[] = [];
  /** What the device was last told to keep. */
  const device: { kept: KeptChange[] } = { kept: [] };
  const store = new KVStoreSync(
    fake.backend,
    (kv) => changes.push(kv),
    (e) => errors.push(e),
    (kept) => (device.kept = kept),
  );
  // Answers the oldest open load, so `initKV` or a retrying write has to come first; with `gets`
  // empty the `shift` gives undefined and this throws.
  const answerLoad = async (kv: unknown) => {
    fake.gets.shift()!.resolve(kv);
    await settle();
  };
  const failLoad = async () => {
    fake.gets.shift()!.reject(new Error('Failed to get kv store.'));
    await settle();
  };
  return { store, ...fake, errors, changes, device, answerLoad, failLoad };
}

/**
 * A timer callback runs after the pending promise callbacks, so a load, the updates it applies and
 * a save that is answered at once have all finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const result = (id: string) => ({ type: 'ended-treasureHunt', data: { treasureHuntId: id } });
const server = { openedContents: ['/contents/a'], answeredQuiz: ['q1'], treasureHuntResult: [result('old')] };

describe('KVStoreSync', () => {
  it('applies updates made while loading on top of the loaded store, in order, with one save', async () => {
    const { store, puts, answerLoad } = setup();
    void store.initKV();
    const done = jest.fn();
    // Not awaited: the promise stays open until the load is answered, which happens further down,
    // so awaiting it here would hang the test.
    void store.updateKV('treasureHuntResult', appendTo(result('h1'))).then(done);
    void store.updateKV('badges', ensureList);
    void store.updateKV('badges', appendTo('treasureHunt'));
    void store.updateKV('treasureHuntResult', appendTo(result('h2')));
    await settle();
    expect(store.kv).toBeNull();
    expect(puts).toEqual([]);
    await answerLoad(server);
    const merged = {
      ...server,
      treasureHuntResult: [result('old'), result('h1'), result('h2')],
      badges: ['treasureHunt'],
    };
    expect(store.kv).toEqual(merged);
    expect(puts).toEqual([merged]);
    // The write waits on the load's promise, which includes the save that follows it, so `done`
    // has run once the whole chain has settled.
    expect(done).toHaveBeenCalled();
  });

  it('keeps writes through a failed load, sends nothing, and merges them at the next successful load', async () => {
    const { store, puts, gets, errors, answerLoad, failLoad } = setup();
    void store.initKV();
    await failLoad();
    expect(store.status).toBe('failed');
    expect(errors).toHaveLength(1);
    // The next write tries the load again; it waits for that try and is kept when it fails too.
    const first = store.setKV('badges', []);
    // `failLoad` took the first load out of `gets`, so the one entry here is the retry that
    // `setKV` started.
    expect(gets).toHaveLength(1);
    await failLoad();
    await first;
    // The status is 'failed' again, so this write starts a third load, which the next line
    // rejects.
    void store.updateKV('treasureHuntResult', appendTo(result('h1')));
    await failLoad();
    expect(store.kv).toBeNull();
    expect(puts).toEqual([]);
    // No save is sent while nothing is loaded, whoever asks.
    await store.syncKV();
    expect(puts).toEqual([]);

    void store.initKV();
    await answerLoad(server);
    const merged = { ...server, badges: [], treasureHuntResult: [result('old'), result('h1')] };
    expect(store.kv).toEqual(merged);
    expect(puts).toEqual([merged]);
  });

  it('keeps a write made before any load without sending it', async () => {
    const { store, puts, gets } = setup();
    // With status 'none' the write neither starts a load nor waits for one, so this resolves at
    // once and the change stays queued.
    await store.setKV('a', 1);
    expect(gets).toHaveLength(0);
    expect(store.kv).toBeNull();
    expect(puts).toEqual([]);
  });

  it('saves a change of a loaded store at once, and nothing for an update that changes nothing', async () => {
    const { store, puts, changes, answerLoad } = setup();
    void store.initKV();
    await answerLoad({ badges: ['tours'] });
    expect(puts).toEqual([]);
    const saving = store.updateKV('badges', appendTo('contents'));
    // Readers see the change before the server has answered.
    expect(store.kv).toEqual({ badges: ['tours', 'contents'] });
    await saving;
    // The list exists, so `ensureList` returns the same array; the update is dropped as no change
    // and, with nothing else unconfirmed, no save is asked for.
    await store.updateKV('badges', ensureList);
    expect(puts).toEqual([{ badges: ['tours', 'contents'] }]);
    expect(changes).toEqual([{ badges: ['tours'] }, { badges: ['tours', 'contents'] }]);
  });

  it('treats an answer that is not an object as a failed load', async () => {
    const { store, puts, errors, answerLoad } = setup();
    void store.initKV();
    void store.setKV('badges', []);
    // An array is refused by the same check that refuses null, and the error thrown there takes
    // the path of a rejected load. Accepting it would let the waiting write replace the server's
    // store.
    await answerLoad(['not', 'a', 'store']);
    expect(store.status).toBe('failed');
    expect(store.kv).toBeNull();
    expect(puts).toEqual([]);
    expect(errors).toHaveLength(1);
  });

  it('takes only the latest load when a second one starts while the first is under way', async () => {
    const { store, gets, puts } = setup();
    void store.initKV();
    void store.initKV();
    void store.updateKV('n', () => 1);
    gets[1]!.resolve({ from: 'second' });
    await settle();
    // This answer belongs to generation 1 while the store is at 2, so it is dropped without
    // touching `kv` or sending a save.
    gets[0]!.resolve({ from: 'first' });
    await settle();
    expect(store.kv).toEqual({ from: 'second', n: 1 });
    expect(puts).toEqual([{ from: 'second', n: 1 }]);
  });

  it('keeps a change whose save failed and sends it with the next save, or again after a reload', async () => {
    const { store, puts, putAnswers, errors, answerLoad } = setup();
    void store.initKV();
    await answerLoad({});
    putAnswers.push(() => Promise.reject(new Error('offline')));
    // A rejected save is logged inside `save`, so the write still resolves; the update stays in
    // the queue as unconfirmed.
    await store.updateKV('answeredQuiz', appendTo('q1'));
    expect(errors).toHaveLength(1);
    expect(store.kv).toEqual({ answeredQuiz: ['q1'] });
    // A write that changes nothing still sends what the server lacks.
    await store.updateKV('answeredQuiz', (v) => v);
    expect(puts).toEqual([{ answeredQuiz: ['q1'] }, { answeredQuiz: ['q1'] }]);

    // Failed again, then a reload that does not know it yet: laid on top once more.
    putAnswers.push(() => Promise.reject(new Error('offline')));
    await store.updateKV('answeredQuiz', appendTo('q2'));
    void store.initKV();
    // The second save confirmed q1, so only q2 is still kept: laid on ['q0', 'q1'] it gives ['q0',
    // 'q1', 'q2']. Had q1 been kept too, it would appear twice.
    await answerLoad({ answeredQuiz: ['q0', 'q1'] });
    expect(store.kv).toEqual({ answeredQuiz: ['q0', 'q1', 'q2'] });
    expect(puts.at(-1)).toEqual({ answeredQuiz: ['q0', 'q1', 'q2'] });
    // Once saved, a later reload does not apply it again.
    void store.initKV();
    await answerLoad({ answeredQuiz: ['q0', 'q1', 'q2'] });
    expect(puts).toHaveLength(4);
  });

  it('saves one store at a time; changes made while a save hangs go once, newest, after it', async () => {
    const { store, puts, putAnswers, answerLoad } = setup();
    void store.initKV();
    await answerLoad({});
    const answers: (() => void)[] = [];
    const hang = () => new Promise<void>((r) => answers.push(r));
    putAnswers.push(hang, hang);
    const first = store.setKV('a', 1);
    const second = store.setKV('b', 2);
    const third = store.setKV('c', 3);
    // The first save leaves within the `setKV` call itself, before b and c are applied; those two
    // then share one waiting save.
    expect(puts).toEqual([{ a: 1 }]);
    answers.shift()!();
    await first;
    // The waiting save starts only after the first has ended and cleared its place, so its request
    // needs a further turn to appear.
    await settle();
    expect(puts).toEqual([{ a: 1 }, { a: 1, b: 2, c: 3 }]);
    answers.shift()!();
    await Promise.all([second, third]);
    expect(puts).toHaveLength(2);
  });

  it('sends no save when a reload starts while one waits its turn', async () => {
    const { store, puts, putAnswers, answerLoad } = setup();
    void store.initKV();
    await answerLoad({ x: 0 });
    let release = () => {};
    putAnswers.push(() => new Promise<void>((r) => (release = r)));
    void store.setKV('a', 1);
    void store.setKV('b', 2);
    // The reload sets the status to 'loading', so the save waiting for b finds no loaded store
    // when its turn comes and sends nothing. The save of a still confirms a, leaving b to be laid
    // on the reloaded store.
    void store.initKV();
    release();
    await settle();
    expect(puts).toEqual([{ x: 0, a: 1 }]);
    await answerLoad({ x: 5, a: 1 });
    expect(puts).toEqual([
      { x: 0, a: 1 },
      { x: 5, a: 1, b: 2 },
    ]);
  });

  it("forgets another account's store and kept writes", async () => {
    const { store, puts, answerLoad } = setup();
    void store.initKV();
    void store.setKV('badges', ['contents']);
    store.forget();
    void store.initKV();
    // Answers the load begun before `forget`, whose generation is out of date by now; the next
    // line answers the new account's load.
    await answerLoad({ badges: ['from before'] });
    await answerLoad({ badges: [] });
    expect(store.kv).toEqual({ badges: [] });
    expect(puts).toEqual([]);
  });

  it('goes on with the other updates when one of them throws', async () => {
    const { store, errors, answerLoad } = setup();
    void store.initKV();
    // The updater runs once the load is answered; its error is logged, its update dropped, and the
    // loop goes on to b.
    void store.updateKV('a', () => {
      throw new Error('bad');
    });
    void store.setKV('b', 1);
    await answerLoad({});
    expect(store.kv).toEqual({ b: 1 });
    expect(errors).toHaveLength(1);
  });

  it('hands the device the kept changes told as data, and none once a save carries them', async () => {
    const { store, device, putAnswers, failLoad, answerLoad } = setup();
    void store.initKV();
    void store.updateKV('treasureHuntResult', appendTo(result('h1')));
    // A function cannot be written as data, so this update is absent from what the device is told,
    // though it still waits in memory.
    void store.updateKV('n', () => 1);
    void store.updateKV('badges', ensureList);
    await failLoad();
    const kept = [
      { key: 'treasureHuntResult', op: 'append', item: result('h1') },
      { key: 'badges', op: 'ensureList' },
    ];
    expect(device.kept).toEqual(kept);

    // The next run takes them back; they wait for its load and go out with it.
    const next = setup();
    // Passes through the JSON text as a restart would. `keep` only queues the changes; the
    // `initKV` after it brings the store they wait for.
    next.store.keep(readKept(writeKept('anna', device.kept))!.changes);
    void next.store.initKV();
    next.putAnswers.push(() => Promise.reject(new Error('offline')));
    await next.answerLoad(server);
    const merged = { ...server, treasureHuntResult: [result('old'), result('h1')], badges: [] };
    expect(next.puts).toEqual([merged]);
    // The changes are already in `kv`, but the failed save leaves them unconfirmed, so the device
    // must go on holding them.
    expect(next.device.kept).toEqual(kept);
    await next.store.syncKV();
    expect(next.device.kept).toEqual([]);

    // Applied to a loaded store, a change is kept only until its save succeeds.
    void store.initKV();
    // The first store's three waiting updates are applied to the empty store and saved, which
    // clears them.
    await answerLoad({});
    expect(device.kept).toEqual([]);
    putAnswers.push(() => Promise.reject(new Error('offline')));
    await store.setKV('a', 1);
    expect(device.kept).toEqual([{ key: 'a', op: 'set', value: 1 }]);
  });
});

describe('changes told as data', () => {
  const opened = (id: string) => ({ type: 'opened-content', data: { contentId: id } });
  // Two of the three entries hold the pattern { type: 'opened-content' }, as 5 is not an object;
  // so `atLeast: 2` is met and `atLeast: 3` is not.
  const twoOpened = { openedContents: [opened('a'), 5, opened('b')] };
  // Each row gives a name, a change, the store it meets and the value expected for key `k`. Where
  // `k` is missing, the list forms start from an empty list, so an unmet `when` yields [].
  it.each<[string, KVChange, KV, unknown]>([
    ['set removes the key with undefined', { op: 'set', value: undefined }, { k: 1 }, undefined],
    ['ensureList leaves a value of another form', ensureList, { k: 'x' }, 'x'],
    ['asList replaces a value of another form', { op: 'asList' }, { k: 'x' }, []],
    ['append starts a malformed list anew', appendTo(3), { k: {} }, [3]],
    [
      'appendOnce finds an entry holding the item',
      { op: 'appendOnce', item: opened('a') },
      { k: [{ ...opened('a'), t: 1 }] },
      [{ ...opened('a'), t: 1 }],
    ],
    [
      'appendOnce adds an item not held',
      { op: 'appendOnce', item: opened('a') },
      { k: [opened('b')] },
      [opened('b'), opened('a')],
    ],
    [
      'appendOnce counts another key: met',
      {
        op: 'appendOnce',
        item: 'c',
        when: { key: 'openedContents', holding: { type: 'opened-content' }, atLeast: 2 },
      },
      twoOpened,
      ['c'],
    ],
    [
      'appendOnce counts another key: not met',
      {
        op: 'appendOnce',
        item: 'c',
        when: { key: 'openedContents', holding: { type: 'opened-content' }, atLeast: 3 },
      },
      twoOpened,
      [],
    ],
  ])('%s', (_case, change, kv, value) => {
    // `applyUpdate` only works out the new value; removing a key whose value comes out undefined
    // is left to the store.
    expect(applyUpdate(change, kv, 'k')).toEqual(value);
  });

  // Text without a usable account or list gives null as a whole, while a bad entry in a good list
  // is dropped alone: here an unknown `op`, a missing `key` and an `append` without its `item`.
  it.each([
    ['text that is not JSON', '{"account"', null],
    ['no account', JSON.stringify({ changes: [] }), null],
    ['changes that are not a list', JSON.stringify({ account: 'a', changes: {} }), null],
    [
      'changes of unknown forms, left out',
      JSON.stringify({
        account: 'a',
        changes: [
          { key: 'k', op: 'drop' },
          { op: 'set', value: 1 },
          { key: 'k', op: 'append' },
          { key: 'k', op: 'asList' },
        ],
      }),
      { account: 'a', changes: [{ key: 'k', op: 'asList' }] },
    ],
  ])('reads back kept changes safely: %s', (_case, text, read) => {
    expect(readKept(text)).toEqual(read);
  });
});
