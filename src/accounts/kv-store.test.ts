import { type KV, KVStoreSync } from './kv-store';

function setup(load: () => Promise<KV>) {
  const saved: KV[] = [];
  const errors: unknown[] = [];
  const store = new KVStoreSync(
    { getKVStore: load, putKVStore: async (kv) => void saved.push(structuredClone(kv)) },
    () => {},
    (e) => errors.push(e),
  );
  return { store, saved, errors };
}

describe('KVStoreSync', () => {
  it('keeps a change made while loading, on top of the loaded store, and saves once', async () => {
    let finish: (kv: KV) => void = () => {};
    const { store, saved } = setup(() => new Promise((r) => (finish = r)));
    const loading = store.initKV();
    await store.setKV('openedContents', ['/contents/a']);
    await store.setKV('badges', ['contents']);
    expect(saved).toEqual([]);
    finish({ badges: [], answeredQuiz: { q1: true } });
    await loading;
    const expected = { badges: ['contents'], answeredQuiz: { q1: true }, openedContents: ['/contents/a'] };
    expect(store.kv).toEqual(expected);
    expect(saved).toEqual([expected]);
  });

  it('keeps a first change in memory only, saves the next ones', async () => {
    const { store, saved } = setup(async () => ({}));
    await store.setKV('a', 1);
    expect(saved).toEqual([]);
    await store.setKV('b', 2);
    expect(saved).toEqual([{ a: 1, b: 2 }]);
  });

  it('writes a failed load or save to the console and keeps what it had', async () => {
    const { store, errors } = setup(() => Promise.reject(new Error('Failed to get kv store.')));
    await store.setKV('a', 1);
    await store.initKV();
    expect(store.kv).toEqual({ a: 1 });
    expect(errors).toHaveLength(1);
  });

  it('saves one store at a time; changes made while a save hangs go once, newest, after it', async () => {
    const puts: KV[] = [];
    const answers: (() => void)[] = [];
    const store = new KVStoreSync({
      getKVStore: async () => ({}),
      putKVStore: (kv) => {
        puts.push(structuredClone(kv));
        return new Promise<void>((r) => answers.push(r));
      },
    });
    await store.initKV();
    const first = store.setKV('a', 1);
    const second = store.setKV('b', 2);
    const third = store.setKV('c', 3);
    expect(puts).toEqual([{ a: 1 }]);
    answers.shift()!();
    await first;
    await new Promise((r) => setTimeout(r, 0));
    expect(puts).toEqual([{ a: 1 }, { a: 1, b: 2, c: 3 }]);
    answers.shift()!();
    await Promise.all([second, third]);
    expect(puts).toHaveLength(2);
  });
});
