import { badgeItems, earnedBadges, withBadge } from './badges';

const table = [
  {
    id: 'contents',
    title: { en: 'Contents', hu: 'Érdekességek', sk: 'Contents' },
    image: { en: 'c-en', hu: 'c-hu', sk: 'c-en' },
  },
  {
    id: 'treasureHunt',
    title: { en: 'Game Master', hu: 'Játékmester', sk: 'Game Master' },
    image: { en: 'g-en', hu: 'g-hu', sk: 'g-en' },
  },
  {
    id: 'tours',
    title: { en: 'Tour Master', hu: 'Túramester', sk: 'Tour Master' },
    image: { en: 't-en', hu: 't-hu', sk: 't-en' },
  },
];

describe('the profile badges', () => {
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
      'in Slovak the English titles and pictures; an unknown id is not shown',
      ['contents', 'medal'],
      'sk',
      [
        ['contents', 'Contents', 'c-en'],
        ['treasureHunt', 'Game Master', null],
        ['tours', 'Tour Master', null],
      ],
    ],
  ])('%s', (_name, earned, locale, rows) => {
    expect(badgeItems(table, earned, locale).map((b) => [b.id, b.title, b.imageUrl])).toEqual(rows);
  });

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
    for (const id of ['treasureHunt', 'contents', 'treasureHunt', 'contents']) list = withBadge(list, id);
    expect(list).toEqual(['treasureHunt', 'contents']);
  });
});
