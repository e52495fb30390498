import type { BatchedWrite } from './db';
import { editionDir, readEditionLists } from './edition';
import { removeDataDir, STORE_KINDS, testSettings, withServer } from './testing';
import { createWriteBatcher, StoreUnavailable } from './write-batch';

const [zoneId] = readEditionLists(editionDir('orchard')).get('/zones')![0]!;
const report = { parentZoneId: null, zoneId, platform: 'web', seconds: 1, zoneChanged: false };

function submit(api: string, body: string) {
  return fetch(`${api}/tracking/submit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Session s1' },
    body,
  });
}

describe.each(STORE_KINDS)('on %s', (kind) => {
  // A wide window, so that requests sent together surely share one batch.
  const settings = testSettings({ writeBatchMs: 150 }, kind);
  afterAll(() => removeDataDir(settings));

  describe('batched writes', () => {
    it('commit the good reports of a batch and refuse the bad ones', async () => {
      // A window wide enough that six requests share it on a loaded machine too.
      await withServer({ ...settings, writeBatchMs: 1000 }, async ({ urls, db }) => {
        const commits = jest.spyOn(db, 'commitWrites');
        const before = await db.presenceCount();
        const good = JSON.stringify(report);
        const answers = await Promise.all([
          submit(urls.webApi, good),
          submit(urls.webApi, '{"zoneId": "/zones/x",'),
          submit(urls.webApi, good),
          submit(urls.webApi, JSON.stringify({ ...report, zoneId: 'x'.repeat(10_000) })),
          submit(urls.webApi, JSON.stringify({ ...report, seconds: 'many' })),
          submit(urls.webApi, good),
        ]);
        expect(answers.map((a) => a.status)).toEqual([200, 400, 200, 413, 400, 200]);
        expect(await db.presenceCount()).toBe(before + 3);
        expect(commits).toHaveBeenCalledTimes(1);
        commits.mockRestore();
      });
    });

    it('fail only the requests of a batch the database refuses, with 503 and Retry-After', async () => {
      await withServer(settings, async ({ urls, db }) => {
        const add = () => fetch(`${urls.webApi}/tracking/counter?key=treasure_hunt__players`);
        jest.spyOn(db, 'commitWrites').mockImplementationOnce(() => {
          throw new Error('disk I/O error');
        });
        const error = jest.spyOn(console, 'error').mockImplementation(() => {});
        const failed = await Promise.all([add(), add(), submit(urls.webApi, JSON.stringify(report))]);
        for (const res of failed) {
          expect(res.status).toBe(503);
          expect(res.headers.get('retry-after')).toBe('1');
          expect(JSON.stringify(await res.json())).not.toContain('disk');
        }
        expect(error).toHaveBeenCalledWith(expect.stringContaining('disk I/O error'));
        error.mockRestore();
        expect(await (await add()).json()).toEqual({ key: 'treasure_hunt__players', value: 1 });
      });
    });

    it('keep a counter exact under many concurrent adds', async () => {
      const own = testSettings({}, kind);
      try {
        await withServer(own, async ({ urls }) => {
          const adds = 300;
          const values = await Promise.all(
            Array.from({ length: adds }, async (_, i) => {
              const res = await fetch(
                `${urls.webApi}/tracking/counter?key=treasure_hunt__answers&add=${(i % 3) + 1}`,
              );
              return ((await res.json()) as { value: number }).value;
            }),
          );
          const total = Array.from({ length: adds }, (_, i) => (i % 3) + 1).reduce((a, b) => a + b);
          expect(Math.max(...values)).toBe(total);
          expect(new Set(values).size).toBe(adds);
          expect(await (await fetch(`${urls.documentStore}/counter.json`)).json()).toEqual({
            treasure_hunt__answers: total,
          });
        });
      } finally {
        removeDataDir(own);
      }
    });
  });
});

describe('draining', () => {
  it('commits a write that comes once the drain began at once, not after its window', async () => {
    jest.useFakeTimers();
    try {
      const commitWrites = jest.fn(async (writes: BatchedWrite[]) => writes.map(() => 7));
      // A window no test waits out: only the drain can commit.
      const batcher = createWriteBatcher({ commitWrites }, 60_000);
      const early = batcher.addCounter('a', 1);
      const drained = batcher.drain();
      const late = batcher.addCounter('b', 1);
      expect(commitWrites.mock.calls.map(([writes]) => writes.length)).toEqual([1, 1]);
      expect(jest.getTimerCount()).toBe(0);
      await expect(Promise.all([early, late, drained])).resolves.toEqual([7, 7, undefined]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('aborting', () => {
  it('fails waiting and committing writes at once, tells the store to roll back, and refuses later ones', async () => {
    let signal: AbortSignal | undefined;
    // A commit that ends only when told to give up, like one stuck on a lock.
    const commitWrites = jest.fn(
      (writes: BatchedWrite[], s?: AbortSignal) =>
        new Promise<(number | null)[]>((_, fail) => {
          signal = s;
          s?.addEventListener('abort', () => fail(new Error('canceled')));
        }),
    );
    const batcher = createWriteBatcher({ commitWrites }, 60_000);
    const committing = batcher.addCounter('a', 1);
    const drained = batcher.drain();
    batcher.abort();
    expect(signal?.aborted).toBe(true);
    await expect(committing).rejects.toBeInstanceOf(StoreUnavailable);
    await expect(batcher.addCounter('b', 1)).rejects.toBeInstanceOf(StoreUnavailable);
    await expect(drained).resolves.toBeUndefined();
    expect(commitWrites).toHaveBeenCalledTimes(1);
  });

  it('never answers a batch the store commits after the abort as saved', async () => {
    let finish: (values: (number | null)[]) => void = () => {};
    const commitWrites = jest.fn(() => new Promise<(number | null)[]>((done) => (finish = done)));
    const batcher = createWriteBatcher({ commitWrites }, 60_000);
    const add = batcher.addCounter('a', 1);
    void batcher.drain();
    batcher.abort();
    finish([1]);
    await expect(add).rejects.toBeInstanceOf(StoreUnavailable);
  });
});
