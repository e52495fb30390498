/*
 * Checks the two header matchers against tables of inputs, and the store cache against writes that
 * race with its reads. The cache tests use a fake store that notes its document when a read is
 * called but answers only on release. A test can thus start a request, write, forget the list and
 * then let the old read finish, to see whether the stale result is kept.
 */
import { gunzipSync } from 'node:zlib';

import type { StoredDocument } from './edition';
import type { ListName } from './lists';
import { acceptsBrotli, createStoreCache, matchesTag } from './store-cache';

describe('acceptsBrotli', () => {
  // A q of 0 or 0.0 refuses brotli, and a bare wildcard does not count as asking for it.
  it.each([
    [undefined, false],
    ['', false],
    ['gzip, deflate', false],
    ['gzip, deflate, br', true],
    ['br', true],
    ['BR;q=0.5', true],
    ['br;q=0, gzip', false],
    ['br; q=0.0', false],
    ['brotli', false],
    ['*', false],
  ])('%p → %p', (header, expected) => {
    expect(acceptsBrotli(header)).toBe(expected);
  });
});

describe('matchesTag', () => {
  const tag = '"abc"';
  it.each([
    [undefined, false],
    ['"abc"', true],
    ['W/"abc"', true],
    ['"other", W/"abc"', true],
    ['*', true],
    ['"abcd"', false],
    ['W/"other"', false],
    ['abc', false],
  ])('%p → %p', (header, expected) => {
    expect(matchesTag(header, tag)).toBe(expected);
  });
});

describe('store cache', () => {
  const id = '/zones/00000000-0000-4000-8000-000000000001';
  const doc = (name: string): StoredDocument => ({ schema: 'zone.json', data: { name } });

  /** A store whose reads answer, when the test lets them, with the document as it was when asked. */
  function slowStore() {
    let current = doc('old');
    const held: (() => void)[] = [];
    const answer = <T>(read: () => T) => new Promise<T>((done) => held.push(() => done(read())));
    const store = {
      listDocuments: jest.fn((_list: ListName) => {
        // Fixed at the call, not at release; otherwise a held read would answer with the new
        // document and no stale build could arise.
        const seen = current;
        return answer((): [string, StoredDocument][] => [[id, seen]]);
      }),
      getDocument: jest.fn((_id: string) => {
        const seen = current;
        return answer(() => seen);
      }),
    };
    return {
      store,
      write(name: string) {
        current = doc(name);
      },
      release() {
        // Emptying the array first means each read is answered once, and reads begun later wait
        // for the next release.
        for (const go of held.splice(0)) go();
      },
      reads: () => store.listDocuments.mock.calls.length + store.getDocument.mock.calls.length,
    };
  }

  type Cache = ReturnType<typeof createStoreCache>;
  const served = (body: Buffer) => (JSON.parse(body.toString()) as StoredDocument).data;
  it.each([
    [
      'a list object',
      async (cache: Cache) => {
        const list = gunzipSync((await cache.list('/zones'))!.compressed.body).toString();
        return (JSON.parse(list) as Record<string, StoredDocument>)[id]!.data;
      },
    ],
    ['a document', async (cache: Cache) => served((await cache.document(id))!.body)],
  ])('does not keep %s whose read a write overtook', async (_what, get) => {
    const slow = slowStore();
    const cache = createStoreCache(slow.store, (json) => json);
    // The call reaches the store before it returns its promise, so the old read is already held
    // when the write comes.
    const building = get(cache);
    // The write lands while the read of the old state is still on its way.
    slow.write('new');
    // Raises the generation from 0 to 1; the build noted 0, so its result goes to the caller but
    // is not stored.
    cache.forget('/zones');
    slow.release();
    expect(await building).toEqual({ name: 'old' });

    const again = get(cache);
    slow.release();
    expect(await again).toEqual({ name: 'new' });
    // Nothing overtook that build, so it is kept: the next request reads nothing.
    const reads = slow.reads();
    const kept = get(cache);
    // Has nothing to answer when the copy was kept; had a read started, this lets the test fail on
    // the count instead of hanging.
    slow.release();
    expect(await kept).toEqual({ name: 'new' });
    expect(slow.reads()).toBe(reads);
  });

  it('builds a list once for the requests that arrive during its build, and afresh after a write', async () => {
    const slow = slowStore();
    const cache = createStoreCache(slow.store, (json) => json);
    const early = [cache.list('/zones'), cache.list('/zones')];
    slow.write('new');
    cache.forget('/zones');
    // Asked after the write: not given the build that read the old state.
    const late = cache.list('/zones');
    slow.release();
    await new Promise((done) => setImmediate(done));
    slow.release();
    const [a, b, c] = await Promise.all([...early, late]);
    expect(a).toBe(b);
    // One read serves both early requests and the second serves the late one.
    expect(slow.store.listDocuments).toHaveBeenCalledTimes(2);
    expect(c!.documents.get(id)!.data).toEqual({ name: 'new' });
  });
});
