/*
 * Checks which address the photo copy fallback gives for a request, using real files in a
 * temporary folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { photoCopyFallback } from './photo-copies';

describe('photo copy fallback', () => {
  const root = mkdtempSync(join(tmpdir(), 'orchard-copies-'));
  mkdirSync(join(root, 'a'));
  // This photo has no copy, so reads of its copy go to it; the next one has a copy, which must
  // win.
  writeFileSync(join(root, 'a', 'photo.jpg'), 'photo');
  writeFileSync(join(root, 'a', 'kept.jpg'), 'photo');
  writeFileSync(join(root, 'a', 'kept.w480.jpg'), 'copy');
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const fallback = photoCopyFallback([root]);

  // Covers a query kept on the new address, a photo missing altogether, and an incomplete percent
  // escape, which cannot be decoded and so leaves the address unchanged.
  it.each([
    ['GET', '/a/photo.w480.jpg', '/a/photo.jpg'],
    ['HEAD', '/a/photo.w480.jpg?v=2', '/a/photo.jpg?v=2'],
    ['GET', '/a/kept.w480.jpg', '/a/kept.w480.jpg'],
    ['GET', '/a/none.w480.jpg', '/a/none.w480.jpg'],
    ['GET', '/a/%E0%A4%A.w480.jpg', '/a/%E0%A4%A.w480.jpg'],
    // Writes name the copy itself: answering them with the photo would write over it.
    ['PUT', '/a/photo.w480.jpg', '/a/photo.w480.jpg'],
    ['POST', '/a/photo.w480.jpg', '/a/photo.w480.jpg'],
    ['DELETE', '/a/photo.w480.jpg', '/a/photo.w480.jpg'],
  ])('%s %s goes to %s', (method, url, expected) => {
    expect(fallback(method, url)).toBe(expected);
  });
});
