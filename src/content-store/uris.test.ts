/*
 * Checks how a media URI is cut into a file name and a type, how nested document data is searched
 * for files to keep, and how a URI path turns into a packaged name.
 */
import { collectMediaUris, packagedName, uriExtension, uriFileName } from './uris';

describe('media URIs', () => {
  // In the last row the file name has no dot, so the type starts after the last dot of the whole
  // URI, the one in the host.
  it.each([
    ['https://m.example/2026/01/02/03/u/Portal.JPG?w=2#top', 'Portal.JPG', 'jpg'],
    ['https://m.example/a/guide-en.m4a', 'guide-en.m4a', 'm4a'],
    ['https://m.example/a/organ.mp3', 'organ.mp3', 'mp3'],
    ['https://m.example/a/file', 'file', 'example/a/file'],
  ])('%s is named %s of type %s', (uri, name, type) => {
    expect(uriFileName(uri)).toBe(name);
    expect(uriExtension(uri)).toBe(type);
  });

  it('collects https pictures, mp3 files and captions depth first, duplicates kept', () => {
    const docs = [
      {
        id: '/contents/1',
        data: {
          coverPhotoUrl: 'https://m/a/cover.jpg',
          photos: [{ url: 'https://m/a/one.PNG?x=1#f' }, { url: 'https://m/a/cover.jpg' }],
          audioUrl: { en: 'https://m/a/en.m4a', hu: 'https://m/a/hu.mp3' },
          videoUrl: 'https://m/a/clip.mp4',
          videoCaptions: { hu: 'https://m/a/clip-hu.vtt', sk: 'http://m/a/clip-sk.vtt' },
          old: 'http://m/a/plain.jpg',
          n: 5,
          none: null,
          gif: 'https://m/a/x.gif',
          bmp: 'https://m/a/x.bmp',
          jpeg: 'https://m/a/x.jpeg',
        },
      },
    ];
    // Order follows the properties as written, with the cover found again inside photos. The m4a
    // and mp4 files lack a kept ending, and the two http addresses fail the https test.
    expect(collectMediaUris(docs)).toEqual([
      'https://m/a/cover.jpg',
      'https://m/a/one.PNG?x=1#f',
      'https://m/a/cover.jpg',
      'https://m/a/hu.mp3',
      'https://m/a/clip-hu.vtt',
      'https://m/a/x.gif',
      'https://m/a/x.bmp',
      'https://m/a/x.jpeg',
    ]);
  });

  it('names a packaged copy after the path with "/" as "--", percent escapes kept', () => {
    expect(packagedName('https://media.example/2021/11/09/21/5d1c/term%20plomter1.jpg')).toBe(
      '2021--11--09--21--5d1c--term%20plomter1.jpg',
    );
  });
});
