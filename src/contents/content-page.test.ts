import { contentZoneId, pagePhotos, pageTexts, resolveId } from './content-page';

describe('texts of the page', () => {
  const item = {
    title: { en: 'Organ', hu: 'Orgona' },
    lead: { en: 'Lead', hu: '' },
    body: { en: '<p>Body</p>' },
    audioUrl: { en: 'a.mp3', sk: 's.mp3' },
  };
  it.each([
    ['Hungarian leaves out what it lacks', 'hu', { title: 'Orgona', lead: '', body: '', audioUrl: '' }],
    [
      'English has everything',
      'en',
      { title: 'Organ', lead: 'Lead', body: '<p>Body</p>', audioUrl: 'a.mp3' },
    ],
    [
      'Slovak, with no text at all, reads the English texts and its own audio',
      'sk',
      {
        title: 'Organ',
        lead: 'Lead',
        body: '<p>Body</p>',
        audioUrl: 's.mp3',
      },
    ],
  ])('%s', (_what, language, expected) => {
    expect(pageTexts(item, language, () => {})).toMatchObject({ subtitle: '', ...expected });
  });

  it('warns when it falls back to English', () => {
    const warn = jest.fn();
    pageTexts(item, 'sk', warn);
    expect(warn).toHaveBeenCalledWith('content has no text in "sk"; showing English');
  });

  it('takes texts of the wrong kind as missing', () => {
    expect(pageTexts({ title: 'plain', lead: ['x'], body: null }, 'en')).toEqual({
      title: '',
      subtitle: '',
      lead: '',
      body: '',
      audioUrl: '',
    });
  });
});

it.each([
  ['a list', { photos: [{ url: 'a' }, { url: 'b' }] }, ['a', 'b']],
  ['an empty list: the cover', { photos: [], coverPhotoUrl: 'c' }, ['c']],
  ['an empty list without cover: one empty page', { photos: [] }, ['']],
  ['no list', { coverPhotoUrl: 'c' }, null],
  ['a photo without address', { photos: [{ description: {} }, 7] }, ['']],
])('photos from %s', (_what, item, urls) => {
  expect(pagePhotos(item)?.map((p) => p.url) ?? null).toEqual(urls);
});

it('finds the first zone that lists the content', () => {
  const zones = [
    { id: 'z1', contents: [{ contentId: 'x' }] },
    { id: 'z2', contents: [{ contentId: 'c' }] },
    { id: 'z3', contents: [{ contentId: 'c' }] },
  ];
  expect(contentZoneId(zones, 'c')).toBe('z2');
  expect(contentZoneId(zones, 'none')).toBeNull();
});

it.each([
  ['the full id', '/contents/abc', '/contents/abc'],
  ['the bare uuid of a link', 'abc', '/contents/abc'],
  ['an encoded full id', '%2Fcontents%2Fabc', '/contents/abc'],
  ['an unknown id', 'nothing', null],
  ['a broken escape', '%E0%A4%A', null],
  ['no id', undefined, null],
])('resolves %s', (_what, id, key) => {
  expect(resolveId(id, (k) => k === '/contents/abc')).toBe(key);
});
