/*
 * Tests the limits on password sign-in with real hashing: how many checks may run at once, and how
 * many attempts one account gets. The mock wraps checkPassword and counts its calls in the shared
 * object seen, which is reset before each test. Attempts go out from many loopback addresses, and
 * the answers are then compared with those counts to show which ones were refused without a check.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { hashPassword } from './passwords';
import { removeDataDir, testSettings, withServer } from './testing';

// Every check goes through here, so the test sees how many run at once.
jest.mock('./passwords', () => {
  // Jest lifts this mock above the imports, so the counters are created inside the factory and
  // handed out as an extra export. The other exports stay real, and hashPassword does not add to
  // the counts.
  const actual = jest.requireActual<typeof import('./passwords')>('./passwords');
  const seen = { running: 0, most: 0, checks: 0 };
  return {
    ...actual,
    seen,
    async checkPassword(stored: string | null, password: string) {
      seen.checks += 1;
      seen.running += 1;
      seen.most = Math.max(seen.most, seen.running);
      try {
        // The await matters: without it finally would run as soon as the check had started, and
        // running would never show two checks overlapping.
        return await actual.checkPassword(stored, password);
      } finally {
        seen.running -= 1;
      }
    },
  };
});
const { seen } = jest.requireMock<{ seen: { running: number; most: number; checks: number } }>('./passwords');

/**
 * The header is kept as the string that was sent, undefined if there was none; error is undefined
 * when the body has no such field.
 */
interface Answer {
  status: number;
  retryAfter: string | undefined;
  error: unknown;
}

/** A password attempt from its own loopback address, as another client on the network would send it. */
function attempt(url: string, from: string, email: string, password: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // localAddress sets the address the server sees, and agent: false gives each attempt a
    // connection of its own, so none is shared between addresses.
    request(
      url,
      { method: 'POST', localAddress: from, agent: false, headers: { 'Content-Type': 'application/json' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            retryAfter: res.headers['retry-after'] as string | undefined,
            error: (JSON.parse(Buffer.concat(chunks).toString()) as { error?: unknown }).error,
          }),
        );
      },
    )
      .on('error', reject)
      .end(JSON.stringify({ email, sessionId: 's', password }));
  });
}

/**
 * Gives distinct addresses for all indexes used here: 0 ends in 1.1, 249 in 1.250, 250 in 2.1 and
 * 399 in 2.150. None of them meets the 9.x endings used for the single attempts.
 */
const loopback = (i: number) => `127.0.${1 + Math.floor(i / 250)}.${1 + (i % 250)}`;

describe('password checks', () => {
  // Changes the object in place, because the mock goes on counting in this very one.
  beforeEach(() => Object.assign(seen, { running: 0, most: 0, checks: 0 }));

  it('run at most a few at once in the whole server: a flood from 400 addresses is turned away before hashing, and the guide is served meanwhile', async () => {
    const guideDir = mkdtempSync(join(tmpdir(), 'orchard-guide-'));
    writeFileSync(join(guideDir, 'index.html'), '<!doctype html><title>guide</title>');
    writeFileSync(join(guideDir, 'small.json'), '{"small":true}');
    // The account limit lies far above the 400 guesses, so it cannot be what causes the 429
    // answers.
    const settings = testSettings({ guideDir, passwordChecksAtOnce: 2, passwordAccountLimit: 10_000 });
    try {
      await withServer(settings, async ({ urls, db }) => {
        await db.saveUser({
          ...(await db.registerUser('op@example.org')),
          passwordHash: await hashPassword('correct horse'),
        });
        const url = `${urls.webApi}/auth/basic`;
        let flooding = true;
        const files: number[] = [];
        // Fetches a small file over and over while the flood runs. It has to be awaited after the
        // flag is cleared, so that its last request ends before the server stops.
        const reader = (async () => {
          while (flooding) files.push((await fetch(`${urls.guide}small.json`)).status);
        })();
        const answers = await Promise.all(
          Array.from({ length: 400 }, (_, i) => attempt(url, loopback(i), 'op@example.org', `guess ${i}`)),
        );
        flooding = false;
        await reader;

        expect(seen.most).toBeLessThanOrEqual(2);
        const busy = answers.filter((a) => a.status === 429);
        expect(answers.every((a) => a.status === 401 || a.status === 429)).toBe(true);
        expect(busy.length).toBeGreaterThan(0);
        // Each answer is either a 401 that cost one check or a 429 that cost none: with 390
        // refusals there would be exactly 10 checks.
        expect(seen.checks).toBe(answers.length - busy.length);
        // One second marks the limit on simultaneous checks; the account limit in the next test
        // answers with 900.
        expect(busy.every((a) => a.retryAfter === '1')).toBe(true);
        expect(files.length).toBeGreaterThan(0);
        expect(files.every((s) => s === 200)).toBe(true);

        // Once the flood has passed, the owner gets in.
        expect((await attempt(url, '127.0.9.9', 'op@example.org', 'correct horse')).status).toBe(200);
      });
    } finally {
      removeDataDir(settings);
      rmSync(guideDir, { recursive: true, force: true });
    }
  });

  it('are limited per account across client addresses, and other accounts keep theirs', async () => {
    const settings = testSettings({ passwordAccountLimit: 5 });
    try {
      await withServer(settings, async ({ urls, db }) => {
        const hash = await hashPassword('correct horse');
        for (const email of ['target@example.org', 'other@example.org']) {
          await db.saveUser({ ...(await db.registerUser(email)), passwordHash: hash });
        }
        const url = `${urls.webApi}/auth/basic`;
        // The attempts run one after another, so the position in this list is the order in which
        // the server saw them.
        const statuses: number[] = [];
        // 20 addresses with 2 guesses each, well within each address's own limit.
        for (let i = 0; i < 40; i++) {
          // The capital letter is deliberate: these guesses must count against the same account as
          // the lower-case spelling tried afterwards.
          statuses.push((await attempt(url, loopback(i % 20), 'Target@example.org', `guess ${i}`)).status);
        }
        expect(statuses.filter((s) => s === 401)).toHaveLength(5);
        expect(statuses.slice(5).every((s) => s === 429)).toBe(true);
        // The 35 attempts past the limit were refused before any hashing.
        expect(seen.checks).toBe(5);
        // Even the right password from an unused address is refused, since the limit belongs to
        // the account. The same address then gets into the other account.
        const limited = await attempt(url, '127.0.9.1', 'target@example.org', 'correct horse');
        expect(limited).toMatchObject({
          status: 429,
          retryAfter: '900',
          error: 'Too many sign-in attempts for this address; try again later',
        });
        expect((await attempt(url, '127.0.9.1', 'other@example.org', 'correct horse')).status).toBe(200);
      });
    } finally {
      removeDataDir(settings);
    }
  });
});
