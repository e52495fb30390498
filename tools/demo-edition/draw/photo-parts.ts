// Backgrounds and objects the site's pictures are composed of. Coordinates
// are in pixels of the picture being drawn; `s` scales an object.
import type { Bitmap, Context } from './canvas';
import { arch, circle, fillEllipse, glow, heart, line, mix, poly, rect, rgba, vGradient } from './photo-kit';

/**
 * GOLD is the body colour of gilded parts, GOLD_DARK their shaded side and GOLD_LIGHT highlights
 * and halos. Keep them in six-digit hex, because mix and rgba parse them as well.
 */
export const GOLD = '#d6ad54';
export const GOLD_DARK = '#9a7328';
export const GOLD_LIGHT = '#f3d98b';
export const APPLE = '#c8322b';

/**
 * A new name needs an entry in skies, which the Record type enforces. The choices inside landscape
 * are not enforced: a sky without a branch there gets no stars, glow or clouds and the daytime
 * hill colours, as 'overcast' does.
 */
export type Sky = 'dawn' | 'day' | 'evening' | 'night' | 'overcast';

/**
 * Position 0 is the top of the picture and 1 the lower end of the sky. Positions must rise within
 * a list, since stopColor takes the first segment that reaches t.
 */
const skies: Record<Sky, [number, string][]> = {
  dawn: [
    [0, '#3d4f86'],
    [0.45, '#c98aa0'],
    [0.8, '#f6c48a'],
    [1, '#fde6b8'],
  ],
  day: [
    [0, '#5d93cf'],
    [0.7, '#a9cdea'],
    [1, '#e3eff5'],
  ],
  evening: [
    [0, '#2c3a6b'],
    [0.5, '#a5607a'],
    [0.85, '#f08f55'],
    [1, '#f9c977'],
  ],
  night: [
    [0, '#0b1330'],
    [0.7, '#1d2b57'],
    [1, '#3a4474'],
  ],
  overcast: [
    [0, '#9aa6b3'],
    [1, '#d7dcdf'],
  ],
};

/** Sky, two lines of hills and a meadow; returns the horizon height. */
export function landscape(img: Bitmap, ctx: Context, sky: Sky, rand: () => number, horizon = 0.62): number {
  const w = img.width;
  const h = img.height;
  const hy = h * horizon;
  // The sky is painted 40 rows past the horizon so that dips in the hill line have sky behind
  // them. It overwrites those rows, so it has to come first. img must be the bitmap that ctx draws
  // on, because this function paints through both.
  vGradient(img, 0, hy + 40, skies[sky]);
  // The branches use up different amounts of randomness: 360 calls for the stars, 52 for the
  // clouds, none for the glow. The same seed therefore gives differently shaped hills under
  // different skies.
  if (sky === 'night') {
    for (let i = 0; i < 90; i++)
      circle(ctx, rand() * w, rand() * hy * 0.9, rand() * 1.4 + 0.4, rgba('#ffffff', 0.5 + rand() * 0.5));
  } else if (sky === 'dawn' || sky === 'evening') {
    // The centre sits 10 pixels above the horizon, and the hills painted next cover the lower
    // part, so the light seems to come from behind them.
    glow(img, w * 0.72, hy - 10, h * 0.45, '#fff1c6', 0.75);
  } else if (sky === 'day') {
    // Clouds stay between 8% and 33% of the picture height, well above the default horizon at 62%.
    for (let i = 0; i < 4; i++) cloud(ctx, rand() * w, h * (0.08 + rand() * 0.25), 30 + rand() * 30, rand);
  }
  const far =
    sky === 'night' ? '#1f2c44' : sky === 'dawn' ? '#7b8aa6' : sky === 'evening' ? '#6f5f7e' : '#8fb0a8';
  // The far ridge lies 6% of the height above the horizon and is painted before the near one,
  // which then overlaps its foot.
  hills(ctx, w, hy - h * 0.06, h * 0.05, far, rand);
  const near = sky === 'night' ? '#1a2d28' : '#5f8f4e';
  hills(ctx, w, hy, h * 0.035, near, rand);
  const grassTop = sky === 'night' ? '#1e3326' : '#6fa052';
  const grassBottom = sky === 'night' ? '#101c16' : '#3f6d33';
  const d = img.data;
  // The near hills dip at most 0.85 * 0.035 = 0.02975 of the height below the horizon. Starting
  // the meadow at 0.03 keeps it just under that line, so it does not cut into the ridge.
  for (let y = Math.floor(hy + h * 0.03); y < h; y++) {
    const t = (y - hy) / (h - hy);
    // Mixed once per row, since the colour depends on y alone; the inner loop then just copies the
    // three parsed channels. These rows are overwritten, so objects standing on the grass must be
    // drawn after landscape has returned.
    const c = mix(grassTop, grassBottom, Math.min(1, t));
    const r = parseInt(c.slice(1, 3), 16);
    const g = parseInt(c.slice(3, 5), 16);
    const b = parseInt(c.slice(5, 7), 16);
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      d[i] = r;
      d[i + 1] = g;
      d[i + 2] = b;
      d[i + 3] = 255;
    }
  }
  // This is a height in pixels, not the share passed in: 620 for a picture 1000 high. It is the
  // kind of value path expects as its horizon.
  return hy;
}

function hills(ctx: Context, w: number, y: number, amp: number, color: string, rand: () => number): void {
  // The outline begins and ends 400 pixels below the ridge, so the flat underside lies far from
  // the visible hill line; in landscape the meadow then covers the lower part.
  const pts: [number, number][] = [[0, y + 400]];
  // Two random phases shift the waves, so each call gives another ridge from the same formula.
  const p1 = rand() * 6;
  const p2 = rand() * 6;
  // One point every 20 pixels. The two sines weigh 0.6 and 0.25, so the ridge strays at most 0.85
  // amp from y.
  for (let x = 0; x <= w; x += 20)
    pts.push([x, y - amp * (Math.sin(x / 170 + p1) * 0.6 + Math.sin(x / 63 + p2) * 0.25)]);
  pts.push([w, y + 400]);
  poly(ctx, pts, color);
}

/**
 * Five translucent puffs spread from 1.4 r left of x to 1.4 r right of it. Where two overlap, the
 * white adds up from 55% to about 80%, which makes the middle denser than the rim. Takes ten
 * random numbers.
 */
export function cloud(ctx: Context, x: number, y: number, r: number, rand: () => number): void {
  for (let i = 0; i < 5; i++)
    circle(
      ctx,
      x + (i - 2) * r * 0.7,
      y + (rand() - 0.5) * r * 0.4,
      r * (0.6 + rand() * 0.4),
      rgba('#ffffff', 0.55),
    );
}

/** Warm plastered interior: wall, pilasters, tiled floor in perspective. */
export function interior(img: Bitmap, ctx: Context, wall = '#e9dcc2', floorY = 0.72): number {
  const w = img.width;
  const h = img.height;
  const fy = h * floorY;
  // Wall and floor together repaint the whole picture, so furniture and figures have to follow
  // this call.
  vGradient(img, 0, fy, [
    [0, mix(wall, '#6b5a44', 0.45)],
    [0.6, wall],
    [1, mix(wall, '#a89370', 0.3)],
  ]);
  // When fy is not whole, both gradients touch the row at the joint; the floor is painted later
  // and wins.
  vGradient(img, fy, h, [
    [0, '#8c7560'],
    [1, '#4d3a2c'],
  ]);
  ctx.strokeStyle = rgba('#2f2319', 0.35);
  ctx.lineWidth = 1.5;
  // The 25 lines are 30 pixels apart at the wall and 140 at the bottom edge, spreading from the
  // middle of the picture, which gives the floor its depth. These distances are fixed pixels and
  // do not grow with the picture.
  for (let i = -12; i <= 12; i++) {
    ctx.beginPath();
    ctx.moveTo(w / 2 + i * 30, fy);
    ctx.lineTo(w / 2 + i * 140, h);
    ctx.stroke();
  }
  for (let k = 1; k < 7; k++) {
    // The power of 1.6 crowds the rows near the wall and widens them towards the viewer: row 1
    // lies about 4% down the floor, row 6 about 78%. Rows 0 and 7 are left out, as they would fall
    // on the wall joint and the bottom edge.
    const y = fy + (h - fy) * Math.pow(k / 7, 1.6);
    line(
      ctx,
      [
        [0, y],
        [w, y],
      ],
      rgba('#2f2319', 0.3),
      1.5,
    );
  }
  // The height of the joint in pixels, usable as the base of objects that stand against the wall.
  return fy;
}

export function pilaster(
  ctx: Context,
  x: number,
  top: number,
  bottom: number,
  wdt: number,
  color: string,
): void {
  rect(ctx, x, top, wdt, bottom - top, color);
  // Capital and foot stick out 15% of the width on both sides: a shaft 40 wide gets a capital 52
  // wide.
  rect(ctx, x - wdt * 0.15, top, wdt * 1.3, wdt * 0.35, mix(color, '#ffffff', 0.2));
  rect(ctx, x - wdt * 0.15, bottom - wdt * 0.4, wdt * 1.3, wdt * 0.4, mix(color, '#000000', 0.15));
  // The light strip starts and ends half a width from the ends, clear of the capital (0.35) and
  // the foot (0.4). This needs a shaft taller than it is wide.
  rect(ctx, x + wdt * 0.15, top + wdt * 0.5, wdt * 0.12, bottom - top - wdt, rgba('#ffffff', 0.25));
}

/** Dark cloth backdrop with a spotlight, for objects in showcases. */
export function velvet(img: Bitmap, color: string, spotX = 0.5, spotY = 0.42): void {
  // Covers the full bitmap, so the object on show has to be drawn afterwards. The spot position is
  // a share of the width and height, not pixels.
  vGradient(img, 0, img.height, [
    [0, mix(color, '#000000', 0.55)],
    [0.5, color],
    [1, mix(color, '#000000', 0.6)],
  ]);
  glow(img, img.width * spotX, img.height * spotY, img.height * 0.6, mix(color, '#ffffff', 0.35), 0.6);
}

/**
 * Three stacked ellipses at 100%, 80% and 60% of the size carry a third of alpha each, which
 * softens the rim. In the middle they add up to slightly less than asked: about 0.31 for the
 * default 0.35.
 */
export function shadow(ctx: Context, cx: number, cy: number, rx: number, ry: number, alpha = 0.35): void {
  for (let i = 0; i < 3; i++)
    fillEllipse(ctx, cx, cy, rx * (1 - i * 0.2), ry * (1 - i * 0.2), rgba('#000000', alpha / 3));
}

export function appleFruit(ctx: Context, x: number, y: number, r: number, color = APPLE): void {
  circle(ctx, x, y, r, color);
  // Shade at the lower right and a highlight at the upper left place the light at the upper left.
  circle(ctx, x + r * 0.25, y + r * 0.2, r * 0.75, rgba('#6b0f0c', 0.25));
  circle(ctx, x - r * 0.35, y - r * 0.35, r * 0.28, rgba('#ffffff', 0.45));
  // The stalk never gets thinner than one pixel. An apple on a tree at s = 1 has r = 6.5, whose
  // 0.975 is raised to 1.
  line(
    ctx,
    [
      [x, y - r * 0.8],
      [x + r * 0.2, y - r * 1.3],
    ],
    '#4a3119',
    Math.max(1, r * 0.15),
  );
}

/** Gnarled apple tree; `fruit` 0..1 controls how many apples, `blossom` paints it in flower. */
export function appleTree(
  ctx: Context,
  x: number,
  base: number,
  s: number,
  rand: () => number,
  fruit = 0.6,
  blossom = false,
): void {
  const bark = '#5a4030';
  // The trunk forks into two limbs whose ends reach 130 to 140 s above the ground; the crown
  // painted later hides them.
  poly(
    ctx,
    [
      [x - 18 * s, base],
      [x - 10 * s, base - 70 * s],
      [x - 26 * s, base - 130 * s],
      [x - 8 * s, base - 135 * s],
      [x + 4 * s, base - 90 * s],
      [x + 18 * s, base - 140 * s],
      [x + 30 * s, base - 132 * s],
      [x + 12 * s, base - 70 * s],
      [x + 20 * s, base],
    ],
    bark,
  );
  line(
    ctx,
    [
      [x - 2 * s, base - 20 * s],
      [x + 3 * s, base - 80 * s],
    ],
    rgba('#2a1c12', 0.5),
    3 * s,
  );
  const greens = blossom
    ? ['#f4d7df', '#fbe9ee', '#e9bccb', '#ffffff', '#cfe0b8']
    : ['#3f7a34', '#4f8f3c', '#5f9e45', '#346b2e', '#6aa84f'];
  // The leaf blobs are worked out once and kept, because the shadow, leaf and highlight passes and
  // the apples all need the same positions.
  const blobs: [number, number, number][] = [];
  for (let i = 0; i < 26; i++) {
    // Angles from 0 to PI give the crown a domed top: centres lie up to 132 s to either side and
    // between 150 s and 220 s above the ground. A plain random distance gathers more blobs near
    // the middle.
    const a = rand() * Math.PI;
    const rr = rand();
    blobs.push([
      x + Math.cos(a) * 120 * s * rr * 1.1,
      base - 170 * s - Math.sin(a) * 70 * s * rr + 20 * s,
      (28 + rand() * 26) * s,
    ]);
  }
  // All shadows go down before the first leaf blob, so no shadow darkens leaves that are already
  // painted.
  for (const [bx, by, br] of blobs) circle(ctx, bx, by + 6 * s, br, rgba('#1d3a1a', 0.35));
  for (const [i, [bx, by, br]] of blobs.entries()) circle(ctx, bx, by, br, greens[i % greens.length]!);
  for (const [bx, by, br] of blobs)
    circle(ctx, bx - br * 0.3, by - br * 0.35, br * 0.45, rgba('#ffffff', blossom ? 0.3 : 0.12));
  // The default 0.6 gives 13 apples and 0 gives none. Blossom does not switch them off, so a tree
  // purely in flower needs fruit = 0.
  const apples = Math.round(22 * fruit);
  for (let i = 0; i < apples; i++) {
    const b = blobs[Math.floor(rand() * blobs.length)]!;
    // Apples hang around a random blob's centre, up to half its radius sideways. Vertically they
    // range from 0.3 of the radius above to 0.7 below, so they tend to sit low. About one in five
    // is orange.
    appleFruit(
      ctx,
      b[0] + (rand() - 0.5) * b[2],
      b[1] + (rand() - 0.3) * b[2],
      6.5 * s,
      rand() < 0.2 ? '#e0772f' : APPLE,
    );
  }
}

/** Baroque church seen from the front-left: nave block, tower with onion dome. */
export function church(ctx: Context, x: number, base: number, s: number, lit = false): void {
  // lit warms the wall and turns the windows yellow; it adds no glow around the building.
  const wall = lit ? '#f6e6c4' : '#efe3cc';
  // The nave lies in shade, its wall tinted towards violet, so that the facade stands out in front
  // of it.
  const shade = mix(wall, '#6b5f86', 0.35);
  const roof = '#8c3b2c';
  // nave
  poly(
    ctx,
    [
      [x - 40 * s, base],
      [x - 40 * s, base - 110 * s],
      [x + 160 * s, base - 110 * s],
      [x + 160 * s, base],
    ],
    shade,
  );
  poly(
    ctx,
    [
      [x - 50 * s, base - 108 * s],
      [x + 55 * s, base - 175 * s],
      [x + 170 * s, base - 108 * s],
    ],
    roof,
  );
  // A darker sliver along the right slope gives the flat roof triangle a second face.
  poly(
    ctx,
    [
      [x + 55 * s, base - 175 * s],
      [x + 170 * s, base - 108 * s],
      [x + 150 * s, base - 108 * s],
    ],
    mix(roof, '#000000', 0.25),
  );
  for (let i = 0; i < 3; i++)
    arch(ctx, x + (10 + i * 48) * s, base - 85 * s, 18 * s, 40 * s, lit ? '#ffd77a' : '#4d5470');
  // facade with tower
  const fx = x - 90 * s;
  // The facade runs from 90 s left of x to 20 s right of it and covers the near end of the nave,
  // so the nave has to be painted first.
  rect(ctx, fx, base - 150 * s, 110 * s, 150 * s, wall);
  poly(
    ctx,
    [
      [fx - 6 * s, base - 150 * s],
      [fx + 55 * s, base - 190 * s],
      [fx + 116 * s, base - 150 * s],
    ],
    wall,
  );
  line(
    ctx,
    [
      [fx - 6 * s, base - 150 * s],
      [fx + 116 * s, base - 150 * s],
    ],
    mix(wall, '#000000', 0.2),
    4 * s,
  );
  // The tower stands on the top edge of the facade and hides the middle of the gable. Its axis is
  // fx + 55 s, which the dome, cross, portal and gold disc share; move them together.
  rect(ctx, fx + 25 * s, base - 290 * s, 60 * s, 140 * s, wall);
  rect(ctx, fx + 25 * s, base - 290 * s, 8 * s, 140 * s, rgba('#000000', 0.08));
  line(
    ctx,
    [
      [fx + 22 * s, base - 235 * s],
      [fx + 88 * s, base - 235 * s],
    ],
    mix(wall, '#000000', 0.2),
    4 * s,
  );
  arch(ctx, fx + 43 * s, base - 280 * s, 24 * s, 38 * s, lit ? '#ffcf66' : '#3e4560');
  // The smaller pale disc on top leaves a gold rim 3 s wide.
  circle(ctx, fx + 55 * s, base - 210 * s, 11 * s, GOLD);
  circle(ctx, fx + 55 * s, base - 210 * s, 8 * s, '#f8f2e0');
  // onion dome and cross
  poly(
    ctx,
    [
      [fx + 20 * s, base - 290 * s],
      [fx + 90 * s, base - 290 * s],
      [fx + 80 * s, base - 300 * s],
      [fx + 30 * s, base - 300 * s],
    ],
    '#3c5a4a',
  );
  // The onion is an ellipse reaching 348 s above the ground plus a triangle that starts inside it
  // at 340 s and ends at 372 s, where the cross begins. The overlap and shared colour hide the
  // seam.
  fillEllipse(ctx, fx + 55 * s, base - 322 * s, 30 * s, 26 * s, '#466b58');
  poly(
    ctx,
    [
      [fx + 40 * s, base - 340 * s],
      [fx + 70 * s, base - 340 * s],
      [fx + 55 * s, base - 372 * s],
    ],
    '#466b58',
  );
  fillEllipse(ctx, fx + 48 * s, base - 330 * s, 8 * s, 12 * s, rgba('#ffffff', 0.18));
  line(
    ctx,
    [
      [fx + 55 * s, base - 372 * s],
      [fx + 55 * s, base - 400 * s],
    ],
    GOLD,
    3 * s,
  );
  line(
    ctx,
    [
      [fx + 47 * s, base - 390 * s],
      [fx + 63 * s, base - 390 * s],
    ],
    GOLD,
    3 * s,
  );
  // portal and windows
  arch(ctx, fx + 38 * s, base - 70 * s, 34 * s, 70 * s, '#5b3a22');
  // The dark line down the middle splits the portal into two door leaves.
  line(
    ctx,
    [
      [fx + 55 * s, base - 52 * s],
      [fx + 55 * s, base],
    ],
    '#3a2414',
    2 * s,
  );
  arch(ctx, fx + 10 * s, base - 125 * s, 16 * s, 34 * s, lit ? '#ffd77a' : '#4d5470');
  arch(ctx, fx + 84 * s, base - 125 * s, 16 * s, 34 * s, lit ? '#ffd77a' : '#4d5470');
  rect(ctx, fx - 2 * s, base - 150 * s, 8 * s, 150 * s, rgba('#ffffff', 0.2));
}

/** Gilded altar retable with twisted columns and a niche. */
export function altar(
  ctx: Context,
  cx: number,
  base: number,
  s: number,
  niche: (x: number, y: number, s: number) => void,
): void {
  rect(ctx, cx - 110 * s, base - 60 * s, 220 * s, 60 * s, '#e7dcc6');
  rect(ctx, cx - 110 * s, base - 60 * s, 220 * s, 8 * s, GOLD);
  rect(ctx, cx - 40 * s, base - 48 * s, 80 * s, 36 * s, mix('#e7dcc6', GOLD, 0.5));
  // The back panel is 300 s wide and stands on the table, whose top is 60 s above the base.
  // Columns, cornice and niche are layered onto it in that order.
  rect(ctx, cx - 150 * s, base - 330 * s, 300 * s, 270 * s, '#6e1f22');
  rect(ctx, cx - 150 * s, base - 330 * s, 300 * s, 270 * s, rgba('#000000', 0.1));
  for (const side of [-1, 1]) {
    for (const k of [0, 1]) {
      // k picks the inner or outer column of a side, 95 s and 135 s from the middle. Both fit in
      // the panel, which ends at 150 s.
      const colX = cx + side * (95 + k * 40) * s;
      rect(ctx, colX - 10 * s, base - 300 * s, 20 * s, 240 * s, GOLD);
      // Ten slanted strokes 24 s apart, each dropping 12 s from left to right, make the straight
      // gold bar look twisted.
      for (let i = 0; i < 10; i++)
        line(
          ctx,
          [
            [colX - 10 * s, base - (290 - i * 24) * s],
            [colX + 10 * s, base - (278 - i * 24) * s],
          ],
          GOLD_DARK,
          3 * s,
        );
      rect(ctx, colX - 14 * s, base - 312 * s, 28 * s, 14 * s, GOLD_LIGHT);
    }
  }
  rect(ctx, cx - 165 * s, base - 340 * s, 330 * s, 22 * s, GOLD);
  rect(ctx, cx - 165 * s, base - 340 * s, 330 * s, 5 * s, GOLD_LIGHT);
  arch(ctx, cx - 60 * s, base - 300 * s, 120 * s, 210 * s, GOLD_DARK);
  // The dark arch is inset by 8 s at the sides and top, which leaves the arch beneath showing as a
  // frame.
  arch(ctx, cx - 52 * s, base - 292 * s, 104 * s, 198 * s, '#2c1a2e');
  // The caller's drawing comes after the niche background and so appears inside it. It receives
  // the centre point and the altar's scale, and has to stay within about 104 s by 198 s to fit.
  niche(cx, base - 200 * s, s);
  // top with rays and crown
  for (let i = 0; i < 13; i++) {
    // Thirteen rays 15 degrees apart cover the upper half-circle. The arch painted next hides
    // their inner parts, so just the outer ends show.
    const a = Math.PI + (i / 12) * Math.PI;
    line(
      ctx,
      [
        [cx, base - 380 * s],
        [cx + Math.cos(a) * 90 * s, base - 380 * s + Math.sin(a) * 90 * s],
      ],
      rgba(GOLD_LIGHT, 0.8),
      4 * s,
    );
  }
  arch(ctx, cx - 60 * s, base - 420 * s, 120 * s, 82 * s, GOLD);
  circle(ctx, cx, base - 385 * s, 24 * s, '#fbeec5');
  crown(ctx, cx, base - 400 * s, 0.6 * s);
  // side doubles as the angel's direction, so both wings point away from the altar.
  for (const side of [-1, 1]) angel(ctx, cx + side * 175 * s, base - 380 * s, 0.8 * s, side);
  // Two candles on either side, 40 s and 85 s from the middle, with their feet on the table top at
  // 60 s.
  for (const side of [-1, 1])
    for (const k of [0, 1]) candle(ctx, cx + side * (40 + k * 45) * s, base - 60 * s, 0.8 * s);
}

export function crown(ctx: Context, cx: number, cy: number, s: number): void {
  poly(
    ctx,
    [
      [cx - 30 * s, cy + 12 * s],
      [cx - 34 * s, cy - 18 * s],
      [cx - 16 * s, cy - 4 * s],
      [cx, cy - 26 * s],
      [cx + 16 * s, cy - 4 * s],
      [cx + 34 * s, cy - 18 * s],
      [cx + 30 * s, cy + 12 * s],
    ],
    GOLD,
  );
  rect(ctx, cx - 30 * s, cy + 6 * s, 60 * s, 8 * s, GOLD_DARK);
  // The pearls sit on the tips of the outline, so their offsets must match it: 26 s above cy for
  // the middle point, 18 s for the outer ones.
  for (const dx of [-34, 0, 34]) circle(ctx, cx + dx * s, cy + (dx === 0 ? -26 : -18) * s, 4 * s, '#f7f0da');
  circle(ctx, cx, cy + 10 * s, 3.5 * s, APPLE);
}

/**
 * dir is a factor, 1 for a wing to the right and -1 for one to the left; it also shifts the hair
 * slightly to the other side. Gown and head stay centred on cx.
 */
export function angel(ctx: Context, cx: number, cy: number, s: number, dir: number): void {
  poly(
    ctx,
    [
      [cx, cy],
      [cx + dir * 40 * s, cy - 40 * s],
      [cx + dir * 52 * s, cy - 5 * s],
      [cx + dir * 20 * s, cy + 20 * s],
    ],
    '#fbf3df',
  );
  poly(
    ctx,
    [
      [cx - 14 * s, cy + 60 * s],
      [cx - 8 * s, cy],
      [cx + 8 * s, cy],
      [cx + 14 * s, cy + 60 * s],
    ],
    GOLD,
  );
  circle(ctx, cx, cy - 10 * s, 11 * s, '#f1d2b4');
  circle(ctx, cx - dir * 2 * s, cy - 16 * s, 9 * s, GOLD_LIGHT);
}

export function candle(ctx: Context, cx: number, base: number, s: number, lit = true): void {
  poly(
    ctx,
    [
      [cx - 12 * s, base],
      [cx - 4 * s, base - 18 * s],
      [cx + 4 * s, base - 18 * s],
      [cx + 12 * s, base],
    ],
    GOLD_DARK,
  );
  // The wax stands on the holder, from 18 s to 80 s above the base, and the flame adds another 20
  // s. Allow 100 s of room for a lit candle.
  rect(ctx, cx - 5 * s, base - 80 * s, 10 * s, 62 * s, '#f8f1de');
  rect(ctx, cx - 5 * s, base - 80 * s, 3 * s, 62 * s, rgba('#ffffff', 0.6));
  if (lit) {
    fillEllipse(ctx, cx, base - 90 * s, 4.5 * s, 10 * s, '#ffcc4d');
    fillEllipse(ctx, cx, base - 88 * s, 2 * s, 5 * s, '#fff8e0');
  }
}

/** The small painting of the Madonna holding an apple, in a silver frame. */
export function madonna(ctx: Context, cx: number, cy: number, s: number): void {
  // Three nested rectangles leave a light border 6 s wide and a darker one 4 s wide around the
  // blue ground. (cx, cy) is the middle of the picture, not its foot.
  rect(ctx, cx - 48 * s, cy - 64 * s, 96 * s, 128 * s, '#c9ccd4');
  rect(ctx, cx - 42 * s, cy - 58 * s, 84 * s, 116 * s, '#8f939d');
  rect(ctx, cx - 38 * s, cy - 54 * s, 76 * s, 108 * s, '#2b3f6b');
  // The halo comes before the figure so that it shows as a ring behind the head, which has half
  // its radius.
  circle(ctx, cx, cy - 24 * s, 22 * s, rgba(GOLD_LIGHT, 0.9));
  poly(
    ctx,
    [
      [cx - 30 * s, cy + 54 * s],
      [cx - 18 * s, cy - 10 * s],
      [cx, cy - 16 * s],
      [cx + 18 * s, cy - 10 * s],
      [cx + 30 * s, cy + 54 * s],
    ],
    '#2f5fa8',
  );
  poly(
    ctx,
    [
      [cx - 14 * s, cy + 54 * s],
      [cx - 8 * s, cy],
      [cx + 8 * s, cy],
      [cx + 14 * s, cy + 54 * s],
    ],
    '#b3303a',
  );
  circle(ctx, cx, cy - 24 * s, 11 * s, '#efcfaa');
  // The veil is painted over the head but runs back along the brow at 30 s above cy, leaving the
  // face below it open.
  poly(
    ctx,
    [
      [cx - 13 * s, cy - 18 * s],
      [cx - 12 * s, cy - 36 * s],
      [cx, cy - 40 * s],
      [cx + 12 * s, cy - 36 * s],
      [cx + 13 * s, cy - 18 * s],
      [cx + 8 * s, cy - 30 * s],
      [cx - 8 * s, cy - 30 * s],
    ],
    '#2f5fa8',
  );
  circle(ctx, cx - 12 * s, cy + 8 * s, 9 * s, '#f0d2ae');
  // This halo lies on top of the small head, unlike the larger one, so it tints the face too; at
  // 35% the face stays visible.
  circle(ctx, cx - 12 * s, cy + 8 * s, 14 * s, rgba(GOLD_LIGHT, 0.35));
  appleFruit(ctx, cx + 14 * s, cy + 12 * s, 6 * s);
}

export function cross(
  ctx: Context,
  cx: number,
  base: number,
  s: number,
  wood = '#6b4a2f',
  corpus = false,
): void {
  rect(ctx, cx - 7 * s, base - 200 * s, 14 * s, 200 * s, wood);
  rect(ctx, cx - 55 * s, base - 160 * s, 110 * s, 13 * s, wood);
  rect(ctx, cx - 7 * s, base - 200 * s, 4 * s, 200 * s, rgba('#ffffff', 0.15));
  // A small roof closes the upright and brings the full height to 216 s.
  poly(
    ctx,
    [
      [cx - 20 * s, base - 200 * s],
      [cx, base - 216 * s],
      [cx + 20 * s, base - 200 * s],
    ],
    mix(wood, '#000000', 0.3),
  );
  // Without corpus the plain cross remains, which spring uses for the small one on its stone.
  if (corpus) {
    const skin = '#e4c9a5';
    // One bent stroke serves both arms: the hands are 12 s higher than the shoulders.
    line(
      ctx,
      [
        [cx - 48 * s, base - 152 * s],
        [cx - 6 * s, base - 140 * s],
        [cx + 6 * s, base - 140 * s],
        [cx + 48 * s, base - 152 * s],
      ],
      skin,
      6 * s,
    );
    poly(
      ctx,
      [
        [cx - 8 * s, base - 142 * s],
        [cx + 8 * s, base - 142 * s],
        [cx + 6 * s, base - 95 * s],
        [cx - 6 * s, base - 95 * s],
      ],
      skin,
    );
    // The cloth covers the lower end of the body and stops at 84 s, exactly where the two leg
    // strokes begin.
    poly(
      ctx,
      [
        [cx - 10 * s, base - 100 * s],
        [cx + 10 * s, base - 100 * s],
        [cx + 8 * s, base - 84 * s],
        [cx - 8 * s, base - 84 * s],
      ],
      '#f4efe2',
    );
    line(
      ctx,
      [
        [cx - 4 * s, base - 84 * s],
        [cx - 2 * s, base - 45 * s],
      ],
      skin,
      5 * s,
    );
    line(
      ctx,
      [
        [cx + 4 * s, base - 84 * s],
        [cx + 2 * s, base - 45 * s],
      ],
      skin,
      5 * s,
    );
    circle(ctx, cx + 2 * s, base - 152 * s, 8 * s, skin);
    circle(ctx, cx + 2 * s, base - 152 * s, 13 * s, rgba(GOLD_LIGHT, 0.3));
  }
}

export function chalice(ctx: Context, cx: number, base: number, s: number): void {
  // The flat ellipse under the foot makes its lower edge look round.
  fillEllipse(ctx, cx, base, 52 * s, 12 * s, GOLD_DARK);
  poly(
    ctx,
    [
      [cx - 52 * s, base],
      [cx - 20 * s, base - 30 * s],
      [cx + 20 * s, base - 30 * s],
      [cx + 52 * s, base],
    ],
    GOLD,
  );
  rect(ctx, cx - 8 * s, base - 110 * s, 16 * s, 82 * s, GOLD);
  // The knob is painted over the stem, dark first and then slightly higher in gold, so a shaded
  // edge remains below.
  fillEllipse(ctx, cx, base - 70 * s, 20 * s, 14 * s, GOLD_DARK);
  fillEllipse(ctx, cx, base - 72 * s, 18 * s, 10 * s, GOLD);
  circle(ctx, cx - 8 * s, base - 72 * s, 3.5 * s, '#c0283a');
  circle(ctx, cx + 8 * s, base - 72 * s, 3.5 * s, '#2a58b0');
  ctx.fillStyle = GOLD;
  // The cup needs curves, so it builds its own path instead of calling poly. Both halves meet at
  // 108 s, just inside the top of the stem at 110 s, so no gap opens.
  ctx.beginPath();
  ctx.moveTo(cx - 48 * s, base - 200 * s);
  ctx.bezierCurveTo(cx - 46 * s, base - 130 * s, cx - 20 * s, base - 110 * s, cx, base - 108 * s);
  ctx.bezierCurveTo(cx + 20 * s, base - 110 * s, cx + 46 * s, base - 130 * s, cx + 48 * s, base - 200 * s);
  ctx.closePath();
  ctx.fill();
  // The dark ellipse has the same half-width as the cup, 48 s, and must follow it to read as the
  // opening.
  fillEllipse(ctx, cx, base - 200 * s, 48 * s, 9 * s, GOLD_DARK);
  poly(
    ctx,
    [
      [cx - 40 * s, base - 192 * s],
      [cx - 30 * s, base - 192 * s],
      [cx - 14 * s, base - 120 * s],
      [cx - 20 * s, base - 122 * s],
    ],
    rgba('#fff6d6', 0.55),
  );
  for (let i = 0; i < 5; i++) circle(ctx, cx - 28 * s + i * 14 * s, base - 160 * s, 3 * s, GOLD_DARK);
}

export function reliquary(ctx: Context, cx: number, base: number, s: number): void {
  fillEllipse(ctx, cx, base, 46 * s, 10 * s, GOLD_DARK);
  poly(
    ctx,
    [
      [cx - 46 * s, base],
      [cx - 12 * s, base - 24 * s],
      [cx + 12 * s, base - 24 * s],
      [cx + 46 * s, base],
    ],
    GOLD,
  );
  rect(ctx, cx - 7 * s, base - 110 * s, 14 * s, 88 * s, GOLD);
  // Rays 15 degrees apart alternate between 92 s and 70 s. They start at the centre, and the discs
  // painted afterwards hide everything within 44 s.
  for (let i = 0; i < 24; i++) {
    const a = (i / 24) * Math.PI * 2;
    const len = (i % 2 ? 70 : 92) * s;
    line(
      ctx,
      [
        [cx, base - 180 * s],
        [cx + Math.cos(a) * len, base - 180 * s + Math.sin(a) * len],
      ],
      i % 2 ? GOLD_LIGHT : GOLD,
      5 * s,
    );
  }
  circle(ctx, cx, base - 180 * s, 44 * s, GOLD_DARK);
  circle(ctx, cx, base - 180 * s, 36 * s, '#d9e4ea');
  circle(ctx, cx, base - 180 * s, 16 * s, '#b9806a');
  circle(ctx, cx - 14 * s, base - 194 * s, 9 * s, rgba('#ffffff', 0.55));
  // A radius of 40 s puts the eight stones in the middle of the dark ring, which is what remains
  // between the discs of 44 s and 36 s.
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    circle(
      ctx,
      cx + Math.cos(a) * 40 * s,
      base - 180 * s + Math.sin(a) * 40 * s,
      4 * s,
      i % 2 ? '#c0283a' : '#2e9d6b',
    );
  }
  // The cross grows out of the ray pointing straight up. That is ray 18, an even and therefore
  // long one, ending at 180 + 92 = 272 s, where this stroke starts.
  line(
    ctx,
    [
      [cx, base - 272 * s],
      [cx, base - 300 * s],
    ],
    GOLD,
    4 * s,
  );
  line(
    ctx,
    [
      [cx - 10 * s, base - 290 * s],
      [cx + 10 * s, base - 290 * s],
    ],
    GOLD,
    4 * s,
  );
}

export function organ(ctx: Context, cx: number, base: number, s: number): void {
  const wood = '#7a4a2c';
  rect(ctx, cx - 230 * s, base - 110 * s, 460 * s, 110 * s, wood);
  rect(ctx, cx - 230 * s, base - 110 * s, 460 * s, 10 * s, GOLD);
  for (let i = 0; i < 20; i++)
    rect(ctx, cx - 220 * s + i * 22 * s, base - 80 * s, 14 * s, 60 * s, mix(wood, '#000000', 0.2));
  // Entries hold the offset from the middle, the height and the number of pipes. Order is depth:
  // the low towers at 85 s come last and overlap the edges of the taller neighbours.
  const towers: [number, number, number][] = [
    [-170, 210, 7],
    [0, 300, 9],
    [170, 210, 7],
    [-85, 170, 6],
    [85, 170, 6],
  ];
  for (const [dx, hgt, n] of towers) {
    // A pipe takes 13 s of width, so the tower's width follows from the pipe count: 7 pipes need
    // 91 s.
    const tw = n * 13 * s;
    const tx = cx + dx * s - tw / 2;
    rect(ctx, tx - 8 * s, base - 110 * s - hgt * s - 20 * s, tw + 16 * s, hgt * s + 20 * s, wood);
    // The height of 40 s is less than half the width, so this arch has no upright sides: its base
    // line cuts through the round part and leaves a low cap.
    arch(ctx, tx - 12 * s, base - 110 * s - hgt * s - 48 * s, tw + 24 * s, 40 * s, GOLD);
    for (let i = 0; i < n; i++) {
      // Pipes lose 14 s for each step away from the middle one. In a tower of 210 with 7 pipes the
      // middle pipe is 190 s and the outer ones are 148 s.
      const ph = (hgt - 20 - Math.abs(i - (n - 1) / 2) * 14) * s;
      const px = tx + i * 13 * s;
      // Subtracting the length makes all pipes end on one line, 116 s above the base; the pointed
      // feet hang 10 s below it.
      const py = base - 110 * s - 6 * s - ph;
      // Body, light strip and dark strip together make a flat bar look like a round pipe.
      rect(ctx, px + 2 * s, py, 10 * s, ph, '#c3c8cf');
      rect(ctx, px + 3 * s, py, 3 * s, ph, '#eef1f4');
      rect(ctx, px + 9 * s, py, 3 * s, ph, '#8a9099');
      poly(
        ctx,
        [
          [px + 2 * s, py + ph],
          [px + 7 * s, py + ph + 10 * s],
          [px + 12 * s, py + ph],
        ],
        '#9aa0a8',
      );
    }
    for (let i = 0; i < 5; i++)
      line(
        ctx,
        [
          [tx - 6 * s + (i * tw) / 4, base - 112 * s],
          [tx + (i * tw) / 4, base - 124 * s],
        ],
        GOLD,
        3 * s,
      );
  }
  // The middle tower with its cap ends at 458 s, so the angel at 470 s rises from it and must be
  // painted after the towers.
  angel(ctx, cx, base - 470 * s, 0.8 * s, 1);
}

export function pulpit(ctx: Context, cx: number, base: number, s: number): void {
  rect(ctx, cx - 10 * s, base - 160 * s, 20 * s, 160 * s, '#d8c7a8');
  // The basket of the pulpit overlaps the top of the supporting post, which ends at 160 s, while
  // the basket's point reaches down to 150 s.
  poly(
    ctx,
    [
      [cx - 70 * s, base - 250 * s],
      [cx + 70 * s, base - 250 * s],
      [cx + 55 * s, base - 170 * s],
      [cx, base - 150 * s],
      [cx - 55 * s, base - 170 * s],
    ],
    '#efe4cf',
  );
  for (const dx of [-45, 0, 45])
    arch(ctx, cx + dx * s - 14 * s, base - 240 * s, 28 * s, 50 * s, mix(GOLD, '#ffffff', 0.2));
  // The red discs reuse the offsets of the arched panels so that they sit centred on them.
  for (const dx of [-45, 0, 45]) circle(ctx, cx + dx * s, base - 212 * s, 7 * s, '#b3303a');
  rect(ctx, cx - 74 * s, base - 258 * s, 148 * s, 10 * s, GOLD);
  // stairs rail
  line(
    ctx,
    [
      [cx + 70 * s, base - 240 * s],
      [cx + 160 * s, base - 60 * s],
      [cx + 190 * s, base],
    ],
    GOLD_DARK,
    6 * s,
  );
  // sounding board
  poly(
    ctx,
    [
      [cx - 85 * s, base - 380 * s],
      [cx + 85 * s, base - 380 * s],
      [cx + 70 * s, base - 400 * s],
      [cx - 70 * s, base - 400 * s],
    ],
    '#efe4cf',
  );
  rect(ctx, cx - 88 * s, base - 382 * s, 176 * s, 8 * s, GOLD);
  poly(
    ctx,
    [
      [cx - 60 * s, base - 400 * s],
      [cx, base - 460 * s],
      [cx + 60 * s, base - 400 * s],
    ],
    mix(GOLD, '#ffffff', 0.15),
  );
  // This post fills the space from the top of the basket at 250 s up to the sounding board at 380
  // s, so the board does not seem to float.
  rect(ctx, cx - 6 * s, base - 380 * s, 12 * s, 130 * s, '#d8c7a8');
  circle(ctx, cx, base - 470 * s, 12 * s, GOLD_LIGHT);
}

export function chest(ctx: Context, cx: number, base: number, s: number): void {
  const oak = '#7b5534';
  rect(ctx, cx - 200 * s, base - 170 * s, 400 * s, 170 * s, oak);
  rect(ctx, cx - 210 * s, base - 182 * s, 420 * s, 16 * s, mix(oak, '#ffffff', 0.15));
  // Three rows of two drawers. Columns are 195 s apart at a width of 185 s, rows 52 s apart at a
  // height of 46 s, leaving gaps of 10 s and 6 s and equal margins at both sides.
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 2; c++) {
      const x = cx - 190 * s + c * 195 * s;
      const y = base - 160 * s + r * 52 * s;
      rect(ctx, x, y, 185 * s, 46 * s, mix(oak, '#000000', 0.15));
      rect(ctx, x + 6 * s, y + 6 * s, 173 * s, 34 * s, mix(oak, '#ffffff', 0.06));
      circle(ctx, x + 92 * s, y + 23 * s, 6 * s, GOLD);
      // The faint grain strokes stop at 70 s, short of the knob at 92 s.
      for (let k = 0; k < 3; k++)
        line(
          ctx,
          [
            [x + 14 * s, y + (14 + k * 9) * s],
            [x + 70 * s, y + (12 + k * 9) * s],
          ],
          rgba('#3a2414', 0.25),
          1.5 * s,
        );
    }
  }
  rect(ctx, cx - 200 * s, base - 8 * s, 400 * s, 8 * s, mix(oak, '#000000', 0.35));
}

export function parchment(ctx: Context, cx: number, cy: number, s: number, rand: () => number): void {
  // The corners are deliberately uneven, so the sheet does not look like a perfect rectangle. The
  // lighter inner sheet leaves a darker rim about 10 s wide.
  poly(
    ctx,
    [
      [cx - 180 * s, cy - 130 * s],
      [cx + 185 * s, cy - 125 * s],
      [cx + 178 * s, cy + 130 * s],
      [cx - 184 * s, cy + 125 * s],
    ],
    '#ead9b0',
  );
  poly(
    ctx,
    [
      [cx - 170 * s, cy - 120 * s],
      [cx + 175 * s, cy - 116 * s],
      [cx + 168 * s, cy + 120 * s],
      [cx - 174 * s, cy + 116 * s],
    ],
    '#f1e4c3',
  );
  rect(ctx, cx - 150 * s, cy - 100 * s, 26 * s, 30 * s, '#a2322a');
  for (let r = 0; r < 9; r++) {
    const y = cy - 95 * s + r * 19 * s;
    // The first two lines start further right to clear the red initial, which ends 124 s left of
    // the middle; from the third line on, the text uses the full width.
    let x = cx - (r < 2 ? 115 : 150) * s;
    // Words of 12 s to 42 s with gaps of 8 s follow until one would start past 145 s. The last
    // word may run beyond that mark, which gives a ragged margin. How many random numbers are used
    // depends on the word lengths.
    while (x < cx + 145 * s) {
      const wlen = (12 + rand() * 30) * s;
      line(
        ctx,
        [
          [x, y],
          [x + wlen * 0.3, y - 3 * s],
          [x + wlen * 0.6, y + 1 * s],
          [x + wlen, y - 2 * s],
        ],
        rgba('#4a3520', 0.75),
        2 * s,
      );
      x += wlen + 8 * s;
    }
  }
  line(
    ctx,
    [
      [cx - 20 * s, cy + 120 * s],
      [cx - 10 * s, cy + 160 * s],
    ],
    '#b3303a',
    3 * s,
  );
  line(
    ctx,
    [
      [cx + 20 * s, cy + 120 * s],
      [cx + 10 * s, cy + 160 * s],
    ],
    '#b3303a',
    3 * s,
  );
  // The seal is painted after the ribbons and covers their lower ends. It reaches 205 s below cy,
  // so leave room under the sheet.
  circle(ctx, cx, cy + 175 * s, 30 * s, '#a8261f');
  circle(ctx, cx, cy + 175 * s, 22 * s, '#c23a2f');
  circle(ctx, cx - 8 * s, cy + 167 * s, 7 * s, rgba('#ffffff', 0.3));
}

export function spring(
  ctx: Context,
  img: Bitmap,
  cx: number,
  cy: number,
  s: number,
  rand: () => number,
): void {
  // stone basin: a ring of rounded stones around water
  fillEllipse(ctx, cx, cy, 230 * s, 70 * s, '#6b6f6a');
  // Two smaller ellipses, each moved up a little, leave a wider rim at the front than at the back,
  // as if looking down into the basin.
  fillEllipse(ctx, cx, cy - 4 * s, 200 * s, 55 * s, '#2f6f8f');
  fillEllipse(ctx, cx, cy - 8 * s, 170 * s, 40 * s, '#4b94b2');
  for (let i = 0; i < 6; i++)
    fillEllipse(
      ctx,
      cx + (rand() - 0.5) * 240 * s,
      cy + (rand() - 0.5) * 50 * s,
      (20 + rand() * 40) * s,
      2 * s,
      rgba('#e6f6fb', 0.6),
    );
  // The 26 stones sit on an ellipse just outside the water and are painted after it, hiding its
  // edge.
  for (let i = 0; i < 26; i++) {
    const a = (i / 26) * Math.PI * 2;
    const x = cx + Math.cos(a) * 215 * s;
    const y = cy + Math.sin(a) * 62 * s;
    const r = (16 + rand() * 10) * s;
    fillEllipse(ctx, x, y + 4 * s, r * 1.2, r * 0.8, '#4e514d');
    // A random share between two greys varies the stones; rand stays below 1, as mix needs.
    fillEllipse(ctx, x, y, r * 1.2, r * 0.8, mix('#9a9a90', '#c8c2b0', rand()));
    fillEllipse(ctx, x - r * 0.3, y - r * 0.3, r * 0.5, r * 0.25, rgba('#ffffff', 0.25));
  }
  // spout stone and falling water
  poly(
    ctx,
    [
      [cx - 70 * s, cy - 60 * s],
      [cx - 60 * s, cy - 230 * s],
      [cx + 60 * s, cy - 240 * s],
      [cx + 75 * s, cy - 60 * s],
    ],
    '#8d8a80',
  );
  poly(
    ctx,
    [
      [cx - 60 * s, cy - 230 * s],
      [cx, cy - 280 * s],
      [cx + 60 * s, cy - 240 * s],
    ],
    '#77746b',
  );
  // At a scale of 0.28 the cross is about 60 s high, standing on the face of the stone above the
  // pipe.
  cross(ctx, cx, cy - 150 * s, 0.28 * s, '#5d5a52');
  rect(ctx, cx - 5 * s, cy - 120 * s, 10 * s, 14 * s, '#7c6d4f');
  // The water starts at the mouth of the pipe and ends 11 s above cy, within the light spot added
  // next as its splash. That glow writes into img, so img and ctx must belong to the same picture.
  rect(ctx, cx - 3 * s, cy - 106 * s, 6 * s, 95 * s, rgba('#d7f1fb', 0.85));
  glow(img, cx, cy - 12 * s, 40 * s, '#ffffff', 0.5);
  for (let i = 0; i < 14; i++) {
    // Ferns alternate sides, seven on each, and start at least 240 s out, beyond the basin's
    // half-width of 230 s.
    const side = i % 2 ? -1 : 1;
    const fx = cx + side * (240 + rand() * 60) * s;
    const fy = cy - rand() * 40 * s;
    fern(ctx, fx, fy, (0.6 + rand() * 0.5) * s, side);
  }
}

export function fern(ctx: Context, x: number, y: number, s: number, dir: number): void {
  for (let i = 0; i < 5; i++) {
    // The middle frond points straight up and the others lean away in steps of 0.35 radians, about
    // 20 degrees, up to 40 on either side.
    const a = -Math.PI / 2 + dir * (i - 2) * 0.35;
    const ex = x + Math.cos(a) * 60 * s;
    const ey = y + Math.sin(a) * 60 * s;
    line(
      ctx,
      [
        [x, y],
        [ex, ey],
      ],
      '#3f7f3a',
      3 * s,
    );
    for (let k = 1; k < 6; k++) {
      const px = x + (ex - x) * (k / 6);
      const py = y + (ey - y) * (k / 6);
      // Leaf pairs shrink towards the tip, from 7 s long at k = 1 to 3 s at k = 5.
      fillEllipse(ctx, px + 6 * s, py, 8 * s * (1 - k / 8), 3 * s, '#4f9a46');
      fillEllipse(ctx, px - 6 * s, py, 8 * s * (1 - k / 8), 3 * s, '#4f9a46');
    }
  }
}

/** Wayside station: a wooden post with a roofed picture box and its relief. */
export function station(ctx: Context, cx: number, base: number, s: number, motif: number): void {
  const wood = '#6a4a30';
  rect(ctx, cx - 9 * s, base - 200 * s, 18 * s, 200 * s, wood);
  rect(ctx, cx - 50 * s, base - 300 * s, 100 * s, 110 * s, mix(wood, '#000000', 0.15));
  poly(
    ctx,
    [
      [cx - 66 * s, base - 296 * s],
      [cx, base - 346 * s],
      [cx + 66 * s, base - 296 * s],
    ],
    '#5b3325',
  );
  rect(ctx, cx - 40 * s, base - 288 * s, 80 * s, 88 * s, '#efe1c2');
  // relief motif: simple figures for the five mysteries
  const fy = base - 210 * s;
  // x is an absolute position while the feet stand on the shared line fy. tall stretches the
  // height but not the width or the head, so 0.7 gives a smaller, crouching figure.
  const figure = (x: number, color: string, tall = 1) => {
    poly(
      ctx,
      [
        [x - 11 * s, fy],
        [x - 7 * s, fy - 44 * s * tall],
        [x + 7 * s, fy - 44 * s * tall],
        [x + 11 * s, fy],
      ],
      color,
    );
    circle(ctx, x, fy - 51 * s * tall, 7 * s, '#e8c9a4');
  };
  // motif counts from 0 to 4. Any other number ends in the last branch and gets an empty label, so
  // nothing throws but the picture repeats motif 4.
  if (motif === 0) {
    figure(cx - 18 * s, '#2f5fa8');
    figure(cx + 18 * s, '#f0f0f0');
    poly(
      ctx,
      [
        [cx + 24 * s, fy - 40 * s],
        [cx + 38 * s, fy - 60 * s],
        [cx + 32 * s, fy - 30 * s],
      ],
      '#ffffff',
    );
  } else if (motif === 1) {
    figure(cx - 16 * s, '#2f5fa8');
    figure(cx + 16 * s, '#a34a4a');
  } else if (motif === 2) {
    poly(
      ctx,
      [
        [cx - 30 * s, fy - 50 * s],
        [cx, fy - 76 * s],
        [cx + 30 * s, fy - 50 * s],
      ],
      '#8a6a44',
    );
    figure(cx - 20 * s, '#2f5fa8', 0.7);
    rect(ctx, cx - 4 * s, fy - 14 * s, 20 * s, 14 * s, '#a07a4a');
    circle(ctx, cx + 6 * s, fy - 16 * s, 5 * s, '#f0d2ae');
    circle(ctx, cx + 22 * s, fy - 78 * s, 5 * s, GOLD_LIGHT);
  } else if (motif === 3) {
    figure(cx - 20 * s, '#2f5fa8');
    figure(cx + 20 * s, '#7a6a4a', 1.1);
    circle(ctx, cx, fy - 38 * s, 6 * s, '#f0d2ae');
  } else {
    figure(cx - 22 * s, '#7a4a8a');
    figure(cx, '#c84a3a', 0.6);
    figure(cx + 22 * s, '#6a7a4a');
  }
  // The shadow under the roof comes after the figures, so it also falls on parts that reach the
  // top of the panel.
  rect(ctx, cx - 40 * s, base - 288 * s, 80 * s, 6 * s, rgba('#000000', 0.2));
  circle(ctx, cx, base - 316 * s, 9 * s, '#efe1c2');
  ctx.fillStyle = '#5b3325';
  // pureimage can draw text only in a font that was registered and loaded under this name
  // beforehand.
  ctx.font = `${Math.round(12 * s)}px OpenSansBold`;
  // The numeral is centred by eye on the disc: 'I' to 'III' start 4 s left of the middle, 'IV' and
  // 'V' 7 s.
  ctx.fillText(
    ['I', 'II', 'III', 'IV', 'V'][motif] ?? '',
    cx - (motif > 2 ? 7 : 4) * s - (motif === 1 ? 0 : 0),
    base - 311 * s,
  );
}

export function path(ctx: Context, w: number, h: number, horizon: number): void {
  // horizon is in pixels. The path begins 14 pixels below it and widens from 4% of the picture
  // width to 35% at the bottom edge, which gives the perspective.
  poly(
    ctx,
    [
      [w * 0.4, h],
      [w * 0.49, horizon + 14],
      [w * 0.53, horizon + 14],
      [w * 0.75, h],
    ],
    '#c9b48a',
  );
  poly(
    ctx,
    [
      [w * 0.45, h],
      [w * 0.5, horizon + 14],
      [w * 0.52, horizon + 14],
      [w * 0.62, h],
    ],
    rgba('#ffffff', 0.12),
  );
}

export function house(ctx: Context, x: number, base: number, s: number, lit = false): void {
  const wall = '#f0e2c4';
  rect(ctx, x, base - 150 * s, 320 * s, 150 * s, wall);
  rect(ctx, x + 300 * s, base - 150 * s, 20 * s, 150 * s, rgba('#000000', 0.08));
  // x is the left wall, not the middle of the house. The roof overhangs by 20 s on both sides, so
  // the drawing spans 360 s.
  poly(
    ctx,
    [
      [x - 20 * s, base - 148 * s],
      [x + 60 * s, base - 230 * s],
      [x + 260 * s, base - 230 * s],
      [x + 340 * s, base - 148 * s],
    ],
    '#9c4a33',
  );
  // The tile lines are 28 s apart at the ridge and 40 s at the eaves, following the slanted ends
  // of the roof.
  for (let i = 0; i < 8; i++)
    line(
      ctx,
      [
        [x + (60 + i * 28) * s, base - 228 * s],
        [x + (20 + i * 40) * s, base - 150 * s],
      ],
      rgba('#5a2418', 0.35),
      2 * s,
    );
  for (let r = 0; r < 2; r++) {
    for (let c = 0; c < 5; c++) {
      // The middle window of the lower row is left out because it would start at 141 s, right
      // where the door stands from 140 s to 180 s.
      if (r === 1 && c === 2) continue;
      const wx = x + (25 + c * 58) * s;
      const wy = base - (130 - r * 70) * s;
      // The larger brown rectangle goes first and shows 3 s around the pane as a frame.
      rect(ctx, wx - 3 * s, wy - 3 * s, 36 * s, 46 * s, '#7a5a3a');
      rect(ctx, wx, wy, 30 * s, 40 * s, lit ? '#ffd98a' : '#5c6f86');
      line(
        ctx,
        [
          [wx + 15 * s, wy],
          [wx + 15 * s, wy + 40 * s],
        ],
        '#7a5a3a',
        2 * s,
      );
      line(
        ctx,
        [
          [wx, wy + 18 * s],
          [wx + 30 * s, wy + 18 * s],
        ],
        '#7a5a3a',
        2 * s,
      );
      // Both shutters fit between neighbours: windows are 58 s apart, and a window with its
      // shutters takes 50 s.
      rect(ctx, wx - 10 * s, wy, 8 * s, 40 * s, '#4f6e4a');
      rect(ctx, wx + 32 * s, wy, 8 * s, 40 * s, '#4f6e4a');
    }
  }
  arch(ctx, x + 140 * s, base - 70 * s, 40 * s, 70 * s, '#6a4128');
  rect(ctx, x + 120 * s, base - 6 * s, 80 * s, 6 * s, '#9a9488');
}

export function museumBuilding(ctx: Context, x: number, base: number, s: number): void {
  const wall = '#f3e8d2';
  rect(ctx, x, base - 170 * s, 380 * s, 170 * s, wall);
  poly(
    ctx,
    [
      [x - 14 * s, base - 168 * s],
      [x + 190 * s, base - 230 * s],
      [x + 394 * s, base - 168 * s],
    ],
    '#7e3f2e',
  );
  poly(
    ctx,
    [
      [x + 130 * s, base - 175 * s],
      [x + 190 * s, base - 212 * s],
      [x + 250 * s, base - 175 * s],
    ],
    wall,
  );
  circle(ctx, x + 190 * s, base - 190 * s, 9 * s, GOLD);
  for (let i = 0; i < 6; i++) {
    // Six bays of 60 s starting at 18 s leave 18 s at the right end as well, since the last arch
    // stops at 362 of 380 s.
    const ax = x + (18 + i * 60) * s;
    arch(ctx, ax, base - 75 * s, 44 * s, 75 * s, '#5d4a3b');
    rect(ctx, ax - 8 * s, base - 80 * s, 6 * s, 80 * s, '#e2d2b4');
    // The shift of 8 s centres the 28 s window above the 44 s arch.
    arch(ctx, ax + 8 * s, base - 150 * s, 28 * s, 46 * s, '#5f7189');
  }
  rect(ctx, x, base - 95 * s, 380 * s, 8 * s, '#d8c6a6');
}

/**
 * Sizes are plain pixels here, without a scale, and the plinth adds 60 pixels below y + h. Draw
 * the exhibits first: the glass is a thin tint over them, and anything drawn later would stand in
 * front of it.
 */
export function showcase(ctx: Context, x: number, y: number, w: number, h: number): void {
  rect(ctx, x - 8, y + h, w + 16, 60, '#3d2c22');
  rect(ctx, x, y, w, h, rgba('#d9eef5', 0.16));
  line(
    ctx,
    [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
      [x, y],
    ],
    rgba('#ffffff', 0.5),
    2,
  );
  poly(
    ctx,
    [
      [x + w * 0.1, y],
      [x + w * 0.25, y],
      [x + w * 0.05, y + h],
      [x - w * 0.02 + 2, y + h],
    ],
    rgba('#ffffff', 0.12),
  );
}

export function person(ctx: Context, x: number, base: number, s: number, coat: string): void {
  poly(
    ctx,
    [
      [x - 14 * s, base],
      [x - 10 * s, base - 60 * s],
      [x + 10 * s, base - 60 * s],
      [x + 14 * s, base],
    ],
    coat,
  );
  // Hair is a translucent disc set 5 s higher than the head, so it darkens the crown and leaves
  // the chin clear. The figure is about 84 s tall.
  circle(ctx, x, base - 70 * s, 10 * s, '#e6c3a0');
  circle(ctx, x, base - 75 * s, 9 * s, rgba('#4a3222', 0.7));
}

export function banner(ctx: Context, x: number, base: number, s: number, color: string): void {
  line(
    ctx,
    [
      [x, base],
      [x, base - 150 * s],
    ],
    '#6a4a30',
    3 * s,
  );
  line(
    ctx,
    [
      [x - 26 * s, base - 140 * s],
      [x + 26 * s, base - 140 * s],
    ],
    GOLD,
    3 * s,
  );
  // The cloth hangs from the crossbar at 140 s and ends in a point in the middle, 12 s lower than
  // its sides.
  poly(
    ctx,
    [
      [x - 24 * s, base - 140 * s],
      [x + 24 * s, base - 140 * s],
      [x + 24 * s, base - 80 * s],
      [x, base - 68 * s],
      [x - 24 * s, base - 80 * s],
    ],
    color,
  );
  heart(ctx, x, base - 108 * s, 18 * s, GOLD_LIGHT);
}

export function basket(ctx: Context, cx: number, base: number, s: number, rand: () => number): void {
  // Apples go first, so the front of the basket, whose rim is at 60 s, hides the undersides of the
  // lowest ones and they seem to lie inside.
  for (let i = 0; i < 14; i++)
    appleFruit(
      ctx,
      cx + (rand() - 0.5) * 90 * s,
      base - 62 * s - rand() * 20 * s,
      14 * s,
      rand() < 0.3 ? '#d8662d' : APPLE,
    );
  poly(
    ctx,
    [
      [cx - 62 * s, base - 60 * s],
      [cx + 62 * s, base - 60 * s],
      [cx + 48 * s, base],
      [cx - 48 * s, base],
    ],
    '#b58a4e',
  );
  // Each band is 3 s shorter on both sides than the one above, which roughly follows the narrowing
  // basket.
  for (let k = 0; k < 5; k++)
    line(
      ctx,
      [
        [cx - 60 * s + k * 3 * s, base - 50 * s + k * 11 * s],
        [cx + 60 * s - k * 3 * s, base - 50 * s + k * 11 * s],
      ],
      '#8b6432',
      3 * s,
    );
}
