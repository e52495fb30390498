/*
 * Checks the background save of media: its progress counts, its limit on parallel copies, and how
 * it ends on failure, full storage or a halt. The first group mostly builds its saver through
 * setup, whose list of saved files feeds back into pending, so a second run sees what the first
 * left over. The second group makes a new saver for each visit over one shared set of kept files,
 * so what was saved earlier is found through reuse instead.
 */
import { MediaSaver, type MediaSaverDeps } from './media-saver';

/**
 * isQuotaError goes by the name or the code, so a plain Error with this name is enough.
 */
function quota(): Error {
  const err = new Error('The quota has been exceeded.');
  err.name = 'QuotaExceededError';
  return err;
}

/**
 * fail is read at each save, so a test can remove an entry between two runs to let that file
 * through. Overrides are spread last and replace the defaults.
 */
function setup(uris: string[], fail: Record<string, Error> = {}, overrides: Partial<MediaSaverDeps> = {}) {
  const saved: string[] = [];
  const reports: number[] = [];
  const saver = new MediaSaver({
    pending: () => uris.filter((u) => !saved.includes(u)),
    async save(uri) {
      await new Promise((r) => setTimeout(r, 1));
      if (fail[uri]) throw fail[uri];
      saved.push(uri);
    },
    reportQuota: () => reports.push(1),
    ...overrides,
  });
  return { saver, saved, reports };
}

describe('MediaSaver', () => {
  it('saves every pending file and counts them for the progress line', async () => {
    const { saver, saved } = setup(['a', 'b', 'c', 'd', 'e']);
    const seen: string[] = [];
    saver.subscribe(() => {
      const s = saver.getState();
      seen.push(`${s.saved}/${s.total}${s.running ? '' : ' done'}`);
    });
    await saver.run();
    expect([...saved].sort()).toEqual(['a', 'b', 'c', 'd', 'e']);
    // The total is known once the missing files are listed, so '0/5' is reported before the first
    // copy is done; each finished copy then adds one.
    expect(seen).toContain('0/5');
    expect(seen).toContain('3/5');
    expect(seen[seen.length - 1]).toBe('5/5 done');
  });

  it('runs no more copies at once than asked', async () => {
    let now = 0;
    let most = 0;
    const saver = new MediaSaver({
      pending: () => ['a', 'b', 'c', 'd', 'e', 'f'],
      async save() {
        // Both workers raise the count before either 2 ms wait ends, so the peak shows that two
        // copies do overlap, as well as that a third does not.
        most = Math.max(most, ++now);
        await new Promise((r) => setTimeout(r, 2));
        now--;
      },
      atOnce: 2,
    });
    await saver.run();
    expect(most).toBe(2);
  });

  it('stops quietly on a failed copy, and a later run takes up what is still missing', async () => {
    const fail: Record<string, Error> = { c: new Error('offline') };
    // With one copy at a time the order is fixed: a and b are saved, c throws and ends the run.
    // The second run lists c to g and counts from zero again, hence 5 of 5 and not 7 of 7.
    const { saver, saved, reports } = setup(['a', 'b', 'c', 'd', 'e', 'f', 'g'], fail, { atOnce: 1 });
    await saver.run();
    expect(saved).toEqual(['a', 'b']);
    expect(saver.getState()).toMatchObject({ running: false, quotaFull: false });
    delete fail.c;
    await saver.run();
    expect(saved).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    expect(saver.getState()).toMatchObject({ saved: 5, total: 5 });
    expect(reports).toEqual([]);
  });

  it('reports a full storage quota once and saves nothing more', async () => {
    const { saver, saved, reports } = setup(['a', 'b', 'c'], { b: quota() }, { atOnce: 1 });
    await saver.run();
    // quotaFull stays set in the state, so this run returns at its first check, without a copy or
    // a second report.
    await saver.run();
    expect(saved).toEqual(['a']);
    expect(reports).toEqual([1]);
    expect(saver.getState().quotaFull).toBe(true);
  });

  it('starts no further copy once halted', async () => {
    const { saver, saved } = setup(['a', 'b', 'c', 'd'], {}, { atOnce: 1 });
    saver.subscribe(() => {
      // The halt falls between two copies: the worker looks at the flag before it takes the next
      // file, so c is not started. The flag is not reset, so the later run returns at once.
      if (saver.getState().saved === 2) saver.halt();
    });
    await saver.run();
    expect(saved).toEqual(['a', 'b']);
    await saver.run();
    expect(saved).toEqual(['a', 'b']);
  });

  it('does nothing when the lists name nothing unsaved', async () => {
    const { saver } = setup([]);
    await saver.run();
    expect(saver.getState()).toEqual({ saved: 0, total: 0, running: false, quotaFull: false });
  });
});

describe('MediaSaver across visits', () => {
  // What outlives a page: the files a visit saved (the browser's cache, the phone's folder).
  function visit(kept: Set<string>, uris: string[], failOn?: string) {
    const fetched: string[] = [];
    const totals: number[] = [];
    const saver = new MediaSaver({
      // Each visit starts with nothing in memory: every file the lists name.
      pending: () => uris,
      // pending names every file on each visit, so this answer alone keeps files already kept out
      // of the count.
      reuse: async (uri) => kept.has(uri),
      async save(uri) {
        await new Promise((r) => setTimeout(r, 1));
        if (uri === failOn) throw new Error('offline');
        fetched.push(uri);
        kept.add(uri);
      },
      atOnce: 1,
    });
    saver.subscribe(() => totals.push(saver.getState().total));
    return { saver, fetched, totals };
  }
  const uris = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
  /** Whether the progress strip would show: the save runs and has something to count. */
  const shown = (s: { running: boolean; total: number }) => s.running && s.total > 0;

  it('counts and fetches nothing on the visit after a complete save, and shows no progress', async () => {
    const kept = new Set<string>();
    await visit(kept, uris).saver.run();
    expect([...kept].sort()).toEqual(uris);

    const second = visit(kept, uris);
    const states: boolean[] = [];
    // While the kept copies are being looked up, running is true but the total is still 0, so the
    // strip must stay hidden during that time too.
    second.saver.subscribe(() => states.push(shown(second.saver.getState())));
    await second.saver.run();
    expect(second.fetched).toEqual([]);
    expect(second.totals.every((t) => t === 0)).toBe(true);
    expect(states).not.toContain(true);
    expect(second.saver.getState()).toEqual({ saved: 0, total: 0, running: false, quotaFull: false });
  });

  it('takes a cut-off save up where it stopped, counting only the files still missing', async () => {
    const kept = new Set<string>();
    const first = visit(kept, uris, 'c');
    await first.saver.run();
    expect(first.fetched).toEqual(['a', 'b']);

    const second = visit(kept, uris);
    const seen: string[] = [];
    second.saver.subscribe(() => {
      const { saved, total } = second.saver.getState();
      seen.push(`${saved}/${total}`);
    });
    await second.saver.run();
    expect(second.fetched).toEqual(['c', 'd', 'e', 'f', 'g']);
    // Seven files are wanted and a and b are kept, which leaves a total of 5.
    expect(seen).toContain('0/5');
    expect(seen.at(-1)).toBe('5/5');
    expect(Math.max(...second.totals)).toBe(5);
  });

  it('fetches a file again when the store cannot tell whether it holds it', async () => {
    const fetched: string[] = [];
    const saver = new MediaSaver({
      pending: () => ['a', 'b'],
      reuse: async (uri) => {
        // A rejected lookup counts as not kept, so a is queued and fetched, while b is reused and
        // left out of the total.
        if (uri === 'a') throw new Error('cache unavailable');
        return true;
      },
      save: async (uri) => void fetched.push(uri),
    });
    await saver.run();
    expect(fetched).toEqual(['a']);
    expect(saver.getState()).toMatchObject({ saved: 1, total: 1, running: false });
  });
});
