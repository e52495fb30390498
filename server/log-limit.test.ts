/*
 * Checks the log limiter against a clock the test moves by hand, then floods a running server with
 * refused writes and looks at what reaches console.error. The unit tests collect lines in an array
 * and step the time around a 10 s interval. The last test ties the parts together: the failures
 * must be grouped as one kind, the requests refused, and the final count written by the time the
 * server has stopped.
 */
import Database from 'better-sqlite3';

import { failureKind } from './errors';
import { createLogLimiter } from './log-limit';
import { removeDataDir, testSettings, withServer } from './testing';

function limiter() {
  const lines: string[] = [];
  let clock = 0;
  const log = createLogLimiter(
    (l) => lines.push(l),
    10_000,
    () => clock,
  );
  return { lines, log, at: (ms: number) => (clock = ms) };
}

describe('the log limiter', () => {
  it('writes the first of a kind in full and counts the rest of its interval on one line', () => {
    const { lines, log, at } = limiter();
    log.note('full', 'POST /a failed: SqliteError: disk full\n    at one\n    at two');
    for (let i = 1; i <= 1234; i++) {
      at(i);
      log.note('full', `POST /b failed: SqliteError: disk full\n    at ${i}`);
    }
    // One millisecond short of the interval, so the 1,234 repeats stay counted but unwritten.
    at(9_999);
    log.tick();
    expect(lines).toEqual(['POST /a failed: SqliteError: disk full\n    at one\n    at two']);
    at(10_000);
    log.tick();
    expect(lines[1]).toBe('POST /a failed: SqliteError: disk full … and 1,234 more like it in the last 10 s');
    // The report at 10,000 set the count to zero and began a new interval, so this tick has
    // nothing to write.
    log.tick();
    expect(lines).toHaveLength(2);
  });

  it('keeps counting while a flood goes on, and writes a kind in full again after a quiet interval', () => {
    const { lines, log, at } = limiter();
    log.note('full', 'first');
    at(5_000);
    log.note('full', 'second');
    // The count is due on the next failure even without a tick.
    at(12_000);
    log.note('full', 'third');
    // The third failure closed a 12 s interval and was itself counted in the next, which began at
    // 12,000. That gives 1 more in 10 s here. The tick at 40,000 finds a quiet interval and
    // forgets the kind, so the fourth is written in full.
    at(22_000);
    log.tick();
    at(40_000);
    log.tick();
    at(41_000);
    log.note('full', 'fourth');
    expect(lines).toEqual([
      'first',
      'first … and 1 more like it in the last 12 s',
      'first … and 1 more like it in the last 10 s',
      'fourth',
    ]);
  });

  it('limits each kind on its own and writes what is counted when flushed', () => {
    const { lines, log, at } = limiter();
    for (const kind of ['full', 'busy', 'full', 'busy', 'full']) log.note(kind, kind);
    at(3_000);
    log.flush();
    expect(lines).toEqual([
      'full',
      'busy',
      'full … and 2 more like it in the last 3 s',
      'busy … and 1 more like it in the last 3 s',
    ]);
  });

  it('groups failures by code and message, whatever numbers they carry', () => {
    const full = new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
    expect(failureKind(full)).toBe('SQLITE_FULL: database or disk is full');
    // If numbers told kinds apart, every page number would start a kind of its own and be written
    // in full.
    expect(failureKind(new Error('page 12 of 40 lost'))).toBe(failureKind(new Error('page 7 of 41 lost')));
    expect(failureKind(new TypeError('x'))).not.toBe(failureKind(new RangeError('x')));
  });
});

describe('a flood of refused writes', () => {
  const settings = testSettings({ writeBatchMs: 1 });
  afterAll(() => removeDataDir(settings));

  it('is refused with 503 each time and logged in a few lines', async () => {
    const written: string[] = [];
    const errors = jest.spyOn(console, 'error').mockImplementation((line: string) => written.push(line));
    try {
      await withServer(settings, async ({ urls, db }) => {
        db.commitWrites = () =>
          Promise.reject(new Database.SqliteError('database or disk is full', 'SQLITE_FULL'));
        for (let round = 0; round < 10; round++) {
          const answers = await Promise.all(
            Array.from({ length: 50 }, () =>
              fetch(`${urls.webApi}/tracking/counter?key=treasure_hunt__players`),
            ),
          );
          // Joined to text because a Set compares arrays by identity; as strings, 50 equal answers
          // shrink to one entry.
          expect(new Set(answers.map((a) => [a.status, a.headers.get('retry-after')].join()))).toEqual(
            new Set(['503,1']),
          );
        }
      });
    } finally {
      errors.mockRestore();
    }
    // One console call can carry a whole stack trace, so the text is split again to count real
    // lines.
    const lines = written.join('\n').split('\n');
    expect(lines.length).toBeLessThan(30);
    expect(written[0]).toMatch(
      /^GET \/api\/Prod\/tracking\/counter failed: SqliteError: database or disk is full\n\s+at /,
    );
    // 10 rounds of 50 make 500 refusals: one in full and 499 in the count.
    expect(written.at(-1)).toMatch(/… and 499 more like it in the last \d+ s$/);
  });
});
