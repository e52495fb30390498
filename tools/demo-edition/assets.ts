// The edition's own pictures: app icons, splash screens and badges. Gold on
// deep blue, with the shrine's sign: an apple whose stalk is a church spire.
import { type Bitmap, type Context, FONT_BOLD, loadFonts, makeCanvas, toPng } from './draw/canvas';
import { face } from './draw/faces';
import { memoryAssets } from './draw/memory-cards';
import { circle, fillEllipse, glow, line, poly, rect, resample, rgba, vGradient } from './draw/photo-kit';
import { GOLD, GOLD_DARK, GOLD_LIGHT } from './draw/photo-parts';

/**
 * Also the default hole colour of the motif and the middle stop of the blue ground, so the holes
 * blend into the background there; change these uses together.
 */
const BLUE = '#13244d';
const BLUE_DARK = '#0a1533';
const BLUE_LIGHT = '#23407a';

/** Apple with a spire rising from it, centred at (cx, cy), about 2r wide. */
function motif(ctx: Context, cx: number, cy: number, r: number, gold = GOLD, hole = BLUE): void {
  // Two overlapping lobes and a notch at the top make the apple.
  circle(ctx, cx - r * 0.3, cy + r * 0.02, r * 0.66, gold);
  circle(ctx, cx + r * 0.3, cy + r * 0.02, r * 0.66, gold);
  fillEllipse(ctx, cx, cy + r * 0.3, r * 0.72, r * 0.6, gold);
  // The hole is opaque paint laid over the gold, not a transparent cut. It has to follow the
  // lobes, and a caller on another ground passes that ground's colour.
  poly(
    ctx,
    [
      [cx - r * 0.2, cy - r * 0.62],
      [cx, cy - r * 0.42],
      [cx + r * 0.2, cy - r * 0.62],
    ],
    hole,
  );
  // Spire: tower body inside the apple, onion dome and cross above it.
  rect(ctx, cx - r * 0.16, cy - r * 0.25, r * 0.32, r * 0.75, hole);
  poly(
    ctx,
    [
      [cx - r * 0.16, cy - r * 0.25],
      [cx, cy - r * 0.5],
      [cx + r * 0.16, cy - r * 0.25],
    ],
    hole,
  );
  // Gold goes back over the hole-coloured tower for the doorway. Its foot at cy + 0.5r is the
  // tower's foot too, since the tower starts at cy - 0.25r and is 0.75r high.
  poly(
    ctx,
    [
      [cx - r * 0.07, cy + r * 0.5],
      [cx - r * 0.07, cy + r * 0.3],
      [cx, cy + r * 0.22],
      [cx + r * 0.07, cy + r * 0.3],
      [cx + r * 0.07, cy + r * 0.5],
    ],
    gold,
  );
  circle(ctx, cx, cy - r * 0.02, r * 0.06, gold);
  fillEllipse(ctx, cx, cy - r * 0.78, r * 0.13, r * 0.12, gold);
  poly(
    ctx,
    [
      [cx - r * 0.06, cy - r * 0.86],
      [cx, cy - r * 0.98],
      [cx + r * 0.06, cy - r * 0.86],
    ],
    gold,
  );
  // The cross ends at 1.18r above the centre, the motif's highest point, so callers need more room
  // above than below. The width floor of 1 matters only for r under 25.
  line(
    ctx,
    [
      [cx, cy - r * 0.98],
      [cx, cy - r * 1.18],
    ],
    gold,
    Math.max(1, r * 0.04),
  );
  line(
    ctx,
    [
      [cx - r * 0.07, cy - r * 1.1],
      [cx + r * 0.07, cy - r * 1.1],
    ],
    gold,
    Math.max(1, r * 0.04),
  );
  // Leaf on the right of the spire.
  poly(
    ctx,
    [
      [cx + r * 0.12, cy - r * 0.62],
      [cx + r * 0.45, cy - r * 0.95],
      [cx + r * 0.6, cy - r * 0.8],
      [cx + r * 0.3, cy - r * 0.58],
    ],
    gold,
  );
  circle(ctx, cx - r * 0.5, cy - r * 0.2, r * 0.11, rgba(GOLD_LIGHT, 0.6));
}

/**
 * Covers the whole bitmap, so it has to run before anything is drawn on it.
 */
function blueGround(img: Bitmap): void {
  vGradient(img, 0, img.height, [
    [0, BLUE_LIGHT],
    [0.55, BLUE],
    [1, BLUE_DARK],
  ]);
  // Sized by the shorter side, about 745 for a 1242 by 2436 splash, and centred at 42% of the
  // height, where the splash also puts its motif.
  glow(img, img.width / 2, img.height * 0.42, Math.min(img.width, img.height) * 0.6, '#3a5a9a', 0.35);
}

/**
 * Sets the font before measuring, because the width that shifts the text left by half depends on
 * it. It doesn't load fonts itself; callers await loadFonts first.
 */
function centredText(ctx: Context, text: string, cx: number, y: number, size: number, color: string): void {
  ctx.font = `${size}px ${FONT_BOLD}`;
  ctx.fillStyle = color;
  const w = ctx.measureText(text).width;
  ctx.fillText(text, cx - w / 2, y);
}

/**
 * Returns the bitmap instead of a PNG so that the smaller pictures can be resampled from it. The
 * motif sits below the middle (560, not 512) to make up for the spire: its tip is at 560 - 1.18 *
 * 330, about 171.
 */
async function icon(): Promise<Bitmap> {
  const { img, ctx } = makeCanvas(1024, 1024);
  blueGround(img);
  motif(ctx, 512, 560, 330);
  return img;
}

async function adaptiveIcon(): Promise<Buffer> {
  // Foreground only: the launcher adds the background colour and the mask, so
  // the motif keeps to the central safe zone.
  const { img, ctx } = makeCanvas(1024, 1024);
  motif(ctx, 512, 545, 235, GOLD, '#3b2a4a');
  return toPng(img);
}

/**
 * Motif, text and rule are scaled by the width and hung from the same 42% line, so phone and
 * tablet formats keep one composition. At width 1242, r is about 323, and the title's y lies 1.6r,
 * about 517 pixels, below the motif's centre.
 */
async function splash(w: number, h: number): Promise<Buffer> {
  await loadFonts();
  const { img, ctx } = makeCanvas(w, h);
  blueGround(img);
  const r = w * 0.26;
  motif(ctx, w / 2, h * 0.42, r);
  centredText(ctx, 'Our Lady of the Orchard', w / 2, h * 0.42 + r * 1.6, Math.round(w * 0.06), GOLD);
  line(
    ctx,
    [
      [w * 0.3, h * 0.42 + r * 1.85],
      [w * 0.7, h * 0.42 + r * 1.85],
    ],
    rgba(GOLD, 0.6),
    Math.max(2, w * 0.003),
  );
  return toPng(img);
}

/**
 * The 'unknown' kind also switches the badge to its grey locked colours, besides choosing the
 * question mark.
 */
type BadgeSymbol = 'book' | 'star' | 'path' | 'unknown';

/**
 * The single c serves as both x and y of the centre, so this suits square bitmaps only. Shapes are
 * laid out in multiples of s, about 107.5 on a 512 badge.
 */
function badgeSymbol(ctx: Context, kind: BadgeSymbol, c: number, s: number): void {
  if (kind === 'book') {
    poly(
      ctx,
      [
        [c - s, c - s * 0.5],
        [c, c - s * 0.35],
        [c, c + s * 0.6],
        [c - s, c + s * 0.45],
      ],
      GOLD_LIGHT,
    );
    poly(
      ctx,
      [
        [c, c - s * 0.35],
        [c + s, c - s * 0.5],
        [c + s, c + s * 0.45],
        [c, c + s * 0.6],
      ],
      GOLD,
    );
    // Four text lines per page, from 0.25s above the centre to 0.29s below it. Each drops 0.08s
    // towards the spine, mirrored left and right, to follow the slanting pages.
    for (let i = 0; i < 4; i++) {
      const y = c - s * 0.25 + i * s * 0.18;
      line(
        ctx,
        [
          [c - s * 0.85, y],
          [c - s * 0.15, y + s * 0.08],
        ],
        rgba(BLUE, 0.6),
        s * 0.05,
      );
      line(
        ctx,
        [
          [c + s * 0.15, y + s * 0.08],
          [c + s * 0.85, y],
        ],
        rgba(BLUE, 0.6),
        s * 0.05,
      );
    }
  } else if (kind === 'star') {
    // Ten points, 36 degrees apart, starting straight up; even ones lie at s and odd ones at
    // 0.42s. So i = 0 gives (c, c - s) and i = 1 about (c + 0.25s, c - 0.34s).
    const pts: [number, number][] = [];
    for (let i = 0; i < 10; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const rr = i % 2 ? s * 0.42 : s;
      pts.push([c + Math.cos(a) * rr, c + Math.sin(a) * rr]);
    }
    poly(ctx, pts, GOLD_LIGHT);
    // Colours are swapped here: a blue apple whose holes take the star's own colour.
    motif(ctx, c, c + s * 0.08, s * 0.3, BLUE, GOLD_LIGHT);
  } else if (kind === 'path') {
    line(
      ctx,
      [
        [c - s * 0.9, c + s * 0.7],
        [c - s * 0.2, c + s * 0.2],
        [c + s * 0.3, c + s * 0.35],
        [c + s * 0.7, c - s * 0.3],
      ],
      GOLD,
      s * 0.16,
    );
    // Repeats the first three points of the path above, so move both together. The fourth point
    // gets the flagpole instead of a dot.
    for (const [x, y] of [
      [-0.9, 0.7],
      [-0.2, 0.2],
      [0.3, 0.35],
    ] as const)
      circle(ctx, c + x * s, c + y * s, s * 0.14, GOLD_LIGHT);
    line(
      ctx,
      [
        [c + s * 0.7, c - s * 0.3],
        [c + s * 0.7, c - s * 1],
      ],
      GOLD_LIGHT,
      s * 0.07,
    );
    poly(
      ctx,
      [
        [c + s * 0.7, c - s],
        [c + s * 1.1, c - s * 0.85],
        [c + s * 0.7, c - s * 0.7],
      ],
      GOLD_LIGHT,
    );
  } else {
    centredText(ctx, '?', c, c + s * 0.5, Math.round(s * 1.6), '#9aa3b5');
  }
}

async function badge(kind: BadgeSymbol, label: string): Promise<Buffer> {
  await loadFonts();
  const size = 512;
  const c = size / 2;
  const { img, ctx } = makeCanvas(size, size);
  // A new bitmap is opaque black; outside its rim the badge lets the screen show through.
  ctx.clearRect(0, 0, size, size);
  const locked = kind === 'unknown';
  // Each smaller disc covers the middle of the one before, so radii 252, 234 and 216 leave two
  // rims 18 pixels wide. Drawn in another order, the largest would hide the rest.
  circle(ctx, c, c, c - 4, locked ? '#6b7285' : GOLD_DARK);
  circle(ctx, c, c, c - 22, locked ? '#c3c8d2' : GOLD);
  circle(ctx, c, c, c - 40, locked ? '#3a4256' : BLUE);
  glow(img, c, c * 0.8, c * 0.9, locked ? '#4a5266' : BLUE_LIGHT, 0.5);
  badgeSymbol(ctx, kind, c, c * 0.42);
  if (label) {
    rect(ctx, 40, c + 120, size - 80, 70, locked ? '#6b7285' : GOLD_DARK);
    // Longer labels shrink to fit the 432 pixel band: 'GAME MASTER' has 11 characters and stays at
    // 40, 'ÉRDEKESSÉGEK' has 12 and drops to 34.
    const fontSize = label.length > 11 ? 34 : 40;
    // 120 + 35 is the middle of the 70 pixel band; the extra 0.36 of the font size lowers the
    // baseline so the capitals look centred.
    centredText(ctx, label, c, c + 120 + 35 + fontSize * 0.36, fontSize, '#fff8e2');
  }
  return toPng(img);
}

/**
 * Paths are relative to the edition's assets folder. Each entry holds a function, so nothing here
 * is drawn until build.ts calls it, and the icon is drawn afresh for each picture made from it.
 */
export const editionAssets: { path: string; produce: () => Buffer | Promise<Buffer> }[] = [
  { path: 'icon.png', produce: async () => toPng(await icon()) },
  { path: 'adaptive-icon.png', produce: adaptiveIcon },
  { path: 'favicon.png', produce: async () => toPng(resample(await icon(), 0, 0, 1024, 1024, 48, 48)) },
  // The home screen shows the icon 60 points wide: twice that is sharp on any screen.
  { path: 'home-logo.png', produce: async () => toPng(resample(await icon(), 0, 0, 1024, 1024, 120, 120)) },
  { path: 'splash.png', produce: () => splash(1242, 2436) },
  { path: 'splash-tablet.png', produce: () => splash(2048, 2732) },
  { path: 'games/happy_emoji_64.png', produce: () => toPng(face('happy')) },
  { path: 'games/sad_emoji_64.png', produce: () => toPng(face('sad')) },
  { path: 'badges/badge_en_contents.png', produce: () => badge('book', 'CONTENTS') },
  { path: 'badges/badge_hu_contents.png', produce: () => badge('book', 'ÉRDEKESSÉGEK') },
  { path: 'badges/badge_en_gamemaster.png', produce: () => badge('star', 'GAME MASTER') },
  { path: 'badges/badge_hu_gamemaster.png', produce: () => badge('star', 'JÁTÉKMESTER') },
  { path: 'badges/badge_en_tourmaster.png', produce: () => badge('path', 'TOUR MASTER') },
  { path: 'badges/badge_hu_tourmaster.png', produce: () => badge('path', 'TÚRAMESTER') },
  { path: 'badges/badge_unknown.png', produce: () => badge('unknown', '') },
  ...memoryAssets,
];
