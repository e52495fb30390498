/*
 * Checks the badge rules on a small table of its own, in which pictures are plain strings so that
 * rows compare directly. One set of cases covers order, locking and language fallback in
 * badgeItems, a second covers reading a stored list with earnedBadges, and the last test builds a
 * list up through withBadge.
 */
import { badgeItems, type BadgeSource, earnedBadges, withBadge } from './badges';

// Slovak has its own tour badge only: the other two must fall back to English.
const table: BadgeSource<string>[] = [
  {
    id: 'contents',
    title: { en: 'Contents', hu: 'Érdekességek' },
    image: { en: 'c-en', hu: 'c-hu' },
  },
  {
    id: 'treasureHunt',
    title: { en: 'Game Master', hu: 'Játékmester' },
    image: { en: 'g-en', hu: 'g-hu' },
  },
  {
    id: 'tours',
    title: { en: 'Tour Master', hu: 'Túramester', sk: 'Majster túr' },
    image: { en: 't-en', hu: 't-hu', sk: 't-sk' },
  },
];

describe('the profile badges', () => {
  // Each case gives the earned ids, the locale and the expected rows; a null picture means locked,
  // though the table has one. In the Slovak case "medal" matches no table entry and yields no row,
  // while "contents" has no sk texts and so gives "Contents" and "c-en".
  it.each([
    [
      'Game Master earned: first, then the others locked',
      ['treasureHunt'],
      'en',
      [
        ['treasureHunt', 'Game Master', 'g-en'],
        ['contents', 'Contents', null],
        ['tours', 'Tour Master', null],
      ],
    ],
    [
      'none earned: all locked in table order',
      [],
      'en',
      [
        ['contents', 'Contents', null],
        ['treasureHunt', 'Game Master', null],
        ['tours', 'Tour Master', null],
      ],
    ],
    [
      'in Hungarian, earned in another order: still table order',
      ['tours', 'contents'],
      'hu',
      [
        ['contents', 'Érdekességek', 'c-hu'],
        ['tours', 'Túramester', 't-hu'],
        ['treasureHunt', 'Játékmester', null],
      ],
    ],
    [
      'in Slovak its own badge, else the English title and picture; an unknown id is not shown',
      ['contents', 'medal', 'tours'],
      'sk',
      [
        ['contents', 'Contents', 'c-en'],
        ['tours', 'Majster túr', 't-sk'],
        ['treasureHunt', 'Game Master', null],
      ],
    ],
  ])('%s', (_name, earned, locale, rows) => {
    // The comparison covers the order of the rows as well as their content.
    expect(badgeItems(table, earned, locale).map((b) => [b.id, b.title, b.imageUrl])).toEqual(rows);
  });

  // A bare string is not taken as a list of one, and the number 3 is dropped without disturbing
  // the order of its neighbours.
  it.each([
    ['no store', null, []],
    ['no list', {}, []],
    ['not a list', { badges: 'tours' }, []],
    ['a list with junk', { badges: ['tours', 3, 'contents'] }, ['tours', 'contents']],
  ])('earned badges from %s', (_name, kv, earned) => {
    expect(earnedBadges(kv)).toEqual(earned);
  });

  it('each badge is earned once, in earning order', () => {
    let list: string[] = [];
    // The first two calls add an id each; the last two return an equal copy.
    for (const id of ['treasureHunt', 'contents', 'treasureHunt', 'contents']) list = withBadge(list, id);
    expect(list).toEqual(['treasureHunt', 'contents']);
  });
});
