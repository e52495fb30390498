/*
 * Tests the ratings summary twice: as a pure function on hand-made counters, and through the
 * command line on each kind of store. The second part sends votes to a running server over HTTP,
 * then starts the command as its own process on the same settings and reads what it prints.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { ratingsSummary } from './ratings-summary';
import { removeDataDir, STORE_KINDS, storeEnv, testSettings, withServer } from './testing';

/**
 * A language left out is present as undefined, which the summary must leave out of its texts.
 */
const question = (en?: string, hu?: string) => ({
  schema: 'rating.json',
  data: { title: { en, hu }, zones: [] },
});

describe('ratingsSummary', () => {
  it('gives votes, average and distribution per question, in list order, and nothing for counters of other ids', () => {
    // Question a has 11 stars over 3 votes, 3.666…, rounded to 3.67. Question c has no text, so
    // its id stands in.
    const rows = ratingsSummary(
      [
        ['/ratings/a', question('Atmosphere?')],
        ['/ratings/b', question(undefined, 'Tisztaság?')],
        ['/ratings/c', question()],
      ],
      {
        'rating__/ratings/a': 3,
        'rating_value__/ratings/a': 11,
        'rating_stars__/ratings/a__3': 1,
        'rating_stars__/ratings/a__4': 2,
        'rating_stars__/ratings/gone__4': 1,
        'rating__/ratings/gone': 1,
        'rating_value__/ratings/gone': 2,
        treasure__x: 5,
      },
    );
    expect(rows).toEqual([
      {
        id: '/ratings/a',
        question: 'Atmosphere?',
        votes: 3,
        average: 3.67,
        texts: { en: 'Atmosphere?' },
        distribution: [0, 0, 1, 2, 0],
      },
      {
        id: '/ratings/b',
        question: 'Tisztaság?',
        votes: 0,
        average: null,
        texts: { hu: 'Tisztaság?' },
        distribution: [0, 0, 0, 0, 0],
      },
      {
        id: '/ratings/c',
        question: '/ratings/c',
        votes: 0,
        average: null,
        texts: {},
        distribution: [0, 0, 0, 0, 0],
      },
    ]);
  });
});

describe.each(STORE_KINDS)('npm run ratings on %s', (kind) => {
  const settings = testSettings({}, kind);
  afterAll(() => removeDataDir(settings));

  it("prints the votes the guide sent and their average, from the server's data", async () => {
    let spring = '';
    await withServer(settings, async ({ urls, db }) => {
      const ratings = (await db.listDocuments('/ratings')) ?? [];
      // The id is looked up by the question's text; if no question matches, the test fails here.
      spring = ratings.find(([, d]) => JSON.stringify(d.data).includes('spring'))![0];
      // Two votes of 4 and 5 stars make the 2 votes and average of 4.50 expected below.
      for (const [key, add] of [
        [`rating__${spring}`, 1],
        [`rating_value__${spring}`, 4],
        [`rating__${spring}`, 1],
        [`rating_value__${spring}`, 5],
      ] as const) {
        // The key contains slashes, so it must be encoded to survive as one query value.
        const res = await fetch(`${urls.webApi}/tracking/counter?key=${encodeURIComponent(key)}&add=${add}`);
        expect(res.status).toBe(200);
      }
      // As an older server let anyone make them.
      await db.commitWrites([
        { kind: 'counter', key: 'rating__fake-question-buy-now', add: 100 },
        { kind: 'counter', key: 'rating_value__fake-question-buy-now', add: 500 },
      ]);
    });
    // The child process learns where the data is only through its environment.
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', join(__dirname, 'cli', 'ratings.ts')],
      { env: { ...process.env, ...storeEnv(settings) } },
    );
    expect(stdout).toMatch(/holy spring\?\s+2 votes {2}average 4\.50/);
    // A question without votes shows a dash, not an average of zero.
    expect(stdout).toMatch(/atmosphere of the church\?\s+0 votes {2}average –/);
    expect(stdout).not.toContain('fake-question');
  }, 30_000);
});
