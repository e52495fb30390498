// In a browser the photo comes in the width the window needs, as WebP or
// JPEG, from the set the page's preload link names (tools/web-guide/home-photo.ts):
// the same addresses, so the preloaded file is the one drawn.
import { createElement } from 'react';
import { ImageBackground, View } from 'react-native';

import type { SitePhotoProps } from './SitePhoto';

const bundled = require('../images/mainbackground.jpg');

interface PhotoSet {
  webp: string;
  jpeg: string;
  src: string;
  sizes: string;
}

/** The set the build wrote into the page; none in a development build, which draws the bundled photo. */
function pagePhotoSet(doc: Document | undefined = globalThis.document): PhotoSet | null {
  const link = doc?.querySelector<HTMLLinkElement>('link[rel="preload"][data-site-photo]');
  const webp = link?.getAttribute('imagesrcset');
  const jpeg = link?.dataset.jpegSrcset;
  const src = link?.dataset.src;
  if (!link || !webp || !jpeg || !src) return null;
  return { webp, jpeg, src, sizes: link.getAttribute('imagesizes') || '100vw' };
}

let photoSet: PhotoSet | null | undefined;

const cover = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  pointerEvents: 'none',
} as const;

export function SitePhoto({ style, testID, children }: SitePhotoProps) {
  photoSet ??= pagePhotoSet();
  if (!photoSet) {
    return (
      <ImageBackground source={bundled} resizeMode="cover" style={style} testID={testID}>
        {children}
      </ImageBackground>
    );
  }
  const { webp, jpeg, src, sizes } = photoSet;
  return (
    <View style={style} testID={testID}>
      {createElement(
        'picture',
        null,
        createElement('source', { type: 'image/webp', srcSet: webp, sizes }),
        // A background: it says nothing a screen reader should read.
        createElement('img', {
          src,
          srcSet: jpeg,
          sizes,
          alt: '',
          fetchPriority: 'high',
          draggable: false,
          'data-site-photo': '',
          style: cover,
        }),
      )}
      {children}
    </View>
  );
}

/**
 * Asks again for the photo drawn now, once a service worker controls the
 * page: the worker keeps the media it answers, so a visit without network
 * shows it too (it came before there was a worker).
 */
export async function keepSitePhotoOffline(): Promise<void> {
  const img = globalThis.document?.querySelector<HTMLImageElement>('img[data-site-photo]');
  const url = img?.currentSrc;
  if (!url) return;
  try {
    await (await fetch(url)).arrayBuffer();
  } catch (err) {
    console.warn('site photo not kept offline', err);
  }
}
