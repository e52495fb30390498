/*
 * Runs recordOpening against a fake signed-in or signed-out store and checks the two lists it
 * leaves behind. The fake applies updates with the store's own applyUpdate, so the conditions
 * inside the updates are tested too, not just the calls. The badge update is sent before the
 * opening is recorded, and the expected results depend on that order.
 */
import { applyUpdate, type KV, type KVApplied, type KVUpdate } from '../accounts/kv-store';

import { badgeJustEarned, CONTENTS_BADGE, type OpeningAuth, recordOpening } from './opened-contents';

const opened = (id: string) => ({ type: 'opened-content', data: { contentId: id } });

/** A loaded store that takes each update at once. */
function fakeAuth(loggedIn: boolean, kv: KV) {
  // Nothing is awaited inside updateKV, so one update is finished before the next begins and sees
  // its result.
  const auth: OpeningAuth & { kv: KV } = {
    loggedIn,
    kv,
    updateKV: jest.fn(async (key: string, update: KVUpdate, onApplied?: KVApplied) => {
      const next = applyUpdate(update, auth.kv, key);
      // An unchanged value returns before onApplied, so a badge already held is not reported as
      // won again.
      if (Object.is(next, auth.kv[key])) return;
      auth.kv = { ...auth.kv, [key]: next };
      onApplied?.(next);
    }),
  };
  return auth;
}

describe('opening a content page', () => {
  it('creates both lists for a new store and records the content', async () => {
    const auth = fakeAuth(true, {});
    await recordOpening(auth, '/contents/a', 9);
    expect(auth.kv).toEqual({ openedContents: [opened('/contents/a')], badges: [] });
  });

  it('does not record the same content twice', async () => {
    const auth = fakeAuth(true, { openedContents: [opened('/contents/a')], badges: [] });
    await recordOpening(auth, '/contents/a', 9);
    expect(auth.kv?.openedContents).toEqual([opened('/contents/a')]);
  });

  it('records nothing and wins nothing while signed out', async () => {
    // Seven records would meet the threshold for nine places, so being signed out is what prevents
    // the badge here.
    const seven = Array.from({ length: 7 }, (_, i) => opened(`/contents/${i}`));
    const auth = fakeAuth(false, { openedContents: seven, badges: [] });
    expect(await recordOpening(auth, '/contents/new', 9)).toBe(false);
    expect(auth.updateKV).not.toHaveBeenCalled();
    expect(auth.kv).toEqual({ openedContents: seven, badges: [] });
  });

  // The threshold is 0.8 of the places, cut down: 9 gives 7 and 5 gives 4. Six records fail
  // although this opening makes the seventh, since the count is taken before it. With no places
  // the threshold is 0, which an empty list meets.
  it.each([
    ['six of nine places on record', 6, 9, false],
    ['seven of nine places on record', 7, 9, true],
    ['three of five places on record', 3, 5, false],
    ['four of five places on record', 4, 5, true],
    ['no places at all', 0, 0, true],
  ])('with %s the badge is %s', async (_what, onRecord, places, earned) => {
    const records = Array.from({ length: onRecord }, (_, i) => opened(`/contents/${i}`));
    const auth = fakeAuth(true, { openedContents: records, badges: ['tours'] });
    expect(await recordOpening(auth, '/contents/new', places)).toBe(earned);
    expect(auth.kv?.badges).toEqual(earned ? ['tours', CONTENTS_BADGE] : ['tours']);
  });

  it('earns the badge once', async () => {
    const records = Array.from({ length: 8 }, (_, i) => opened(`/contents/${i}`));
    const auth = fakeAuth(true, { openedContents: records, badges: [] });
    await recordOpening(auth, '/contents/x', 9);
    await recordOpening(auth, '/contents/y', 9);
    expect(auth.kv?.badges).toEqual([CONTENTS_BADGE]);
    expect(auth.kv?.openedContents).toHaveLength(10);
  });

  it('keeps entries of another form but does not count them', async () => {
    // Two places give a threshold of 1, met by the one earlier record of the right form. The null
    // badges value is replaced by a list.
    const auth = fakeAuth(true, { openedContents: [5, opened('/contents/a'), { type: 'x' }], badges: null });
    await recordOpening(auth, '/contents/b', 2);
    expect(auth.kv?.openedContents).toEqual([5, opened('/contents/a'), { type: 'x' }, opened('/contents/b')]);
    expect(auth.kv?.badges).toEqual([CONTENTS_BADGE]);
  });
});

// An undefined previous value means the list has just been loaded, so a badge found in it is not
// news.
it.each([
  ['the list gains the badge', [], [CONTENTS_BADGE], true],
  ['the badge was held already', [CONTENTS_BADGE], [CONTENTS_BADGE], false],
  ['the store was not loaded before', undefined, [CONTENTS_BADGE], false],
  ['another badge is added', [], ['tours'], false],
])('the badge popup opens when %s: %s', (_what, previous, current, opens) => {
  expect(badgeJustEarned(previous, current)).toBe(opens);
});
