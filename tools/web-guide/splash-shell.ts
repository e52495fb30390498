// The splash as plain HTML inside the page's root element, so a phone draws it,
// and the site photo on it, before the first script has arrived and run; the
// app's own splash (src/common/components/Splash.tsx) takes its place with the
// same layout, and React clears the root's content when it first draws.
import { moreContrastColors, standardColors } from '../../src/common/palettes';

import type { PhotoVariants } from './home-photo';
import { htmlAttr as attr } from './html';

/** The style for the head: the band, photo and disc where the app's splash draws them. */
export function splashStyle(): string {
  const brand = (c: string) => `.boot,.boot-band{background:${c}}`;
  return (
    '<style id="boot-splash">' +
    '.boot{position:relative;flex:1;overflow:hidden}' +
    '.boot-photo{position:absolute;top:0;left:0;width:100%;height:100%;object-fit:cover}' +
    '.boot-band{position:absolute;top:0;left:0;right:0;height:150px}' +
    '.boot-disc{position:absolute;top:111px;right:25px;width:88px;height:88px;border-radius:44px;' +
    'background:#eee;display:flex;align-items:center;justify-content:center}' +
    brand(standardColors.brand) +
    `@media (prefers-contrast:more){${brand(moreContrastColors.brand)}}` +
    '</style>'
  );
}

/**
 * The splash's markup. Its photo asks for the set the head preloads, with the
 * same sizes, so it is the preloaded file; decorative, like the app's. The disc
 * waits for the app's splash to get its logo: on a slow line the logo's bytes
 * would hold up the first script.
 */
export function splashMarkup(photo: PhotoVariants): string {
  return (
    '<div class="boot" aria-hidden="true">' +
    `<picture><source type="image/webp" srcset="${attr(photo.webp)}" sizes="${attr(photo.sizes)}"/>` +
    `<img class="boot-photo" src="${attr(photo.src)}" srcset="${attr(photo.jpeg)}" sizes="${attr(photo.sizes)}"` +
    ' alt="" fetchpriority="high" decoding="async"/></picture>' +
    '<div class="boot-band"></div><div class="boot-disc"></div></div>'
  );
}

const ROOT = '<div id="root"></div>';

/** The page with the splash in its (empty) root element; a page without one is left as it is. */
export function withSplash(html: string, photo: PhotoVariants): string {
  if (!html.includes(ROOT)) return html;
  return html
    .replace('</head>', `${splashStyle()}</head>`)
    .replace(ROOT, `<div id="root">${splashMarkup(photo)}</div>`);
}
