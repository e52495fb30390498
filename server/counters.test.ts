/*
 * Tests the counter gate, which decides whether an add is accepted, and the counter file, which
 * serves the counters compressed. Both run on a fake store whose jest mocks record each call, so
 * the cases can check how often the store is read as well as what comes back. Failures are
 * injected with a one-time rejection, and time in the file cases is a plain number.
 */
import { gunzipSync } from 'node:zlib';

import { createCounterFile, createCounterGate } from './counters';
import type { StoredDocument } from './edition';
import type { ListName } from './lists';
import { createStoreCache } from './store-cache';

const rating = '/ratings/00000000-0000-4000-8000-000000000001';
const hunt = '/treasure-hunt/00000000-0000-4000-8000-000000000002';
const station = '/zones/00000000-0000-4000-8000-000000000003';

/**
 * Each counters() call returns a fresh copy, so keys a gate notes as added never leak back into
 * the fake store.
 */
function store(counters: Record<string, number>) {
  const lists: Partial<Record<ListName, [string, StoredDocument][]>> = {
    '/ratings': [[rating, { schema: 'rating.json', data: { title: { en: 'Quiet?' }, zones: [] } }]],
    '/treasure-hunt': [[hunt, { schema: 'treasure-hunt.json', data: { zones: [{ zoneId: station }] } }]],
  };
  return {
    listDocuments: jest.fn(async (list: ListName) => lists[list] ?? null),
    getDocument: jest.fn(async () => null),
    counters: jest.fn(async () => ({ ...counters })),
  };
}

describe('counter gate', () => {
  it('takes keys of existing questions and hunts, up to a number of distinct keys, from one read of each list', async () => {
    const db = store({ [`rating__${rating}`]: 3, treasure_hunt__players: 1 });
    const gate = createCounterGate(
      db,
      createStoreCache(db, (j) => j),
      3,
    );
    // The three checks run at once and share one read of the keys. Checking reserves nothing: with
    // two keys stored and a limit of three, both new keys pass, as only added() makes the set
    // grow.
    const checks = await Promise.all([
      gate.check(`rating__${rating}`, 1),
      gate.check(`rating_value__${rating}`, 5),
      gate.check(`treasure_hunt__right_answers__${hunt}__${station}`, 1),
    ]);
    expect(checks).toEqual([null, null, null]);
    // Two keys exist; a third fills the room, and a fourth distinct one is refused.
    gate.added(`rating_value__${rating}`);
    // added() puts the key in from a promise callback, so the test lets pending callbacks run
    // before it relies on the full set.
    await new Promise((done) => setImmediate(done));
    expect(await gate.check(`treasure_hunt__right_answers__${hunt}__${station}`, 1)).toBe(
      'Too many counters',
    );
    // Keys that exist still count.
    expect(await gate.check(`rating__${rating}`, 1)).toBeNull();
    // The gate is full by now, yet these two get their own messages, because key and amount are
    // judged before the room left.
    expect(await gate.check(`rating_value__${rating}`, 6)).toMatch(/^Invalid parameter: add/);
    expect(await gate.check('rating__/ratings/gone', 1)).toBe('Unknown counter: rating__/ratings/gone');
    expect(db.listDocuments.mock.calls.map(([list]) => list).sort()).toEqual(['/ratings', '/treasure-hunt']);
    expect(db.counters).toHaveBeenCalledTimes(1);
  });

  it('reads the keys again after a failed read', async () => {
    const db = store({});
    db.counters.mockRejectedValueOnce(new Error('gone'));
    const gate = createCounterGate(
      db,
      createStoreCache(db, (j) => j),
    );
    await expect(gate.check('treasure_hunt__players', 1)).rejects.toThrow('gone');
    expect(await gate.check('treasure_hunt__players', 1)).toBeNull();
  });
});

describe('counter file', () => {
  it('is built at most once a second, however many ask, and holds the counters compressed', async () => {
    let now = 0;
    const db = store({ a: 1 });
    const file = createCounterFile(db, 1000, () => now);
    const [first, second] = await Promise.all([file.objects(), file.objects()]);
    // Both calls fall in the same tick and get the same pending build, hence the same object.
    expect(second).toBe(first);
    expect(JSON.parse(gunzipSync(first.compressed.body).toString())).toEqual({ a: 1 });
    now = 999;
    expect(await file.objects()).toBe(first);
    // The age limit is inclusive: 999 ms still returns the first build, 1000 ms starts the second,
    // which makes two reads in all.
    now = 1000;
    expect(await file.objects()).not.toBe(first);
    expect(db.counters).toHaveBeenCalledTimes(2);
  });

  it('tries again after a failed build', async () => {
    const db = store({});
    db.counters.mockRejectedValueOnce(new Error('gone'));
    // The clock stands still at 0, so the second build can't come from age; it happens only
    // because the failed one was dropped.
    const file = createCounterFile(db, 1000, () => 0);
    await expect(file.objects()).rejects.toThrow('gone');
    await expect(file.objects()).resolves.toHaveProperty('brotli');
  });
});
