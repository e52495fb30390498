// The site's "photographs": every scene is drawn from the parts in
// photo-parts.ts at 1200x800 and registered once as a JPEG; thumbnails are
// area-averaged copies of the same drawing.
import { VARIANT_WIDTHS, variantUri } from '../../../src/content-store/photo-variants';
import { media, mediaBeside } from '../media';

import { type Bitmap, type Context, loadFonts, makeCanvas, toJpeg } from './canvas';
import {
  arch,
  circle,
  fillEllipse,
  finish,
  fit,
  glow,
  heart,
  line,
  mix,
  poly,
  rect,
  rgba,
  rng,
  vGradient,
} from './photo-kit';
import {
  APPLE,
  GOLD,
  GOLD_DARK,
  GOLD_LIGHT,
  altar,
  angel,
  appleFruit,
  appleTree,
  banner,
  basket,
  candle,
  chalice,
  chest,
  church,
  cloud,
  crown,
  cross,
  house,
  interior,
  landscape,
  madonna,
  museumBuilding,
  organ,
  parchment,
  path,
  person,
  pilaster,
  pulpit,
  reliquary,
  shadow,
  showcase,
  spring,
  station,
  velvet,
} from './photo-parts';

/**
 * Scenes place things by fixed coordinates meant for this size, with x = 600 as the middle, so
 * changing the width or height means moving the contents of the scenes too.
 */
export const PHOTO_W = 1200;
export const PHOTO_H = 800;
/**
 * 360x240 has the same 3:2 shape as 1200x800, so a thumbnail shows the whole drawing without
 * distortion.
 */
const THUMB_W = 360;
const THUMB_H = 240;

/**
 * The bitmap and the context belong to the same picture: gradients, glows and velvet take the
 * bitmap, shapes take the context, and whatever is painted later covers what came before. The
 * random source is seeded by scene name, so adding, dropping or reordering a `rand()` call changes
 * every random detail after it in that scene.
 */
type Draw = (img: Bitmap, ctx: Context, rand: () => number) => void;

// pureimage's stroked arcs misbehave, so arcs are stroked as polylines.
function arcLine(
  ctx: Context,
  cx: number,
  cy: number,
  r: number,
  a0: number,
  a1: number,
  color: string,
  width: number,
): void {
  const pts: [number, number][] = [];
  // Segments are about 12 px of arc long, with at least 12 of them so that small circles stay
  // round. The half circle of radius 210 in `vault` is about 660 px long and gets 55 segments.
  const n = Math.max(12, Math.ceil((Math.abs(a1 - a0) * r) / 12));
  // The loop includes `n`, so both ends are reached exactly; for a full turn the last point falls
  // on the first and closes the ring.
  for (let i = 0; i <= n; i++) {
    const a = a0 + ((a1 - a0) * i) / n;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  line(ctx, pts, color, width);
}

/** Nave seen from the entrance: pilasters, high windows, pews, the altar far off. */
function naveView(img: Bitmap, ctx: Context, rand: () => number, wall = '#ecdfc4'): number {
  const w = img.width;
  const fy = interior(img, ctx, wall, 0.7);
  // Each pass moves 90 px towards the middle and hands over smaller sizes, which makes the side
  // walls recede.
  for (let i = 0; i < 4; i++) {
    pilaster(ctx, 60 + i * 90, 120 + i * 40, fy + 10 - i * 8, 46 - i * 8, mix(wall, '#ffffff', 0.25));
    pilaster(ctx, w - 106 - i * 90, 120 + i * 40, fy + 10 - i * 8, 46 - i * 8, mix(wall, '#ffffff', 0.25));
  }
  for (let i = 0; i < 3; i++) {
    arch(ctx, 130 + i * 90, 150 + i * 40, 40 - i * 8, 110 - i * 20, '#fff4d2');
    arch(ctx, w - 170 - i * 90, 150 + i * 40, 40 - i * 8, 110 - i * 20, '#fff4d2');
  }
  glow(img, w * 0.5, fy - 150, 260, '#fff0c8', 0.55);
  // Pew rows widen towards the viewer: at r = 0 the inset is 200 and each block is 360 wide, at r
  // = 5 the inset is 50 and the width 510. The inner edges stay at 560 and 640, so the aisle keeps
  // its 80 px. Each row is 24 px high in a step of 34, leaving a 10 px gap.
  for (let r = 0; r < 6; r++) {
    const y = fy + 20 + r * 34;
    const inset = 200 - r * 30;
    rect(ctx, inset, y, w / 2 - inset - 40, 18, '#6a4528');
    rect(ctx, w / 2 + 40, y, w / 2 - inset - 40, 18, '#6a4528');
    rect(ctx, inset, y + 18, w / 2 - inset - 40, 6, '#3f2816');
    rect(ctx, w / 2 + 40, y + 18, w / 2 - inset - 40, 6, '#3f2816');
  }
  // Nothing is drawn from `rand` here, so calling this helper does not shift the random sequence
  // of the scene that uses it.
  void rand;
  // Callers stand the altar or the pulpit relative to this line, so it has to be the value
  // `interior` gave for the same wall.
  return fy;
}

/** Dark vaulted room (crypt, side chapel at dusk). */
function vault(img: Bitmap, ctx: Context, stone: string): number {
  const w = img.width;
  const h = img.height;
  // The gradient spans the full height and so must come first; arcs and joints are laid over it in
  // translucent black, which keeps them in the tone of the stone.
  vGradient(img, 0, h, [
    [0, mix(stone, '#000000', 0.75)],
    [0.55, mix(stone, '#000000', 0.35)],
    [1, mix(stone, '#000000', 0.7)],
  ]);
  // Centres lie 300 px apart (230, 530, 830, 1130) with radius 210, so neighbouring ribs cross.
  // With y pointing down, the angles from PI to 2 PI trace the upper half of each circle.
  for (let i = 0; i < 4; i++) {
    const x = 80 + i * 300;
    arcLine(ctx, x + 150, 420, 210, Math.PI, Math.PI * 2, rgba('#000000', 0.35), 14);
  }
  for (let y = 0; y < h; y += 46)
    line(
      ctx,
      [
        [0, y],
        [w, y],
      ],
      rgba('#000000', 0.12),
      2,
    );
  // The base line for cross, slab and candles, 624 on an 800 px picture. It is only a position; no
  // edge is drawn there.
  return h * 0.78;
}

/**
 * Draws a shield around (cx, cy), 60 by 76 units in size times `s`. The gold shape goes down first
 * and the smaller field on top of it, so the border is simply what the field leaves uncovered: 6
 * units at the sides, or 9 px at s = 1.5.
 */
function coatOfArms(ctx: Context, cx: number, cy: number, s: number, field: string): void {
  poly(
    ctx,
    [
      [cx - 30 * s, cy - 36 * s],
      [cx + 30 * s, cy - 36 * s],
      [cx + 30 * s, cy + 4 * s],
      [cx, cy + 40 * s],
      [cx - 30 * s, cy + 4 * s],
    ],
    GOLD,
  );
  poly(
    ctx,
    [
      [cx - 24 * s, cy - 30 * s],
      [cx + 24 * s, cy - 30 * s],
      [cx + 24 * s, cy + 2 * s],
      [cx, cy + 32 * s],
      [cx - 24 * s, cy + 2 * s],
    ],
    field,
  );
  appleFruit(ctx, cx, cy - 2 * s, 11 * s, GOLD_LIGHT);
}

/**
 * Writes one line of text starting at `x`, with `y` as its baseline. Both font names have to be
 * loaded beforehand, which is why the drawing functions below wait for `loadFonts` first. The fill
 * colour and font stay set on the context afterwards.
 */
function text(
  ctx: Context,
  value: string,
  x: number,
  y: number,
  size: number,
  color: string,
  bold = true,
): void {
  ctx.fillStyle = color;
  ctx.font = `${size}px ${bold ? 'OpenSansBold' : 'OpenSansRegular'}`;
  ctx.fillText(value, x, y);
}

/**
 * Plants six trees 220 px apart, each shifted by up to 60 px sideways and 20 px down and scaled to
 * between 0.8 and 1.1 of `s`. The random numbers are taken in argument order, then `appleTree`
 * receives the same source, so every tree depends on the ones before it.
 */
function orchardRow(ctx: Context, rand: () => number, y: number, s: number, blossom = false): void {
  for (let i = 0; i < 6; i++)
    appleTree(ctx, 60 + i * 220 + rand() * 60, y + rand() * 20, s * (0.8 + rand() * 0.3), rand, 0.4, blossom);
}

/**
 * A scene's key is also its random seed, the name it is registered under and the stem of its file
 * name. Renaming a scene therefore changes its address and can change its random details.
 */
const scenes: Record<string, Draw> = {
  'church-hill': (img, ctx, rand) => {
    // Landscape scenes place buildings and trees relative to the height that `landscape` returns,
    // so changing the last argument moves them along with the ground.
    const hy = landscape(img, ctx, 'day', rand, 0.66);
    church(ctx, 560, hy + 10, 1.25);
    orchardRow(ctx, rand, hy + 200, 0.8);
    path(ctx, img.width, img.height, hy);
  },
  'church-evening': (img, ctx, rand) => {
    const hy = landscape(img, ctx, 'evening', rand, 0.7);
    church(ctx, 520, hy + 20, 1.35, true);
    for (let i = 0; i < 3; i++) appleTree(ctx, 120 + i * 430, img.height - 30, 1.1, rand, 0.5);
  },
  'church-dawn': (img, ctx, rand) => {
    const hy = landscape(img, ctx, 'dawn', rand, 0.6);
    church(ctx, 700, hy + 5, 0.7);
    appleTree(ctx, 220, img.height - 20, 2.1, rand, 0.2, true);
  },
  'church-night': (img, ctx, rand) => {
    const hy = landscape(img, ctx, 'night', rand, 0.68);
    church(ctx, 560, hy + 20, 1.3, true);
    // Laid on after the church so that the light falls over the walls as well as the sky; the
    // candles follow and stay in front of it.
    glow(img, 540, hy - 200, 380, '#ffcf7a', 0.25);
    for (let i = 0; i < 9; i++) candle(ctx, 300 + i * 80, img.height - 40, 0.9);
  },
  'church-scaffold': (img, ctx, rand) => {
    const hy = landscape(img, ctx, 'overcast', rand, 0.68);
    church(ctx, 560, hy + 20, 1.3);
    for (let i = 0; i < 7; i++)
      line(
        ctx,
        [
          [420 + i * 32, hy + 20],
          [420 + i * 32, hy - 380],
        ],
        '#7f7a70',
        5,
      );
    for (let k = 0; k < 8; k++)
      line(
        ctx,
        [
          [410, hy - k * 50],
          [630, hy - k * 50],
        ],
        '#9a8e78',
        6,
      );
    // The height matches the board at k = 3, which lies at hy - 3 * 50. If the board spacing
    // changes, this figure has to move with it.
    person(ctx, 500, hy - 150, 1, '#e07b2a');
  },
  portal: (img, ctx, rand) => {
    const w = img.width;
    const h = img.height;
    vGradient(img, 0, h, [
      [0, '#e9dcc0'],
      [1, '#cbb894'],
    ]);
    for (let y = 0; y < h; y += 60)
      line(
        ctx,
        [
          [0, y],
          [w, y],
        ],
        rgba('#8a7658', 0.25),
        2,
      );
    pilaster(ctx, 250, 60, h, 90, '#f3e8d2');
    pilaster(ctx, w - 340, 60, h, 90, '#f3e8d2');
    arch(ctx, 420, 250, 360, 560, '#b9a47f');
    // The inner arch sits 20 px inside the outer one at the sides and top, which leaves a stone
    // frame. Both end at y = 810, just past the lower edge, so no sill shows.
    arch(ctx, 440, 270, 320, 540, '#5b3a22');
    line(
      ctx,
      [
        [600, 420],
        [600, h],
      ],
      '#3a2414',
      5,
    );
    // The two door leaves meet at x = 600. `side` mirrors the fittings: bands run from 470 to 570
    // on the left leaf and from 630 to 730 on the right, with each oval near the outer end.
    for (const side of [-1, 1]) {
      for (let k = 0; k < 3; k++) {
        const x = 600 + side * 80;
        const y = 470 + k * 100;
        line(
          ctx,
          [
            [x - 50, y],
            [x + 50, y],
          ],
          '#2c2a28',
          7,
        );
        fillEllipse(ctx, x + side * 40, y - 10, 18, 9, '#3b3a36');
      }
    }
    coatOfArms(ctx, 600, 150, 1.5, '#2f4f8f');
    text(ctx, '1752', 556, 245, 34, '#6b5432');
    shadow(ctx, 600, h, 260, 30);
    void rand;
  },
  nave: (img, ctx, rand) => {
    const fy = naveView(img, ctx, rand);
    // `altar` calls back with the place and scale for its centre picture, so each scene chooses
    // what hangs there while the altar keeps control of the position.
    altar(ctx, 600, fy - 10, 0.55, (x, y, s) => madonna(ctx, x, y, s * 0.9));
  },
  frescoes: (img, ctx, rand) => {
    const w = img.width;
    const h = img.height;
    vGradient(img, 0, h, [
      [0, '#6f96c8'],
      [0.6, '#b9d2ea'],
      [1, '#f1e3c4'],
    ]);
    for (let i = 0; i < 9; i++) cloud(ctx, rand() * w, rand() * h, 50 + rand() * 50, rand);
    glow(img, w / 2, h * 0.4, 300, '#fff3cf', 0.8);
    angel(ctx, 380, 380, 2.2, 1);
    angel(ctx, 820, 360, 2.2, -1);
    madonna(ctx, 600, 330, 1.4);
    // At radius 560 the ring reaches from y = -160 to 960, so the top and bottom are cut off and
    // only its left and right sweeps show. The knobs below repeat this centre and radius and must
    // be changed together with it, one every 15 degrees.
    arcLine(ctx, 600, 400, 560, 0, Math.PI * 2, GOLD, 28);
    for (let i = 0; i < 24; i++) {
      const a = (i / 24) * Math.PI * 2;
      circle(ctx, 600 + Math.cos(a) * 560, 400 + Math.sin(a) * 560, 12, GOLD_LIGHT);
    }
  },
  pulpit: (img, ctx, rand) => {
    const fy = naveView(img, ctx, rand, '#efe3cb');
    pulpit(ctx, 430, fy + 60, 1.4);
  },
  'high-altar': (img, ctx, rand) => {
    const fy = interior(img, ctx, '#e8d7b8', 0.82);
    glow(img, 600, 300, 420, '#fff1c4', 0.5);
    altar(ctx, 600, fy + 10, 1.55, (x, y, s) => madonna(ctx, x, y, s * 0.95));
    void rand;
  },
  'altar-detail': (img, ctx, rand) => {
    velvet(img, '#6e1f22', 0.5, 0.4);
    crown(ctx, 600, 300, 5);
    for (let i = 0; i < 14; i++) appleFruit(ctx, 300 + rand() * 600, 520 + rand() * 160, 18, GOLD);
    for (const side of [-1, 1]) angel(ctx, 600 + side * 360, 420, 2.6, side);
  },
  'miraculous-image': (img, ctx, rand) => {
    velvet(img, '#3a2a4a', 0.5, 0.45);
    // Dividing by 15 for 16 rays puts the first at PI and the last at 2 PI, 12 degrees apart, so
    // they fan over the upper half only. The figure comes afterwards and covers the point where
    // they meet.
    for (let i = 0; i < 16; i++) {
      const a = Math.PI + (i / 15) * Math.PI;
      line(
        ctx,
        [
          [600, 380],
          [600 + Math.cos(a) * 360, 380 + Math.sin(a) * 360],
        ],
        rgba(GOLD_LIGHT, 0.5),
        6,
      );
    }
    madonna(ctx, 600, 390, 3.6);
    for (const dx of [-380, -300, 300, 380]) candle(ctx, 600 + dx, 760, 2);
    void rand;
  },
  'anne-altarpiece': (img, ctx, rand) => {
    const fy = interior(img, ctx, '#dfe3cf', 0.82);
    altar(ctx, 600, fy + 10, 1.5, (x, y, s) => {
      rect(ctx, x - 50 * s, y - 80 * s, 100 * s, 170 * s, '#3e5a7c');
      person(ctx, x - 20 * s, y + 80 * s, 1.6 * s, '#8a4a6a');
      person(ctx, x + 22 * s, y + 80 * s, 1.1 * s, '#2f5fa8');
      appleFruit(ctx, x + 2 * s, y + 6 * s, 6 * s);
    });
    void rand;
  },
  crucifix: (img, ctx, rand) => {
    const base = vault(img, ctx, '#8a7f72');
    glow(img, 600, 360, 330, '#f5dfb0', 0.55);
    cross(ctx, 600, base + 40, 3, '#4e3322', true);
    for (const dx of [-260, -200, 200, 260]) candle(ctx, 600 + dx, base + 120, 1.5);
    void rand;
  },
  crypt: (img, ctx, rand) => {
    const base = vault(img, ctx, '#7d766c');
    glow(img, 600, base - 40, 380, '#e9c98c', 0.45);
    poly(
      ctx,
      [
        [260, base + 150],
        [360, base - 40],
        [840, base - 40],
        [940, base + 150],
      ],
      '#8e2f2c',
    );
    // The smaller shape leaves a rim of the darker red, 30 px wide at the front corners and 12 px
    // at the back ones, which supports the perspective of the slab.
    poly(
      ctx,
      [
        [290, base + 135],
        [372, base - 28],
        [828, base - 28],
        [910, base + 135],
      ],
      '#a8423a',
    );
    for (let i = 0; i < 30; i++)
      line(
        ctx,
        [
          [300 + rand() * 600, base - 20 + rand() * 150],
          [300 + rand() * 600, base - 20 + rand() * 150],
        ],
        rgba('#f2d0c4', 0.25),
        2,
      );
    coatOfArms(ctx, 520, base + 50, 1, '#2f4f8f');
    coatOfArms(ctx, 680, base + 50, 1, '#8f2f3f');
    line(
      ctx,
      [
        [540, base + 10],
        [600, base - 5],
        [660, base + 10],
      ],
      '#3f6d33',
      5,
    );
    for (const dx of [-20, 20]) fillEllipse(ctx, 600 + dx, base - 5, 12, 6, '#4f8f3c');
    candle(ctx, 230, base + 170, 1.6);
    candle(ctx, 970, base + 170, 1.6);
  },
  chalice: (img, ctx, rand) => {
    velvet(img, '#6e1f2a', 0.5, 0.45);
    shadow(ctx, 600, 690, 230, 40);
    chalice(ctx, 600, 690, 2.7);
    void rand;
  },
  reliquary: (img, ctx, rand) => {
    velvet(img, '#1f3552', 0.5, 0.45);
    shadow(ctx, 600, 720, 200, 34);
    reliquary(ctx, 600, 720, 2.2);
    void rand;
  },
  'vestment-chest': (img, ctx, rand) => {
    const fy = interior(img, ctx, '#e4d6bb', 0.78);
    arch(ctx, 900, 120, 160, 300, '#fff1cc');
    glow(img, 980, 270, 380, '#fff4d8', 0.45);
    chest(ctx, 560, fy + 110, 1.7);
    candle(ctx, 240, fy - 150, 1.3, false);
    void rand;
  },
  organ: (img, ctx, rand) => {
    const fy = interior(img, ctx, '#eee3ca', 0.88);
    glow(img, 600, 300, 460, '#fff2cc', 0.4);
    organ(ctx, 600, fy + 60, 1.45);
    void rand;
  },
  charter: (img, ctx, rand) => {
    velvet(img, '#4a3526', 0.5, 0.45);
    parchment(ctx, 600, 360, 1.75, rand);
  },
  'shrine-model': (img, ctx, rand) => {
    velvet(img, '#2a3a44', 0.5, 0.4);
    rect(ctx, 300, 560, 600, 40, '#e5d6b6');
    church(ctx, 640, 560, 0.95);
    for (let i = 0; i < 4; i++) appleTree(ctx, 340 + i * 170, 600, 0.45, rand, 0.6);
    // Drawn after the model and its trees, so whatever the case paints lies in front of them.
    showcase(ctx, 250, 140, 700, 470);
  },
  'votive-hearts': (img, ctx, rand) => {
    velvet(img, '#5a1e26', 0.5, 0.45);
    for (let r = 0; r < 4; r++) {
      for (let c = 0; c < 7; c++) {
        // Odd rows shift by 36 px so that the hearts do not stand in straight columns.
        const x = 170 + c * 145 + (r % 2) * 36;
        const y = 150 + r * 165;
        // `rand()` below 1 gives an index from 0 to 4, which is what the non-null assertion relies
        // on; a change to the colour list needs the factor 5 changed as well.
        const col = ['#d8dde2', '#c8a84e', '#b7bcc2', '#e9d9a6', '#d9a2a0'][Math.floor(rand() * 5)]!;
        // Three layers make the relief: a dark heart as shadow, the metal one moved 4 px up and
        // left, then a small pale one as highlight.
        heart(ctx, x, y, 92, rgba('#000000', 0.35));
        heart(ctx, x - 4, y - 4, 92, col);
        heart(ctx, x - 10, y - 14, 30, rgba('#ffffff', 0.35));
      }
    }
  },
  'votive-detail': (img, ctx, rand) => {
    velvet(img, '#2b2f3a', 0.5, 0.45);
    heart(ctx, 600, 420, 520, '#c9ced4');
    heart(ctx, 600, 420, 470, '#dde1e6');
    text(ctx, 'ANNO 1831', 470, 430, 52, '#6d737a');
    text(ctx, 'M. K.', 545, 510, 44, '#6d737a');
    void rand;
  },
  chasuble: (img, ctx, rand) => {
    velvet(img, '#1f2a3a', 0.5, 0.42);
    poly(
      ctx,
      [
        [600, 90],
        [860, 160],
        [900, 720],
        [300, 720],
        [340, 160],
      ],
      '#f1e8d4',
    );
    poly(
      ctx,
      [
        [560, 90],
        [640, 90],
        [660, 720],
        [540, 720],
      ],
      GOLD,
    );
    poly(
      ctx,
      [
        [380, 300],
        [820, 300],
        [820, 360],
        [380, 360],
      ],
      GOLD,
    );
    for (let i = 0; i < 40; i++) {
      const x = 360 + rand() * 480;
      const y = 180 + rand() * 520;
      // Keeps the blossoms off the upright gold band, which is at most 60 px wide on either side
      // of x = 600. Both random numbers are already taken at this point, so a skipped blossom does
      // not shift the following ones.
      if (Math.abs(x - 600) < 70) continue;
      for (let k = 0; k < 5; k++) {
        const a = (k / 5) * Math.PI * 2;
        circle(ctx, x + Math.cos(a) * 9, y + Math.sin(a) * 9, 7, '#f2c6d2');
      }
      circle(ctx, x, y, 5, GOLD);
    }
    for (let i = 0; i < 10; i++) appleFruit(ctx, 600, 140 + i * 60, 12, APPLE);
  },
  'pilgrim-badges': (img, ctx, rand) => {
    velvet(img, '#30402c', 0.5, 0.45);
    for (let r = 0; r < 3; r++) {
      for (let c = 0; c < 5; c++) {
        const x = 220 + c * 190;
        const y = 200 + r * 200;
        // Chosen before the shape, so each badge uses exactly one random number whichever branch
        // it takes.
        const metal = rand() < 0.5 ? '#b9b2a2' : '#a88a4e';
        // Shapes alternate along the diagonals: the top row runs heart, disc, triangle, heart,
        // disc, and the next row starts with a disc. Each shape appears five times among the 15
        // badges.
        if ((r + c) % 3 === 0) {
          heart(ctx, x, y + 10, 110, metal);
        } else if ((r + c) % 3 === 1) {
          circle(ctx, x, y, 62, mix(metal, '#000000', 0.25));
          circle(ctx, x, y, 54, metal);
          madonna(ctx, x, y, 0.55);
        } else {
          poly(
            ctx,
            [
              [x - 50, y + 50],
              [x, y - 70],
              [x + 50, y + 50],
            ],
            metal,
          );
          appleFruit(ctx, x, y + 10, 16, mix(metal, '#ffffff', 0.2));
        }
      }
    }
  },
  'museum-exterior': (img, ctx, rand) => {
    const hy = landscape(img, ctx, 'day', rand, 0.7);
    museumBuilding(ctx, 260, hy + 80, 1.8);
    appleTree(ctx, 110, img.height - 30, 1.3, rand, 0.5);
    appleTree(ctx, 1090, img.height - 20, 1.2, rand, 0.5);
    person(ctx, 640, img.height - 60, 1.5, '#3a5f8a');
  },
  'museum-hall': (img, ctx, rand) => {
    const fy = interior(img, ctx, '#e9e2d4', 0.74);
    for (let i = 0; i < 3; i++) {
      showcase(ctx, 120 + i * 350, 300, 260, 220);
      heart(ctx, 250 + i * 350, 400, 90, ['#c9ced4', '#d6ad54', '#d9a2a0'][i]!);
    }
    person(ctx, 560, fy + 140, 2, '#7a4a3a');
    void rand;
  },
  'holy-spring': (img, ctx, rand) => {
    vGradient(img, 0, img.height, [
      [0, '#7fa37a'],
      [0.45, '#4f7a48'],
      [1, '#2f4a2c'],
    ]);
    for (let i = 0; i < 12; i++)
      circle(
        ctx,
        rand() * 1200,
        rand() * 300,
        80 + rand() * 80,
        rgba(mix('#2f5a2c', '#8fbf7a', rand()), 0.6),
      );
    glow(img, 600, 200, 420, '#f4f1c8', 0.35);
    spring(ctx, img, 600, 620, 1.4, rand);
  },
  'spring-pilgrims': (img, ctx, rand) => {
    const hy = landscape(img, ctx, 'overcast', rand, 0.55);
    spring(ctx, img, 640, hy + 210, 0.9, rand);
    person(ctx, 320, hy + 280, 2.2, '#6a4a7a');
    person(ctx, 920, hy + 300, 2.4, '#2f5a7a');
  },
  'pilgrim-house': (img, ctx, rand) => {
    const hy = landscape(img, ctx, 'evening', rand, 0.68);
    house(ctx, 260, hy + 120, 2.1, true);
    appleTree(ctx, 120, img.height - 10, 1.2, rand, 0.4);
  },
  'pilgrim-house-room': (img, ctx, rand) => {
    const fy = interior(img, ctx, '#efe4cc', 0.72);
    for (let i = 0; i < 3; i++) {
      const x = 180 + i * 330;
      rect(ctx, x, fy + 40, 250, 70, '#f7f3ea');
      rect(ctx, x, fy + 110, 250, 30, '#6a4528');
      // Painted last so that the cover lies over the upper 10 px of the bedding drawn from fy +
      // 40.
      rect(ctx, x, fy + 20, 250, 30, '#c9d6e6');
    }
    arch(ctx, 520, 120, 160, 240, '#fff1cc');
    cross(ctx, 300, 300, 0.6);
    void rand;
  },
  'old-apple-tree': (img, ctx, rand) => {
    const hy = landscape(img, ctx, 'day', rand, 0.6);
    appleTree(ctx, 600, img.height - 40, 2.5, rand, 0.9);
    church(ctx, 1050, hy + 5, 0.45);
  },
  'apple-blossom': (img, ctx, rand) => {
    const hy = landscape(img, ctx, 'dawn', rand, 0.64);
    appleTree(ctx, 560, img.height - 30, 2.6, rand, 0, true);
    church(ctx, 1040, hy + 4, 0.4);
  },
  'apple-harvest': (img, ctx, rand) => {
    const hy = landscape(img, ctx, 'evening', rand, 0.6);
    orchardRow(ctx, rand, hy + 150, 0.9);
    basket(ctx, 420, img.height - 40, 2.4, rand);
    basket(ctx, 800, img.height - 60, 2, rand);
  },
  procession: (img, ctx, rand) => {
    const hy = landscape(img, ctx, 'day', rand, 0.58);
    church(ctx, 880, hy + 5, 0.6);
    path(ctx, img.width, img.height, hy);
    const coats = ['#7a3a3a', '#2f5a7a', '#5a6a3a', '#6a4a7a', '#8a6a3a'];
    for (let i = 0; i < 12; i++) {
      // `t` runs from 0 nearest the viewer to 11/12 far off. The first person stands at (520, 780)
      // with scale 2.4, the last near (637, 542) with scale 0.84; the sideways offset shrinks with
      // `1 - t`, so the two files draw together.
      const t = i / 12;
      person(
        ctx,
        560 + t * 80 + (i % 2 ? 40 : -40) * (1 - t),
        img.height - 20 - t * 260,
        2.4 - t * 1.7,
        coats[i % coats.length]!,
      );
    }
    banner(ctx, 520, img.height - 40, 2.2, '#2f4f8f');
    banner(ctx, 700, img.height - 40, 2.2, '#8f2f3f');
  },
  'organ-concert': (img, ctx, rand) => {
    const fy = interior(img, ctx, '#d9c9a8', 0.86);
    organ(ctx, 600, fy + 40, 1.3);
    // Covers everything below the floor line, including any part of the organ that reaches there,
    // and so has to come before the audience.
    vGradient(img, fy, img.height, [
      [0, '#3a2c22'],
      [1, '#1a120c'],
    ]);
    for (let i = 0; i < 14; i++) person(ctx, 60 + i * 85, img.height, 1.3, rgba('#1a1410', 0.9));
    glow(img, 600, 300, 500, '#ffd98a', 0.2);
    void rand;
  },
  'car-park': (img, ctx, rand) => {
    const hy = landscape(img, ctx, 'day', rand, 0.5);
    church(ctx, 820, hy + 5, 0.55);
    rect(ctx, 0, hy + 120, 1200, 400, '#8d8b86');
    // The spacing is 130 px at the far end and 140 px at the lower edge, so the markings spread
    // towards the viewer.
    for (let i = 0; i < 9; i++)
      line(
        ctx,
        [
          [80 + i * 130, hy + 180],
          [40 + i * 140, img.height],
        ],
        '#f2f2ee',
        6,
      );
    const cars = ['#a83a32', '#3a5a8a', '#e6e2d8', '#2f3f3a'];
    for (let i = 0; i < 4; i++) {
      const x = 130 + i * 250;
      rect(ctx, x, hy + 290, 180, 70, cars[i]!);
      rect(ctx, x + 30, hy + 250, 120, 50, mix(cars[i]!, '#000000', 0.2));
      circle(ctx, x + 40, hy + 360, 22, '#1e1e1e');
      circle(ctx, x + 140, hy + 360, 22, '#1e1e1e');
    }
  },
};

// Five stations of the Way of the orchard, each under a different sky.
const stationSkies = ['day', 'dawn', 'overcast', 'evening', 'day'] as const;
// Adds two scenes for each motif, `station-1` and `station-1-relief` up to number 5. `let` gives
// each stored function its own `motif`, and the count must not exceed the entries in
// `stationSkies`.
for (let motif = 0; motif < 5; motif++) {
  scenes[`station-${motif + 1}`] = (img, ctx, rand) => {
    const hy = landscape(img, ctx, stationSkies[motif]!, rand, 0.62);
    path(ctx, img.width, img.height, hy);
    // Only motif 1 is in blossom, which is `station-2` under the dawn sky.
    appleTree(ctx, 180, hy + 250, 1.5, rand, 0.5, motif === 1);
    appleTree(ctx, 1040, hy + 230, 1.3, rand, 0.5, motif === 1);
    station(ctx, 760, img.height - 30, 2.1, motif);
  };
  scenes[`station-${motif + 1}-relief`] = (img, ctx, rand) => {
    vGradient(img, 0, img.height, [
      [0, '#5a3e2a'],
      [1, '#3a2818'],
    ]);
    // The same station at more than twice the scale, with its foot at y = 1530, far below the 800
    // px edge, so that only its upper part is in the picture.
    station(ctx, 600, 1530, 4.8, motif);
    void rand;
  };
}

// Treasure-hunt pictures: single objects on cloth, so the pictures differ by object only.
const objectScenes: Record<string, [string, (ctx: Context) => void]> = {
  'object-candle': ['#3a2a4a', (ctx) => candle(ctx, 600, 700, 6)],
  'object-crown': ['#4a2a2a', (ctx) => crown(ctx, 600, 420, 8)],
  'object-angel': ['#2a3a4a', (ctx) => angel(ctx, 600, 380, 5.5, 1)],
  'object-cross': ['#3a3228', (ctx) => cross(ctx, 600, 740, 3.1, '#6b4a2f', true)],
  'object-madonna': ['#2a2a3a', (ctx) => madonna(ctx, 600, 400, 4.2)],
  'object-heart': ['#3a1a22', (ctx) => heart(ctx, 600, 420, 460, '#d8dde2')],
  'object-apple': ['#2a3a2a', (ctx) => appleFruit(ctx, 600, 430, 190)],
  'object-chalice': ['#3a1a2a', (ctx) => chalice(ctx, 600, 700, 2.7)],
  'object-reliquary': ['#1a2a3a', (ctx) => reliquary(ctx, 600, 730, 2.2)],
  'object-key': [
    '#2f2a24',
    (ctx) => {
      // The ring's centre line ends at x = 490, where the shaft begins; the shaft is as thick as
      // the ring's stroke and centred on the same y = 400, so the two join without a step.
      arcLine(ctx, 380, 400, 110, 0, Math.PI * 2, GOLD, 36);
      rect(ctx, 490, 382, 420, 36, GOLD);
      rect(ctx, 820, 418, 30, 90, GOLD);
      rect(ctx, 880, 418, 30, 60, GOLD);
      rect(ctx, 490, 382, 420, 8, GOLD_LIGHT);
    },
  ],
  'object-book': [
    '#3a2a1e',
    (ctx) => {
      poly(
        ctx,
        [
          [240, 260],
          [600, 300],
          [600, 640],
          [240, 600],
        ],
        '#f3ead2',
      );
      poly(
        ctx,
        [
          [600, 300],
          [960, 260],
          [960, 600],
          [600, 640],
        ],
        '#efe3c6',
      );
      for (let i = 0; i < 8; i++) {
        line(
          ctx,
          [
            [280, 320 + i * 34],
            [560, 350 + i * 34],
          ],
          rgba('#4a3520', 0.6),
          3,
        );
        line(
          ctx,
          [
            [640, 350 + i * 34],
            [920, 320 + i * 34],
          ],
          rgba('#4a3520', 0.6),
          3,
        );
      }
      // Covers the seam at x = 600 by 10 px on each side and reaches 4 px past the pages at top
      // and bottom.
      rect(ctx, 590, 296, 20, 348, GOLD_DARK);
    },
  ],
  'object-bell': [
    '#24303a',
    (ctx) => {
      ctx.fillStyle = GOLD;
      ctx.beginPath();
      // The outline mirrors around x = 600, from 430 to 770. The rim and the hanger overlap it by
      // a few pixels so that no gap opens between the parts.
      ctx.moveTo(430, 600);
      ctx.bezierCurveTo(460, 560, 470, 260, 600, 250);
      ctx.bezierCurveTo(730, 260, 740, 560, 770, 600);
      ctx.closePath();
      ctx.fill();
      rect(ctx, 410, 596, 380, 30, GOLD_DARK);
      circle(ctx, 600, 650, 34, GOLD_DARK);
      rect(ctx, 580, 200, 40, 56, GOLD_DARK);
    },
  ],
};
// Turns each entry into a normal scene with the shared cloth light and shadow. These scenes take
// no random numbers, and since the shadow is fixed at y = 730, objects have to be placed to suit
// it.
for (const [key, [cloth, draw]] of Object.entries(objectScenes)) {
  scenes[key] = (img, ctx) => {
    velvet(img, cloth, 0.5, 0.45);
    shadow(ctx, 600, 730, 260, 36, 0.3);
    draw(ctx);
  };
}

/**
 * The table is annotated with `string` keys, so this type does not list the single scenes; names
 * are checked at run time instead.
 */
export type SceneKey = keyof typeof scenes;

/**
 * Holds promises rather than finished bitmaps, so a second request that arrives while a scene is
 * still being drawn joins the first instead of starting over.
 */
const drawn = new Map<string, Promise<Bitmap>>();

/** The finished full-size picture of a scene, drawn once per run. */
export function drawScene(scene: string): Promise<Bitmap> {
  // All callers share the one bitmap, so none may paint on it. An unknown name throws at once and
  // stores nothing, whereas a drawing that fails stays in the map and later calls receive the same
  // rejection.
  let p = drawn.get(scene);
  if (!p) {
    const draw = scenes[scene];
    if (!draw) throw new Error(`no scene ${scene}`);
    p = loadFonts().then(() => {
      const { img, ctx } = makeCanvas(PHOTO_W, PHOTO_H);
      // A fresh generator for each scene keeps the picture independent of which scenes were drawn
      // earlier.
      draw(img, ctx, rng(scene));
      finish(img, `grain:${scene}`, { vignette: 0.32, grain: 8, warmth: 4 });
      return img;
    });
    drawn.set(scene, p);
  }
  return p;
}

/** Draws a scene into a bitmap of any size (video frames). */
export async function drawSceneRaw(
  scene: string,
  w: number,
  h: number,
): Promise<{ img: Bitmap; ctx: Context }> {
  // Bypasses the map and the `finish` step: each call draws afresh and returns the picture without
  // the vignette, grain and warmth of the photographs. An unknown name shows up as a rejected
  // promise here, since the function is async.
  const draw = scenes[scene];
  if (!draw) throw new Error(`no scene ${scene}`);
  await loadFonts();
  // Drawn at full size first because the scenes use fixed coordinates, and only then scaled to the
  // wanted size.
  const full = makeCanvas(PHOTO_W, PHOTO_H);
  draw(full.img, full.ctx, rng(scene));
  const img = fit(full.img, w, h);
  // The context belongs to the scaled bitmap, so the caller can go on painting over the frame.
  return { img, ctx: img.getContext('2d') };
}

/**
 * Stations and treasure-hunt objects count too, as they are added to the table while the module
 * loads.
 */
export function hasScene(scene: string): boolean {
  return scene in scenes;
}

// Smaller copies are coarser: they are seen small, and a weak link pays for each byte.
const VARIANT_QUALITY = 68;

/** Writes the narrower copies of a picture `width` wide beside it, `<name>.w480.jpg` and so on. */
function variantsBeside(key: string, fileName: string, width: number): void {
  for (const w of VARIANT_WIDTHS) {
    // Pictures are never enlarged: for a thumbnail 360 px wide a 480 px copy is skipped.
    if (w >= width) continue;
    // The scene name is whatever follows the first colon of the key, so `photo:nave` and
    // `thumb:nave` both lead to `nave`. Copies are scaled from the full-size drawing, and the
    // height keeps the 3:2 shape, for example 480 to 320.
    mediaBeside(key, variantUri(fileName, w)!, async () =>
      toJpeg(
        fit(await drawScene(key.slice(key.indexOf(':') + 1)), w, Math.round((w * PHOTO_H) / PHOTO_W)),
        VARIANT_QUALITY,
      ),
    );
  }
}

/** URI of the 1200x800 JPEG of a scene. */
export function photo(scene: string): string {
  // Checked here so that a wrong name fails in the caller rather than later inside the
  // asynchronous drawing.
  if (!hasScene(scene)) throw new Error(`no scene ${scene}`);
  const uri = media(`photo:${scene}`, `${scene}.jpg`, async () => toJpeg(await drawScene(scene), 78));
  // Uses the same key and file name as the registration above, so that the copies are tied to this
  // picture; the three strings have to change together.
  variantsBeside(`photo:${scene}`, `${scene}.jpg`, PHOTO_W);
  return uri;
}

/** URI of the 360x240 JPEG of a scene. */
export function thumbnail(scene: string): string {
  if (!hasScene(scene)) throw new Error(`no scene ${scene}`);
  // Has its own `thumb:` key, so thumbnail and photograph are registered separately, yet both go
  // through `drawScene` and the scene is drawn only once.
  const uri = media(`thumb:${scene}`, `${scene}-thumb.jpg`, async () => {
    const img = await drawScene(scene);
    return toJpeg(fit(img, THUMB_W, THUMB_H), 80);
  });
  variantsBeside(`thumb:${scene}`, `${scene}-thumb.jpg`, THUMB_W);
  return uri;
}
