/*
 * Checks the content page's decisions on plain objects, with nothing rendered and no store loaded.
 * The cases cover the choice of language for texts and captions, the photo strip, the zone of a
 * content and the key behind a route's id. Many rows feed missing or wrongly typed values, because
 * records arrive untyped and must still yield something the page can draw.
 */
import { captionTrack, contentZoneId, pagePhotos, pageTexts, resolveId } from './content-page';

describe('texts of the page', () => {
  const item = {
    title: { en: 'Organ', hu: 'Orgona' },
    lead: { en: 'Lead', hu: '' },
    body: { en: '<p>Body</p>' },
    audioUrl: { en: 'a.mp3', sk: 's.mp3' },
    audioTranscript: { en: '<p>Lead</p>', sk: '<p>Úvod</p>' },
  };
  // One title is enough to keep Hungarian, so its empty lead and missing body stay empty. Slovak
  // has audio but no title, subtitle, lead or body, and audio does not count as text, so the
  // English texts step in around the Slovak recording.
  it.each([
    ['Hungarian leaves out what it lacks', 'hu', { title: 'Orgona', lead: '', body: '', audioUrl: '' }],
    [
      'English has everything',
      'en',
      { title: 'Organ', lead: 'Lead', body: '<p>Body</p>', audioUrl: 'a.mp3' },
    ],
    [
      'Slovak, with no text at all, reads the English texts and its own audio with its transcript',
      'sk',
      {
        title: 'Organ',
        lead: 'Lead',
        body: '<p>Body</p>',
        audioUrl: 's.mp3',
        audioTranscript: '<p>Úvod</p>',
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
      audioTranscript: '',
    });
  });
});

describe('the caption track of the video', () => {
  // The blank Slovak address is trimmed to nothing and so counts as missing, which leads on to
  // English.
  const captions = { en: 'https://m/clip-en.vtt', hu: 'https://m/clip-hu.vtt', sk: ' ' };
  it.each([
    ['the language of the page', 'hu', { videoCaptions: captions }, { uri: captions.hu, language: 'hu' }],
    [
      'English where the language has none',
      'sk',
      { videoCaptions: captions },
      { uri: captions.en, language: 'en' },
    ],
    ['none where neither has any', 'sk', { videoCaptions: { hu: captions.hu } }, null],
    ['none without captions', 'en', {}, null],
    [
      'none for an address that is no web address',
      'en',
      { videoCaptions: { en: 'javascript:alert(1)' } },
      null,
    ],
    ['none for captions of the wrong kind', 'en', { videoCaptions: 'https://m/clip-en.vtt' }, null],
  ])('%s', (_what, language, item, expected) => {
    expect(captionTrack(item, language)).toEqual(expected);
  });
});

// Without a list there is no strip at all, while an empty list still gives one entry. The 7 is
// filtered out, but an object without an address stays, with an empty one.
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
  // Both z2 and z3 list the content; the order of the zones decides.
  expect(contentZoneId(zones, 'c')).toBe('z2');
  expect(contentZoneId(zones, 'none')).toBeNull();
});

// The decoded id is tried as it stands, then behind the list prefix: "abc" misses, "/contents/abc"
// hits. A broken escape makes decoding throw, so the raw text is tried instead and finds nothing.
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
