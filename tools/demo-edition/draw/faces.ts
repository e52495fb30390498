// The quiz result faces: an apple of the orchard that smiles at a right
// answer and frowns at a wrong one.
import { type Bitmap, makeCanvas } from './canvas';
import { circle, fillEllipse, line, poly } from './photo-kit';
import { GOLD, GOLD_DARK } from './photo-parts';

export type Mood = 'happy' | 'sad';

const SIZE = 192;

/** Points of an arc around (cx, cy) from angle a0 to a1. */
function arc(cx: number, cy: number, rx: number, ry: number, a0: number, a1: number): [number, number][] {
  const pts: [number, number][] = [];
  for (let i = 0; i <= 24; i++) {
    const a = a0 + ((a1 - a0) * i) / 24;
    pts.push([cx + Math.cos(a) * rx, cy + Math.sin(a) * ry]);
  }
  return pts;
}

export function face(mood: Mood): Bitmap {
  const { img, ctx } = makeCanvas(SIZE, SIZE);
  // A new bitmap is opaque black; the face sits on whatever the popup shows.
  ctx.clearRect(0, 0, SIZE, SIZE);
  const c = SIZE / 2;
  const skin = mood === 'happy' ? '#7fb93c' : '#c8322b';
  const shade = mood === 'happy' ? '#5e8f26' : '#8f1f1a';
  const ink = '#2b1a0e';
  // Stalk and leaf above the apple.
  line(
    ctx,
    [
      [c, c - 62],
      [c + 6, c - 86],
    ],
    GOLD_DARK,
    9,
  );
  poly(
    ctx,
    [
      [c + 6, c - 78],
      [c + 38, c - 92],
      [c + 52, c - 80],
      [c + 22, c - 68],
    ],
    GOLD,
  );
  // Two lobes make the apple's shoulders.
  circle(ctx, c - 26, c + 4, 64, shade);
  circle(ctx, c + 26, c + 4, 64, shade);
  circle(ctx, c - 24, c + 2, 58, skin);
  circle(ctx, c + 24, c + 2, 58, skin);
  fillEllipse(ctx, c, c + 22, 66, 52, skin);
  fillEllipse(ctx, c - 40, c - 22, 14, 9, 'rgba(255,255,255,0.45)');
  // Eyes.
  fillEllipse(ctx, c - 24, c - 4, 8, 11, ink);
  fillEllipse(ctx, c + 24, c - 4, 8, 11, ink);
  if (mood === 'happy') {
    line(ctx, arc(c, c + 18, 34, 24, 0.15 * Math.PI, 0.85 * Math.PI), ink, 8);
    circle(ctx, c - 44, c + 18, 9, 'rgba(255,150,120,0.6)');
    circle(ctx, c + 44, c + 18, 9, 'rgba(255,150,120,0.6)');
  } else {
    line(ctx, arc(c, c + 50, 30, 18, 1.15 * Math.PI, 1.85 * Math.PI), ink, 8);
    fillEllipse(ctx, c + 30, c + 18, 5, 9, '#bfe3ff');
  }
  return img;
}
