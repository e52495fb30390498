// The site photo under the splash and the home screen is the largest thing the
// first screen draws. Browsers get it in a few widths, as WebP with JPEG
// beside it, named by their content, and the page asks for the fitting one
// before any script runs: a preload link, whose addresses the app's photo
// (src/common/components/SitePhoto.web.tsx) reads back, so both ask for the
// same file.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import sharp from 'sharp';

import { htmlAttr as attr } from './html';

const root = resolve(__dirname, '..', '..');
export const PHOTO_SOURCE = join(root, 'src', 'common', 'images', 'mainbackground.jpg');
/** A phone's window is 360 to 430 pixels wide at 2 to 3.5 device pixels a pixel; the photo is 1080 wide. */
export const PHOTO_WIDTHS = [540, 720, 900, 1080];
// The photo covers its box: in a window narrower than the photo's 9:16 it is
// as high as the window, and as wide as that height makes it.
export const PHOTO_SIZES = '(max-aspect-ratio: 9/16) 56.25vh, 100vw';

export interface PhotoVariants {
  webp: string;
  jpeg: string;
  /** The JPEG for a browser that reads neither srcset nor WebP. */
  src: string;
  sizes: string;
}

function hashed(data: Buffer, stem: string, ext: string): string {
  return `${stem}.${createHash('sha256').update(data).digest('hex').slice(0, 20)}.${ext}`;
}

/** Writes the photo's variants under dir/pictures and says where they are. */
export async function writePhotoVariants(dir: string, source = PHOTO_SOURCE): Promise<PhotoVariants> {
  const input = readFileSync(source);
  const { width: full = 0 } = await sharp(input).metadata();
  const widths = [...new Set(PHOTO_WIDTHS.map((w) => Math.min(w, full)))];
  mkdirSync(join(dir, 'pictures'), { recursive: true });
  const webp: string[] = [];
  const jpeg: string[] = [];
  for (const width of widths) {
    const resized = sharp(input).resize({ width, withoutEnlargement: true });
    for (const [list, ext, data] of [
      [webp, 'webp', await resized.clone().webp({ quality: 72, effort: 6 }).toBuffer()],
      [jpeg, 'jpg', await resized.clone().jpeg({ quality: 76, progressive: true, mozjpeg: true }).toBuffer()],
    ] as const) {
      const name = hashed(data, `site-photo-${width}`, ext);
      writeFileSync(join(dir, 'pictures', name), data);
      list.push(`/pictures/${name} ${width}w`);
    }
  }
  const middle = jpeg[Math.floor((jpeg.length - 1) / 2)]!;
  return { webp: webp.join(', '), jpeg: jpeg.join(', '), src: middle.split(' ')[0]!, sizes: PHOTO_SIZES };
}

/**
 * The preload of the WebP set (a browser without WebP skips it, and takes the
 * JPEG set from the data attributes); high priority, since it is what the
 * first screen shows largest.
 */
export function photoPreload(v: PhotoVariants): string {
  return (
    `<link rel="preload" as="image" type="image/webp" fetchpriority="high" data-site-photo` +
    ` imagesrcset="${attr(v.webp)}" imagesizes="${attr(v.sizes)}"` +
    ` data-jpeg-srcset="${attr(v.jpeg)}" data-src="${attr(v.src)}"/>`
  );
}
