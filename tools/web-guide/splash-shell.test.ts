/*
 * Runs withSplash on a tiny page and reads the resulting HTML as text, with regular expressions
 * and no DOM. The first case compares the splash's attributes with those of the link from
 * photoPreload, so the two generators must agree with each other.
 */
import { photoPreload, type PhotoVariants } from './home-photo';
import { withSplash } from './splash-shell';

const photo: PhotoVariants = {
  webp: '/pictures/p-540.a.webp 540w, /pictures/p-1080.b.webp 1080w',
  jpeg: '/pictures/p-540.c.jpg 540w, /pictures/p-1080.d.jpg 1080w',
  src: '/pictures/p-540.c.jpg',
  sizes: '(max-aspect-ratio: 9/16) 56.25vh, 100vw',
};
/**
 * The root div must match withSplash's search string character for character, or the page comes
 * back unchanged.
 */
const page = (head: string) => `<html><head>${head}</head><body><div id="root"></div></body></html>`;

describe('the splash drawn by the page', () => {
  it('fills the empty root with a photo asking for the preloaded set', () => {
    const html = withSplash(page(photoPreload(photo)), photo);
    const tag = (pattern: RegExp) => pattern.exec(html)?.[0] ?? '';
    // The leading space keeps `srcset` from matching inside `imagesrcset` or `data-jpeg-srcset`.
    const attr = (el: string, name: string) => new RegExp(` ${name}="([^"]*)"`).exec(el)?.[1];
    const link = tag(/<link [^>]*data-site-photo[^>]*>/);
    const root = html.slice(html.indexOf('<div id="root">'));
    const source = /<source [^>]*>/.exec(root)?.[0] ?? '';
    const img = /<img class="boot-photo"[^>]*>/.exec(root)?.[0] ?? '';
    expect(attr(source, 'srcset')).toBe(attr(link, 'imagesrcset'));
    expect(attr(source, 'sizes')).toBe(attr(link, 'imagesizes'));
    expect(attr(img, 'srcset')).toBe(attr(link, 'data-jpeg-srcset'));
    expect(attr(img, 'sizes')).toBe(attr(link, 'imagesizes'));
    expect([attr(img, 'src'), attr(img, 'alt')]).toEqual([photo.src, '']);
    // No logo: its bytes would come before the first script's on a slow line.
    expect(root.match(/<img /g)).toHaveLength(1);
    expect(html.indexOf('<style id="boot-splash">')).toBeLessThan(html.indexOf('</head>'));
  });

  it('leaves a page without an empty root as it is', () => {
    // The paragraph breaks up the exact empty-root string, so withSplash returns before it adds
    // even the head style.
    const filled = '<html><head></head><body><div id="root"><p>x</p></div></body></html>';
    expect(withSplash(filled, photo)).toBe(filled);
  });

  it('escapes the addresses it writes into attributes', () => {
    // A raw quote would end the src attribute early, cutting the address to `/pictures/a`.
    const odd = { ...photo, src: '/pictures/a"b<c&.jpg' };
    const html = withSplash(page(''), odd);
    expect(html).toContain('src="/pictures/a&quot;b&lt;c&amp;.jpg"');
  });
});
