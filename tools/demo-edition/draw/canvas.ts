// Thin wrapper over pureimage (a pure-JS 2D canvas), so every picture of the
// demo edition is drawn the same way on every machine.
import { PassThrough } from 'node:stream';

import * as PImage from 'pureimage';

export type Bitmap = ReturnType<typeof PImage.make>;
export type Context = ReturnType<Bitmap['getContext']>;

const fontDir = require.resolve('@expo-google-fonts/open-sans/package.json').replace(/package\.json$/, '');

export const FONT_REGULAR = 'OpenSansRegular';
export const FONT_BOLD = 'OpenSansBold';

let fontsLoaded: Promise<void> | null = null;

/** Registers the label fonts once; await before drawing text. */
export function loadFonts(): Promise<void> {
  fontsLoaded ??= Promise.all([
    PImage.registerFont(`${fontDir}400Regular/OpenSans_400Regular.ttf`, FONT_REGULAR).load(),
    PImage.registerFont(`${fontDir}700Bold/OpenSans_700Bold.ttf`, FONT_BOLD).load(),
  ]).then(() => undefined);
  return fontsLoaded;
}

export function makeCanvas(width: number, height: number): { img: Bitmap; ctx: Context } {
  const img = PImage.make(width, height);
  return { img, ctx: img.getContext('2d') };
}

function collect(write: (stream: PassThrough) => Promise<void>): Promise<Buffer> {
  const stream = new PassThrough();
  const chunks: Buffer[] = [];
  stream.on('data', (c: Buffer) => chunks.push(c));
  return write(stream).then(() => Buffer.concat(chunks));
}

export function toPng(img: Bitmap): Promise<Buffer> {
  return collect((s) => PImage.encodePNGToStream(img, s));
}

export function toJpeg(img: Bitmap, quality = 70): Promise<Buffer> {
  return collect((s) => PImage.encodeJPEGToStream(img, s, quality));
}
