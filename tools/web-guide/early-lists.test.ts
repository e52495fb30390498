/*
 * Checks how the lists are split between the page, which requests some early, and the code, which
 * requests the rest. Made-up sizes pin down the rule, then the demo edition's packaged snapshot
 * shows what it gives on real data.
 */
import { editionDir } from '../../server/edition';
import { documentLists } from '../../src/config/environment';

import { packagedListSizes, pageLists } from './early-lists';

describe('which lists the page asks for before the code arrives', () => {
  const sizes = (entries: [string, number][]) => new Map(entries);
  // Both the number and the size of the remaining lists count. Sizes 1 to 7 add up to 28, far
  // below 100, yet `/g` is taken so that six remain. With 9, 30 and 12 against 20, taking 30
  // leaves 21, so 12 goes as well; with 8 in place of 9 the rest is exactly 20 and stays.
  it.each<[string, [string, number][], number, string[]]>([
    [
      'small but more than one round of requests',
      [
        ['/a', 1],
        ['/b', 2],
        ['/c', 3],
        ['/d', 4],
        ['/e', 5],
        ['/f', 6],
        ['/g', 7],
      ],
      100,
      ['/g'],
    ],
    [
      'all small: the code asks for them all',
      [
        ['/a', 5],
        ['/b', 4],
      ],
      20,
      [],
    ],
    [
      'the largest first, until the rest fits',
      [
        ['/a', 3],
        ['/big', 30],
        ['/mid', 12],
        ['/b', 4],
      ],
      20,
      ['/big'],
    ],
    [
      'the rest just over: one more',
      [
        ['/a', 9],
        ['/big', 30],
        ['/mid', 12],
      ],
      20,
      ['/big', '/mid'],
    ],
    [
      'the rest exactly the budget: no more',
      [
        ['/a', 8],
        ['/big', 30],
        ['/mid', 12],
      ],
      20,
      ['/big'],
    ],
    ['a list too large for any budget alone', [['/big', 30]], 20, ['/big']],
    ['no lists', [], 20, []],
  ])('%s', (_name, entries, budget, expected) => {
    expect(pageLists(sizes(entries), budget)).toEqual(expected);
  });

  it("the page asks for the demo edition's largest lists and leaves most lists to the code", () => {
    const measured = packagedListSizes(editionDir('orchard'));
    // Compares order as well as content, so the sizes must come in the order of documentLists.
    expect([...measured.keys()]).toEqual([...documentLists]);
    const page = pageLists(measured);
    expect(page).toEqual(expect.arrayContaining(['/contents', '/translations']));
    expect(documentLists.length - page.length).toBe(6);
  });

  it('takes a list the snapshot lacks as large', () => {
    // A missing directory does not throw; the huge size puts the list over any realistic budget.
    expect(packagedListSizes('/nonexistent').get('/contents')).toBe(Number.MAX_SAFE_INTEGER);
  });
});
