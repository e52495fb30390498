/*
 * Tests the crowd levels end to end: real site servers take session reports over HTTP, and the
 * cases read the levels back from the public route. Reports change the answer only once the crowd
 * table is refreshed, so most cases submit, call refresh() and then read. The main cases run on
 * each store kind; the last two blocks cover two servers sharing one PostgreSQL and the
 * command-line summary.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { type SiteServer, startSiteServer } from './app';
import { CROWD_WINDOW_MS } from './crowd';
import { editionDir, readEditionLists } from './edition';
import { removeDataDir, STORE_KINDS, storeEnv, testSettings, withServer } from './testing';

/**
 * Read from the same edition files as the thresholds, so the answer can be checked for naming each
 * zone, visited or not.
 */
const zoneIds = readEditionLists(editionDir('orchard'))
  .get('/zones')!
  .map(([id]) => id);
/**
 * The zone above both the crypt and the nave; submit names it as the parent in each report.
 */
const CHURCH = '/zones/4b89be08-e1c4-4270-89ff-486a04930304';
// The crypt has thresholds of its own in the edition (busy 6, very busy 12); the nave has the defaults (8, 20).
const CRYPT = '/zones/917cf24f-02fc-4db1-9241-17b12993eb5c';
const NAVE = '/zones/08576950-1df4-4ce1-9d2d-1038cf7657c4';
const MINUTE = 60_000;

function submit(api: string, session: string, zoneId: string) {
  return fetch(`${api}/tracking/submit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Session ${session}` },
    body: JSON.stringify({ parentZoneId: CHURCH, zoneId, platform: 'web', seconds: 1, zoneChanged: false }),
  });
}

/** Reports of `count` sessions named from `prefix` in the zone, each accepted. */
async function visit(api: string, zoneId: string, count: number, prefix = zoneId) {
  // Sessions are named prefix-0, prefix-1 and so on, so a second visit with the same prefix
  // reports for the same sessions again, while a new prefix adds new ones.
  const answers = await Promise.all(
    Array.from({ length: count }, (_, i) => submit(api, `${prefix}-${i}`, zoneId)),
  );
  expect(answers.map((a) => a.status)).toEqual(answers.map(() => 200));
}

/** The answer's text as sent. */
async function crowd(api: string): Promise<string> {
  const res = await fetch(`${api}/tracking/crowd`);
  expect(res.status).toBe(200);
  expect(res.headers.get('cache-control')).toBe('no-store');
  return res.text();
}

async function levels(api: string): Promise<Record<string, string>> {
  return (JSON.parse(await crowd(api)) as { levels: Record<string, string> }).levels;
}

/** Every number in a JSON value, however deep. */
function numbersIn(value: unknown): number[] {
  if (typeof value === 'number') return [value];
  // Object.values walks arrays as well as objects. Digits inside strings, such as those in
  // updatedAt, don't count.
  if (value && typeof value === 'object') return Object.values(value).flatMap(numbersIn);
  return [];
}

describe.each(STORE_KINDS)('crowd levels on %s', (kind) => {
  it('are "quiet" below five sessions whatever the thresholds, and carry no number', async () => {
    const settings = testSettings({ writeBatchMs: 1 }, kind);
    // So low that four sessions would be "very busy" by thresholds alone; only the floor of five
    // keeps them "quiet".
    const crowdSettings = { default: { busy: 1, veryBusy: 2 }, zones: new Map() };
    const server = await startSiteServer(settings, { crowdSettings });
    try {
      const api = server.urls.webApi;
      // Reports again from the same four are the same four.
      await visit(api, CRYPT, 4);
      await visit(api, CRYPT, 4);
      await server.crowd.refresh();
      const text = await crowd(api);
      const answer = JSON.parse(text) as { updatedAt: string; levels: Record<string, string> };
      // Compares the exact fields in order, so a field added to the public answer fails here.
      expect(Object.keys(answer)).toEqual(['updatedAt', 'levels']);
      expect(new Date(answer.updatedAt).toISOString()).toBe(answer.updatedAt);
      expect(Object.keys(answer.levels).sort()).toEqual([...zoneIds].sort());
      expect(new Set(Object.values(answer.levels))).toEqual(new Set(['quiet']));
      expect(numbersIn(answer)).toEqual([]);
      // Operators still see the four.
      expect(server.crowd.current().counts.get(CRYPT)).toBe(4);

      // The prefix gives a session name not used yet, so the crypt goes from four to five. The
      // church counts the same five through its child zone, and the nave stays at none.
      await visit(api, CRYPT, 1, 'fifth');
      await server.crowd.refresh();
      const five = (JSON.parse(await crowd(api)) as { levels: Record<string, string> }).levels;
      expect([five[CRYPT], five[CHURCH], five[NAVE]]).toEqual(['very busy', 'very busy', 'quiet']);
    } finally {
      await server.close();
      removeDataDir(settings);
    }
  });

  describe('with the clock in the test', () => {
    const settings = testSettings({ writeBatchMs: 1 }, kind);
    // The server reads this variable through now(), so a case ages reports by adding to it instead
    // of waiting.
    let clock = Date.now();
    let server: SiteServer;
    let api: string;
    beforeAll(async () => {
      server = await startSiteServer(settings, { now: () => clock });
      api = server.urls.webApi;
    });
    afterAll(async () => {
      await server.close();
      removeDataDir(settings);
    });
    // Each case starts on an empty window.
    beforeEach(async () => {
      // Moves six minutes on, one more than the window, so the refresh drops what the previous
      // case reported. The cases share one server and depend on this.
      clock += CROWD_WINDOW_MS + MINUTE;
      await server.crowd.refresh();
    });

    // The rows sit on both sides of each threshold, which is inclusive: 6 in the crypt is "busy",
    // 5 is not. Five also shows that passing the floor alone doesn't raise a level.
    it.each([
      ['crypt', 4, 'quiet', CRYPT],
      ['crypt', 5, 'quiet', CRYPT],
      ['crypt', 6, 'busy', CRYPT],
      ['crypt', 11, 'busy', CRYPT],
      ['crypt', 12, 'very busy', CRYPT],
      ['nave', 7, 'quiet', NAVE],
      ['nave', 8, 'busy', NAVE],
      ['nave', 19, 'busy', NAVE],
      ['nave', 20, 'very busy', NAVE],
    ])('the %s with %i sessions is "%s"', async (_name, sessions, level, zoneId) => {
      await visit(api, zoneId, sessions);
      await server.crowd.refresh();
      expect((await levels(api))[zoneId]).toBe(level);
    });

    it('counts a session for its zone and every zone above it', async () => {
      await visit(api, CRYPT, 4);
      await visit(api, NAVE, 4);
      await server.crowd.refresh();
      const now = await levels(api);
      // Four apiece stay below the floor; the eight together make the church busy.
      expect([now[CRYPT], now[NAVE], now[CHURCH]]).toEqual(['quiet', 'quiet', 'busy']);
    });

    it('lets sessions fall out of the window five minutes after their last report', async () => {
      await visit(api, CRYPT, 12, 'early');
      clock += 4 * MINUTE;
      // Renews early-0 to early-5 at minute four, so the refresh still counts twelve sessions, not
      // eighteen. At minute six the other six have expired, and the renewed ones are two minutes
      // old.
      await visit(api, CRYPT, 6, 'early');
      await server.crowd.refresh();
      expect((await levels(api))[CRYPT]).toBe('very busy');
      // The first report of all twelve is older than the window now, the last of six is not.
      clock += 2 * MINUTE;
      await server.crowd.refresh();
      expect((await levels(api))[CRYPT]).toBe('busy');
      expect(server.crowd.current().counts.get(CRYPT)).toBe(6);
      clock += 4 * MINUTE;
      await server.crowd.refresh();
      expect((await levels(api))[CRYPT]).toBe('quiet');
      // Expired sessions are removed from the table, not just left out of the counts, so it
      // doesn't grow with past visitors.
      expect(server.crowd.size()).toBe(0);
    });

    it('answers from the last refresh, not from reports since', async () => {
      const before = await crowd(api);
      await visit(api, CRYPT, 12);
      // Compares the whole text, updatedAt included; twelve sessions would make the crypt "very
      // busy" if reports counted at once.
      expect(await crowd(api)).toBe(before);
    });
  });

  it('is seeded from the store after a restart, without reports older than the window', async () => {
    const settings = testSettings({ writeBatchMs: 1 }, kind);
    try {
      await withServer(settings, async ({ urls, db }) => {
        await visit(urls.webApi, CRYPT, 12);
        // Eight visitors of the nave, six minutes ago.
        const old = Date.now() - CROWD_WINDOW_MS - MINUTE;
        // Written straight to the store because a report sent over HTTP can't carry a past time of
        // receipt. Eight is the nave's "busy" threshold, so "quiet" after the restart proves they
        // were left out.
        await db.commitWrites(
          Array.from({ length: 8 }, (_, i) => ({
            kind: 'presence' as const,
            receivedAt: old,
            report: {
              sessionId: `old-${i}`,
              zoneId: NAVE,
              parentZoneId: CHURCH,
              platform: 'web',
              seconds: 1,
              zoneChanged: false,
            },
          })),
        );
      });
      await withServer(settings, async ({ urls, crowd: table }) => {
        // No refresh is called here: the levels must be in place from the server's start.
        const now = await levels(urls.webApi);
        expect([now[CRYPT], now[NAVE]]).toEqual(['very busy', 'quiet']);
        expect(table.current().counts.get(CRYPT)).toBe(12);
      });
    } finally {
      removeDataDir(settings);
    }
  });
});

describe('two server processes on one PostgreSQL', () => {
  it('count the reports each of them took', async () => {
    const shared = testSettings({ writeBatchMs: 1 }, 'postgres');
    // Same database but a data directory of its own, as for a second process; both directories are
    // removed at the end.
    const other = { ...shared, dataDir: testSettings().dataDir };
    try {
      await withServer(shared, async (first) => {
        await withServer(other, async (second) => {
          await visit(first.urls.webApi, CRYPT, 3, 'first');
          await visit(second.urls.webApi, CRYPT, 3, 'second');
          // Refreshed after both visits, so each server can pick up the other's reports. Three
          // sessions alone would be "quiet"; only the sum of six reaches the crypt's "busy".
          await Promise.all([first.crowd.refresh(), second.crowd.refresh()]);
          for (const server of [first, second]) {
            expect((await levels(server.urls.webApi))[CRYPT]).toBe('busy');
            expect(server.crowd.current().counts.get(CRYPT)).toBe(6);
          }
        });
      });
    } finally {
      removeDataDir(shared);
      removeDataDir(other);
    }
  });
});

describe('npm run presence', () => {
  it('prints beside the totals the visitors of the last minutes and their levels', async () => {
    const settings = testSettings({ writeBatchMs: 1 });
    try {
      // Uses the real clock, because the command started below measures the window from its own
      // current time.
      await withServer(settings, ({ urls }) => visit(urls.webApi, CRYPT, 7));
      const { stdout } = await promisify(execFile)(
        process.execPath,
        ['--import', 'tsx', join(__dirname, 'cli', 'presence.ts')],
        { env: { ...process.env, ...storeEnv(settings) } },
      );
      // Seven sessions separate the two thresholds: below the church's 8, above the crypt's 6. The
      // church is listed too because it counts the zones inside it.
      expect(stdout).toMatch(
        /last 5 minutes[^]*Pilgrimage church\s+7 visitors {2}quiet\nCrypt\s+7 visitors {2}busy/,
      );
    } finally {
      removeDataDir(settings);
    }
  }, 30_000);
});
