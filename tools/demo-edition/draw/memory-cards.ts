// The memory game's cards: a back and eighteen faces, each a thing of the
// orchard shrine in gold and colour on its own ground, so pairs are easy to
// tell apart. Also the tick and cross laid over the hunt's pictures.
import { type Context, makeCanvas, toPng } from './canvas';
import { arch, circle, fillEllipse, heart, line, poly, rect } from './photo-kit';
import { APPLE, GOLD, GOLD_DARK, GOLD_LIGHT } from './photo-parts';

/**
 * The faces mix positions relative to the centre with fixed ones such as 92 or 206, so they fit a
 * 256 px card only; another size would pull the drawings apart.
 */
const S = 256;
const C = S / 2;
const BLUE = '#13244d';
const LEAF = '#4f8a3a';
const WAX = '#f6f0dc';
const WOOD = '#8a5a2b';

/**
 * Paints one motif on a card whose border and ground are already filled. It returns nothing;
 * framed turns the finished canvas into a picture.
 */
type Draw = (ctx: Context) => void;

/**
 * Walks round the centre from the top, switching between the full radius and 0.45 of it. Five
 * points make ten corners 36 degrees apart; with r = 96 the inner ones lie 43.2 px out.
 */
function star(ctx: Context, cx: number, cy: number, r: number, points: number, color: string): void {
  const pts: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const rr = i % 2 ? r * 0.45 : r;
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  poly(ctx, pts, color);
}

/**
 * A four-cornered leaf that starts at (cx, cy) and is not centred there. The angle is in radians,
 * and a negative one points upwards because y grows downwards.
 */
function leaf(ctx: Context, cx: number, cy: number, len: number, angle: number, color = LEAF): void {
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  // Half the width at the middle. The two side corners are set off at right angles to the leaf's
  // direction by this amount, so a leaf is 0.64 of its length across.
  const w = len * 0.32;
  poly(
    ctx,
    [
      [cx, cy],
      [cx + dx * len * 0.5 - dy * w, cy + dy * len * 0.5 + dx * w],
      [cx + dx * len, cy + dy * len],
      [cx + dx * len * 0.5 + dy * w, cy + dy * len * 0.5 - dx * w],
    ],
    color,
  );
}

/**
 * Two overlapping lobes and a wide ellipse below them, all in one colour, merge into the fruit. It
 * reaches 1.04 r to either side and 0.9 r down, so it is slightly wider than r suggests.
 */
function apple(ctx: Context, cx: number, cy: number, r: number, color = APPLE): void {
  circle(ctx, cx - r * 0.32, cy, r * 0.72, color);
  circle(ctx, cx + r * 0.32, cy, r * 0.72, color);
  fillEllipse(ctx, cx, cy + r * 0.28, r * 0.78, r * 0.62, color);
  line(
    ctx,
    [
      [cx, cy - r * 0.5],
      [cx + r * 0.1, cy - r * 0.95],
    ],
    WOOD,
    Math.max(3, r * 0.12),
  );
  leaf(ctx, cx + r * 0.08, cy - r * 0.8, r * 0.7, -0.5);
  circle(ctx, cx - r * 0.38, cy - r * 0.12, r * 0.16, 'rgba(255,255,255,0.45)');
}

/**
 * The position in this list sets the number in the file name: the first entry becomes
 * memoria_1.png. Moving an entry therefore puts another picture under an existing name.
 */
const faces: [ground: string, draw: Draw][] = [
  // 1 apple
  ['#f4e3c1', (ctx) => apple(ctx, C, C + 12, 70)],
  // 2 blossom
  [
    '#dfeecf',
    (ctx) => {
      // Five petals 72 degrees apart. Their centres are about 49 px from each other and their
      // radius is 36, so they overlap; the small gap left in the middle is hidden by the gold
      // disc.
      for (let i = 0; i < 5; i++) {
        const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
        circle(ctx, C + Math.cos(a) * 42, C + Math.sin(a) * 42, 36, '#f7c6d6');
      }
      circle(ctx, C, C, 26, GOLD);
      for (let i = 0; i < 8; i++) {
        const a = (i * Math.PI) / 4;
        circle(ctx, C + Math.cos(a) * 16, C + Math.sin(a) * 16, 5, GOLD_DARK);
      }
    },
  ],
  // 3 candle
  [
    '#2b2f57',
    (ctx) => {
      // The translucent glow goes down first, so the flame on top of it keeps its full colour.
      circle(ctx, C, 70, 34, 'rgba(255,220,120,0.35)');
      fillEllipse(ctx, C, 70, 13, 26, '#ffd25a');
      fillEllipse(ctx, C, 78, 6, 12, '#fff3c4');
      rect(ctx, C - 26, 100, 52, 110, WAX);
      rect(ctx, C - 50, 208, 100, 16, GOLD);
    },
  ],
  // 4 bell
  [
    '#cfe3ef',
    (ctx) => {
      poly(
        ctx,
        [
          [C - 22, 62],
          [C + 22, 62],
          [C + 50, 170],
          [C - 50, 170],
        ],
        GOLD,
      );
      circle(ctx, C, 70, 26, GOLD);
      rect(ctx, C - 72, 164, 144, 18, GOLD_DARK);
      // The clapper begins at y 180, just under the lower edge of the rim at 182, so it seems to
      // hang from inside the bell.
      circle(ctx, C, 196, 16, GOLD_DARK);
      rect(ctx, C - 6, 34, 12, 22, GOLD_DARK);
    },
  ],
  // 5 key
  [
    '#efe2d0',
    (ctx) => {
      circle(ctx, 78, C, 42, GOLD_DARK);
      // Nothing is cut out: the hole is a disc in the card's ground colour. If the ground of this
      // card changes, this colour has to change with it.
      circle(ctx, 78, C, 20, '#efe2d0');
      rect(ctx, 114, C - 9, 110, 18, GOLD_DARK);
      rect(ctx, 190, C + 9, 14, 32, GOLD_DARK);
      rect(ctx, 212, C + 9, 12, 22, GOLD_DARK);
    },
  ],
  // 6 pear
  [
    '#e8d6f0',
    (ctx) => {
      circle(ctx, C, 166, 58, '#b9c93b');
      circle(ctx, C, 100, 36, '#b9c93b');
      // Bridges the two circles. Its corners sit at the upper circle's full width and just inside
      // the lower circle, so the same colour throughout gives one smooth outline.
      poly(
        ctx,
        [
          [C - 36, 100],
          [C + 36, 100],
          [C + 56, 160],
          [C - 56, 160],
        ],
        '#b9c93b',
      );
      line(
        ctx,
        [
          [C, 66],
          [C + 8, 36],
        ],
        WOOD,
        6,
      );
      leaf(ctx, C + 6, 46, 44, -0.3);
    },
  ],
  // 7 cherries
  [
    '#fff4d6',
    (ctx) => {
      line(
        ctx,
        [
          [92, 170],
          [C, 60],
          [170, 176],
        ],
        '#5d7a2a',
        6,
      );
      // The cherries come after the stalks and cover their lower ends.
      circle(ctx, 88, 180, 34, '#a1122a');
      circle(ctx, 170, 186, 34, '#c21d36');
      leaf(ctx, C, 60, 58, -0.2);
    },
  ],
  // 8 leaf
  [
    '#f3e0c8',
    (ctx) => {
      leaf(ctx, 50, 206, 220, -0.85, '#6aa84f');
      // The vein stops at (190, 50), a little short of the leaf's tip, which works out at about
      // (195, 41).
      line(
        ctx,
        [
          [50, 206],
          [190, 50],
        ],
        '#3f6e2d',
        5,
      );
    },
  ],
  // 9 church
  [
    '#cfe6f5',
    (ctx) => {
      rect(ctx, 60, 130, 136, 90, '#f6efe2');
      poly(
        ctx,
        [
          [50, 132],
          [C, 84],
          [206, 132],
        ],
        '#b3552e',
      );
      // Drawn after the nave's roof so that the tower stands in front of the gable.
      rect(ctx, C - 22, 56, 44, 80, '#f6efe2');
      poly(
        ctx,
        [
          [C - 26, 58],
          [C, 18],
          [C + 26, 58],
        ],
        '#b3552e',
      );
      arch(ctx, C - 16, 170, 32, 50, WOOD);
      arch(ctx, C - 8, 74, 16, 28, BLUE);
    },
  ],
  // 10 cross
  [
    '#3b1f3f',
    (ctx) => {
      rect(ctx, C - 14, 36, 28, 190, GOLD);
      rect(ctx, C - 64, 84, 128, 28, GOLD);
      // Centred on y 98, the middle of the crossbar, which runs from 84 to 112.
      circle(ctx, C, 98, 22, GOLD_LIGHT);
    },
  ],
  // 11 votive heart
  [
    '#f7dbe0',
    (ctx) => {
      heart(ctx, C, C + 14, 170, '#c0c6cf');
      heart(ctx, C, C + 14, 120, '#e4e8ee');
      poly(
        ctx,
        [
          [C - 10, 30],
          [C + 10, 30],
          [C + 6, 70],
          [C - 6, 70],
        ],
        '#ffb43a',
      );
    },
  ],
  // 12 star
  ['#1d3466', (ctx) => star(ctx, C, C + 6, 96, 5, GOLD_LIGHT)],
  // 13 dove
  [
    '#d7ecf7',
    (ctx) => {
      fillEllipse(ctx, C, C + 20, 70, 34, '#ffffff');
      circle(ctx, C + 66, C - 4, 24, '#ffffff');
      poly(
        ctx,
        [
          [C + 86, C - 8],
          [C + 108, C - 2],
          [C + 86, C + 4],
        ],
        '#f0a030',
      );
      // The wing is a shade darker than the body, otherwise its lower part would vanish against
      // the white.
      poly(
        ctx,
        [
          [C - 10, C + 6],
          [C - 70, C - 80],
          [C + 30, C - 10],
        ],
        '#eef3f7',
      );
      poly(
        ctx,
        [
          [C - 60, C + 20],
          [C - 110, C - 4],
          [C - 106, C + 40],
        ],
        '#ffffff',
      );
      circle(ctx, C + 72, C - 10, 4, BLUE);
    },
  ],
  // 14 book
  [
    '#e9dcc2',
    (ctx) => {
      poly(
        ctx,
        [
          [C, 82],
          [36, 62],
          [36, 190],
          [C, 210],
        ],
        '#fffaf0',
      );
      poly(
        ctx,
        [
          [C, 82],
          [220, 62],
          [220, 190],
          [C, 210],
        ],
        '#f6efdf',
      );
      line(
        ctx,
        [
          [C, 82],
          [C, 210],
        ],
        GOLD_DARK,
        4,
      );
      // Four lines of writing on each page, 22 px apart and falling towards the spine. The right
      // page mirrors the left about the centre: 52 and 204 add up to 256, as do 112 and 144.
      for (let i = 0; i < 4; i++) {
        line(
          ctx,
          [
            [52, 94 + i * 22],
            [112, 110 + i * 22],
          ],
          '#b9ac90',
          4,
        );
        line(
          ctx,
          [
            [144, 110 + i * 22],
            [204, 94 + i * 22],
          ],
          '#b9ac90',
          4,
        );
      }
      rect(ctx, C - 4, 204, 8, 34, '#a1122a');
    },
  ],
  // 15 crown of blossoms
  [
    '#2e5a4c',
    (ctx) => {
      poly(
        ctx,
        [
          [40, 190],
          [40, 90],
          [88, 140],
          [C, 70],
          [168, 140],
          [216, 90],
          [216, 190],
        ],
        GOLD,
      );
      rect(ctx, 40, 178, 176, 24, GOLD_DARK);
      // Puts a blossom on each of the three tips; the middle one is at y 70, the outer two at 90,
      // matching the outline above.
      for (const x of [40, C, 216]) circle(ctx, x, x === C ? 70 : 90, 14, '#f7c6d6');
    },
  ],
  // 16 lantern
  [
    '#3a2a1c',
    (ctx) => {
      circle(ctx, C, 140, 70, 'rgba(255,210,100,0.25)');
      poly(
        ctx,
        [
          [C - 40, 84],
          [C + 40, 84],
          [C + 50, 200],
          [C - 50, 200],
        ],
        GOLD_DARK,
      );
      // The lighter pane is smaller than the body behind it, and what stays uncovered is the
      // lantern's frame.
      poly(
        ctx,
        [
          [C - 28, 96],
          [C + 28, 96],
          [C + 34, 188],
          [C - 34, 188],
        ],
        '#ffd77a',
      );
      fillEllipse(ctx, C, 150, 9, 18, '#fff3c4');
      poly(
        ctx,
        [
          [C - 46, 86],
          [C, 48],
          [C + 46, 86],
        ],
        GOLD_DARK,
      );
      circle(ctx, C, 40, 12, GOLD_DARK);
    },
  ],
  // 17 basket of apples
  [
    '#dcefd8',
    (ctx) => {
      apple(ctx, 92, 112, 34);
      apple(ctx, 164, 112, 34, '#d94a2c');
      apple(ctx, C, 96, 34, '#b8262b');
      // The basket follows the apples. The outer two reach down to about y 143 and the rim is at
      // 140, so their undersides are tucked behind it.
      poly(
        ctx,
        [
          [36, 140],
          [220, 140],
          [196, 220],
          [60, 220],
        ],
        WOOD,
      );
      // Each slat is 18 px lower and 8 px shorter at both ends than the one before, which keeps
      // all four inside the tapering basket.
      for (let i = 0; i < 4; i++)
        line(
          ctx,
          [
            [44 + i * 8, 160 + i * 18],
            [212 - i * 8, 160 + i * 18],
          ],
          '#6b431f',
          4,
        );
    },
  ],
  // 18 halo
  [
    '#5a2340',
    (ctx) => {
      // Sixteen rays, 22.5 degrees apart, start 4 px outside the disc and end 110 px from the
      // centre, short of the gold border, which begins at 120.
      for (let i = 0; i < 16; i++) {
        const a = (i * Math.PI) / 8;
        line(
          ctx,
          [
            [C + Math.cos(a) * 60, C + Math.sin(a) * 60],
            [C + Math.cos(a) * 110, C + Math.sin(a) * 110],
          ],
          GOLD,
          8,
        );
      }
      circle(ctx, C, C, 56, GOLD_LIGHT);
      circle(ctx, C, C, 40, GOLD);
    },
  ],
];

/**
 * The shared base of all cards: a gold square, then the ground 8 px in, which leaves the border.
 * The motif comes last and should stay between 8 and 248, or it would paint over the frame.
 */
function framed(ground: string, draw: Draw): Promise<Buffer> {
  const { img, ctx } = makeCanvas(S, S);
  rect(ctx, 0, 0, S, S, GOLD);
  rect(ctx, 8, 8, S - 16, S - 16, ground);
  draw(ctx);
  return toPng(img);
}

function back(): Promise<Buffer> {
  return framed(BLUE, (ctx) => {
    // A lattice of small gold apples, like an orchard seen from above.
    for (let y = 40; y < S; y += 58) {
      for (let x = (y / 58) % 2 ? 40 : 69; x < S - 20; x += 58) apple(ctx, x, y, 14, GOLD);
    }
    // Clears a round space in the middle by painting the ground colour over the apples already
    // there; the star, with radius 40, then fits inside with room to spare.
    circle(ctx, C, C, 50, BLUE);
    star(ctx, C, C, 40, 8, GOLD_LIGHT);
  });
}

/**
 * Draws on a canvas of its own, without the card border. The white disc is 8 px larger in radius
 * than the coloured one, which leaves a light ring round the sign.
 */
function mark(kind: 'tick' | 'cross'): Promise<Buffer> {
  const { img, ctx } = makeCanvas(128, 128);
  const ok = kind === 'tick';
  circle(ctx, 64, 64, 60, '#ffffff');
  circle(ctx, 64, 64, 52, ok ? '#4ca64c' : '#e03c3a');
  if (ok)
    line(
      ctx,
      [
        [36, 66],
        [56, 88],
        [94, 42],
      ],
      '#ffffff',
      14,
    );
  else {
    line(
      ctx,
      [
        [42, 42],
        [86, 86],
      ],
      '#ffffff',
      14,
    );
    // The second bar of the cross; a single line, as used for the tick, could not cross itself
    // without an extra stroke.
    line(
      ctx,
      [
        [86, 42],
        [42, 86],
      ],
      '#ffffff',
      14,
    );
  }
  return toPng(img);
}

/**
 * Pairs each output path with a function that makes its picture. Building the list draws nothing;
 * the work starts when produce is called, and each call draws the picture anew.
 */
export const memoryAssets: { path: string; produce: () => Promise<Buffer> }[] = [
  { path: 'memory/memoria_hatlap.png', produce: back },
  ...faces.map(([ground, draw], i) => ({
    path: `memory/memoria_${i + 1}.png`,
    produce: () => framed(ground, draw),
  })),
  { path: 'games/correct_64.png', produce: () => mark('tick') },
  { path: 'games/wrong_64.png', produce: () => mark('cross') },
];
