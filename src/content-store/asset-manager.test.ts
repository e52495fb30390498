/*
 * Runs AssetManager against a fake list source, a fake platform and a two-list snapshot, and
 * checks what ends up in its map. `setup` builds a manager for one test and hands back `copies`
 * and `asked`, which record the platform's copy calls and the snapshot parts requested. The tests
 * cover start-up with media, start-up with lists alone, and the limit on copies running together.
 * A failed start-up must resolve and leave both lists from the snapshot, never a mix of live and
 * packaged ones.
 */
import type { DocumentList } from '../backend-client';

import { AssetManager, type AssetPlatform, type LocalCopy, type OfflineSnapshot } from './asset-manager';

const LISTS = ['/contents', '/news'];
const doc = (id: string, data: object) => ({ id, schema: 'content.json', data });

/**
 * Held by name so that the fallback tests can check with `toBe` that the map holds these very
 * arrays.
 */
const snapshotLists: Record<string, DocumentList> = {
  '/contents': [doc('/contents/old', { coverPhotoUrl: 'https://m/a/packaged.jpg' })],
  '/news': [doc('/news/old', {})],
};
/**
 * The number 7 is a packaged asset reference. Once it is in the map, `resolveUri` returns early
 * for packaged.jpg, so that address must not appear in `copies`.
 */
const snapshot: OfflineSnapshot = [
  ['documentlist:/contents', snapshotLists['/contents']!],
  ['https://m/a/packaged.jpg', 7],
  ['documentlist:/news', snapshotLists['/news']!],
];

/**
 * A list missing from `live` rejects, and an Error given as its value is thrown as it is. An empty
 * array still counts as an answer, since only a falsy value is treated as missing.
 */
function setup(
  live: Record<string, DocumentList | Error>,
  failing: string[] = [],
  /** Copies an earlier run left in local storage. */
  kept: Record<string, LocalCopy> = {},
) {
  const copies: string[] = [];
  const platform: AssetPlatform = {
    async copy(uri, _asset, isImage) {
      // Recorded before the wait and the possible failure, so `copies` counts attempts, not
      // successes.
      copies.push(uri);
      // The delay keeps a copy pending for a while, so a repeated request in that time meets the
      // `inFlight` entry and not a finished map entry.
      await new Promise((r) => setTimeout(r, 5));
      if (failing.includes(uri)) throw new Error(`cannot copy ${uri}`);
      return {
        localUri: `file:///cache/${uri.split('/').pop()}`,
        ...(isImage ? { width: 1200, height: 800 } : {}),
      };
    },
    savedCopy: async (uri) => kept[uri] ?? null,
  };
  const sources = {
    async getAllDocumentFromList(list: string) {
      const answer = live[list];
      if (!answer) throw new Error(`Failed to get all documents from list. (${list})`);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  // The parts of the snapshot asked for; this source gives the whole for any.
  const asked: (string | undefined)[] = [];
  // Returning the whole snapshot even for 'media' means the manager itself has to leave the lists
  // out.
  const manager = new AssetManager(
    sources,
    platform,
    (part) => (asked.push(part), snapshot),
    () => LISTS,
  );
  return { manager, copies, asked };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('loadInitialAssets', () => {
  const liveContents = [
    doc('/contents/new', {
      coverPhotoUrl: 'https://m/a/packaged.jpg',
      photos: [{ url: 'https://m/a/new.jpg' }, { url: 'https://m/a/new.jpg' }],
      audioUrl: { en: 'https://m/a/guide.mp3', hu: 'https://m/a/guide.m4a' },
    }),
  ];

  it('takes the live lists and copies only media the snapshot lacks, each once', async () => {
    const { manager, copies } = setup({ '/contents': liveContents, '/news': [doc('/news/new', {})] });
    await manager.loadInitialAssets();
    expect(manager.getDocumentList('/contents')).toBe(liveContents);
    expect(manager.getDocumentList('/news')![0]!.id).toBe('/news/new');
    // packaged.jpg came with the snapshot, new.jpg is named twice but copied once, and of the two
    // recordings only guide.mp3 is taken.
    expect(copies).toEqual(['https://m/a/new.jpg', 'https://m/a/guide.mp3']);
    expect(manager.getAssetForUri('https://m/a/packaged.jpg')).toBe(7);
    expect(manager.getAssetForUri('https://m/a/new.jpg')).toEqual({
      name: 'new.jpg',
      type: 'jpg',
      uri: 'https://m/a/new.jpg',
      width: 1200,
      height: 800,
      localUri: 'file:///cache/new.jpg',
    });
    expect(manager.getAssetForUri('https://m/a/guide.mp3')).toEqual({
      name: 'guide.mp3',
      type: 'mp3',
      uri: 'https://m/a/guide.mp3',
      localUri: 'file:///cache/guide.mp3',
    });
    expect(manager.getAssetForUri('https://m/a/guide.m4a')).toBeUndefined();
  });

  // Each case rejects the `Promise.all` at a different point: both lists, /news alone, or one
  // media copy after both lists have arrived. In the last case two good live lists are already
  // stored, and the snapshot still has to replace them both.
  it.each([
    ['no network at all', {}, []],
    ['one list object failing while the other downloads', { '/contents': liveContents }, []],
    [
      'one media file failing',
      { '/contents': liveContents, '/news': [doc('/news/new', {})] },
      ['https://m/a/guide.mp3'],
    ],
  ])('falls back to every snapshot list on %s', async (_what, live, failing) => {
    const { manager } = setup(live, failing);
    await expect(manager.loadInitialAssets()).resolves.toBeUndefined();
    expect(manager.getDocumentList('/contents')).toBe(snapshotLists['/contents']);
    expect(manager.getDocumentList('/news')).toBe(snapshotLists['/news']);
    expect(console.warn).toHaveBeenCalledWith('failed to get assets, using initial ones');
  });

  // /contents rejects at once, so run 1 falls back while /news is still pending. When /news
  // arrives, `fetchList` finds `fellBack` equal to its own run number and does not store it.
  it('does not let a list that arrives after the fallback replace the snapshot copy', async () => {
    let release: (docs: DocumentList) => void = () => {};
    const late = new Promise<DocumentList>((r) => (release = r));
    const { manager } = setup({});
    // The manager reads `this.sources` at each call, so replacing the field before the first load
    // is enough; `private readonly` is checked only by TypeScript.
    Object.assign(manager, {
      sources: {
        getAllDocumentFromList: (list: string) =>
          list === '/news'
            ? late
            : Promise.reject(new Error('Failed to get all documents from list. (/contents)')),
      },
    });
    await manager.loadInitialAssets();
    release([doc('/news/late', {})]);
    // Gives the late list time to pass through `fetchList`; without the wait the check could pass
    // before anything had a chance to go wrong.
    await new Promise((r) => setTimeout(r, 10));
    expect(manager.getDocumentList('/news')).toBe(snapshotLists['/news']);
  });

  it('on a second run does not fetch media already copied', async () => {
    const { manager, copies } = setup({ '/contents': liveContents, '/news': [] });
    await manager.loadInitialAssets();
    await manager.loadInitialAssets();
    expect(copies).toEqual(['https://m/a/new.jpg', 'https://m/a/guide.mp3']);
    expect(console.log).toHaveBeenCalledWith('uri already downloaded', 'https://m/a/new.jpg');
  });
});

describe('loadInitialLists', () => {
  const liveContents = [
    doc('/contents/new', {
      coverPhotoUrl: 'https://m/a/packaged.jpg',
      photos: [{ url: 'https://m/a/new.jpg' }, { url: 'https://m/a/new.jpg' }],
      audioUrl: { en: 'https://m/a/guide.mp3' },
    }),
  ];

  it('takes the live lists without copying media, and names the unsaved ones once', async () => {
    const { manager, copies, asked } = setup({ '/contents': liveContents, '/news': [doc('/news/new', {})] });
    await manager.loadInitialLists();
    expect(copies).toEqual([]);
    expect(manager.getDocumentList('/contents')).toBe(liveContents);
    // Still undefined because `loadInitialLists` reads the snapshot only after a failure.
    expect(manager.getAssetForUri('https://m/a/packaged.jpg')).toBeUndefined();
    // The snapshot's media come in afterwards, asked for alone; its lists stay out.
    expect(asked).toEqual([]);
    await manager.putSnapshotMedia();
    expect(asked).toEqual(['media']);
    expect(manager.getAssetForUri('https://m/a/packaged.jpg')).toBe(7);
    expect(manager.getDocumentList('/contents')).toBe(liveContents);
    // packaged.jpg is no longer listed, as `putSnapshotMedia` has just put its reference in the
    // map.
    expect(manager.unsavedMedia()).toEqual(['https://m/a/new.jpg', 'https://m/a/guide.mp3']);
    await manager.resolveUri('https://m/a/new.jpg');
    expect(manager.unsavedMedia()).toEqual(['https://m/a/guide.mp3']);
  });

  it('takes a copy an earlier run kept into the map as it is, without fetching it', async () => {
    const kept = { 'https://m/a/new.jpg': { localUri: 'https://m/a/new.w480.jpg' } };
    const { manager, copies } = setup({ '/contents': liveContents, '/news': [] }, [], kept);
    await manager.loadInitialLists();
    expect(await manager.takeSavedCopy('https://m/a/new.jpg')).toBe(true);
    expect(await manager.takeSavedCopy('https://m/a/guide.mp3')).toBe(false);
    // The kept copy has no size, so width and height are set to undefined, which `toEqual` treats
    // as absent.
    expect(manager.getAssetForUri('https://m/a/new.jpg')).toEqual({
      name: 'new.jpg',
      type: 'jpg',
      uri: 'https://m/a/new.jpg',
      localUri: 'https://m/a/new.w480.jpg',
    });
    // packaged.jpg is listed here because this test never calls `putSnapshotMedia`.
    expect(manager.unsavedMedia()).toEqual(['https://m/a/packaged.jpg', 'https://m/a/guide.mp3']);
    expect(copies).toEqual([]);
  });

  it('falls back to every snapshot list when one fails', async () => {
    const { manager } = setup({ '/contents': liveContents });
    await expect(manager.loadInitialLists()).resolves.toBeUndefined();
    expect(manager.getDocumentList('/contents')).toBe(snapshotLists['/contents']);
    // The fallback puts in the whole snapshot, so the one photo its lists name is already in the
    // map.
    expect(manager.unsavedMedia()).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith('failed to get assets, using initial ones');
  });
});

describe('media copies', () => {
  it('runs a few at a time and makes every copy', async () => {
    let running = 0;
    let most = 0;
    const platform: AssetPlatform = {
      async copy(uri) {
        most = Math.max(most, ++running);
        await new Promise((r) => setTimeout(r, 2));
        running--;
        return { localUri: uri };
      },
      savedCopy: async () => null,
    };
    const photos = Array.from({ length: 10 }, (_, i) => ({ url: `https://m/a/p${i}.mp3` }));
    // The empty snapshot leaves all ten files to be copied, and the last argument lowers the limit
    // to 3.
    const manager = new AssetManager(
      { getAllDocumentFromList: async () => [doc('/contents/many', { photos })] },
      platform,
      () => [],
      () => ['/contents'],
      3,
    );
    await manager.loadInitialAssets();
    // Three copies start and seven wait in `turns`, each taking over the place of one that
    // finishes. Exactly 3 shows that the limit is both kept and fully used; the loop below shows
    // that no waiting copy is forgotten.
    expect(most).toBe(3);
    for (const { url } of photos) expect(manager.getAssetForUri(url)).toMatchObject({ localUri: url });
  });
});
