// The three map pictures (site map, church plan, museum plan) and the round
// zone icons shown on the site map. Everything is placed from map-layout, so
// the zone outlines, content markers and routes of the documents land on
// what is drawn here.
import type { ZoneKey } from '../ids';
import { media } from '../media';

import { type Bitmap, type Context, FONT_BOLD, FONT_REGULAR, loadFonts, makeCanvas, toPng } from './canvas';
import {
  type Px,
  type PictureKey,
  accessRoad,
  carParkArea,
  churchFootprint,
  churchInsets,
  churchRooms,
  churchSquare,
  cryptStair,
  museumFootprint,
  museumHall,
  museumLobby,
  museumRooms,
  oldAppleTree,
  orchardWay,
  organStair,
  pictureSize,
  pilgrimHouseFootprint,
  pilgrimsPath,
  placements,
  rect,
  siteFootpaths,
  springPond,
  stationPoints,
} from './map-layout';
import { rng } from './photo-kit';

/**
 * Colours shared by the plans and icons. FLOOR is the default of both room and door, so a doorway
 * left at its default blends into a floor left at its default; the lobby doors of the museum pass
 * the lobby's own shade instead.
 */
const GOLD = '#b89963';
const GOLD_DEEP = '#8f7240';
const INK = '#3b4250';
const PAPER = '#f7f2e7';
const FLOOR = '#efe5d0';
const WALL = '#5e5142';

// ------------------------------------------------------------------ helpers

function fillPoly(ctx: Context, pts: Px[], color: string): void {
  ctx.fillStyle = color;
  // Starts a fresh path. Without it the new points would join the path built before, and the fill
  // would repaint the earlier shape in this colour too.
  ctx.beginPath();
  pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
  ctx.fill();
}

function disc(ctx: Context, [x, y]: Px, r: number, color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.closePath();
  ctx.fill();
}

/** Thick line with round joins and ends (pureimage leaves notches at joins). */
function strokeLine(ctx: Context, pts: Px[], color: string, width: number, closed = false): void {
  // Closing repeats the first point in a copy, so the caller's array stays as it was. A closed
  // call needs at least one point; an open call with an empty list draws nothing.
  const all = closed ? [...pts, pts[0]!] : pts;
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.beginPath();
  all.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.stroke();
  // Each point gets a disc as wide as the stroke, which fills the notches and rounds the ends. The
  // discs lie on top of the stroke, so a translucent colour would darken at its points from width
  // 3 up; the translucent strokes here are 1 or 2 wide.
  if (width >= 3) for (const p of all) disc(ctx, p, width / 2, color);
}

/** A dashed thin line, drawn piece by piece (no line dashes in pureimage). */
function dashed(ctx: Context, pts: Px[], color: string, width: number, dash = 10, gap = 7): void {
  for (let i = 1; i < pts.length; i++) {
    const [x0, y0] = pts[i - 1]!;
    const [x1, y1] = pts[i]!;
    const len = Math.hypot(x1 - x0, y1 - y0);
    // The pattern restarts at each corner. With dash 6 and gap 5, a 42 px piece gets dashes
    // starting at 0, 11, 22 and 33. Two equal points give length 0, so the loop is skipped and
    // nothing is divided by zero.
    for (let s = 0; s < len; s += dash + gap) {
      // Cuts the last dash at the corner: on a 35 px piece, the dash starting at 33 ends at 35
      // instead of 39.
      const e = Math.min(len, s + dash);
      const a: Px = [x0 + ((x1 - x0) * s) / len, y0 + ((y1 - y0) * s) / len];
      const b: Px = [x0 + ((x1 - x0) * e) / len, y0 + ((y1 - y0) * e) / len];
      strokeLine(ctx, [a, b], color, width);
    }
  }
}

/** Catmull-Rom smoothing, so hand-placed path corners read as curves. */
function smooth(pts: Px[], steps = 6): Px[] {
  // With fewer than three points there is no corner to round, and the caller gets its own array
  // back, not a copy.
  if (pts.length < 3) return pts;
  const out: Px[] = [];
  for (let i = 0; i < pts.length - 1; i++) {
    // The curve needs a neighbour on either side of the current piece. At the two ends there is
    // none, so the end point stands in for it.
    const p0 = pts[Math.max(0, i - 1)]!;
    const p1 = pts[i]!;
    const p2 = pts[i + 1]!;
    const p3 = pts[Math.min(pts.length - 1, i + 2)]!;
    // t stops short of 1 because the next piece starts with that point. Six points at six steps
    // give 5 × 6 + 1 = 31 points, the last one added after the loops.
    for (let s = 0; s < steps; s++) {
      const t = s / steps;
      const t2 = t * t;
      const t3 = t2 * t;
      // Blends the four neighbours for one coordinate. At t = 0 only 0.5 × 2b remains, which is b,
      // so the curve passes through the hand-placed points themselves and not merely near them.
      const f = (a: number, b: number, c: number, d: number) =>
        0.5 * (2 * b + (-a + c) * t + (2 * a - 5 * b + 4 * c - d) * t2 + (-a + 3 * b - 3 * c + d) * t3);
      out.push([f(p0[0], p1[0], p2[0], p3[0]), f(p0[1], p1[1], p2[1], p3[1])]);
    }
  }
  out.push(pts[pts.length - 1]!);
  return out;
}

/**
 * Measures with whatever font is set on the context, so the font has to be set before this is
 * called.
 */
function textWidth(ctx: Context, text: string): number {
  return ctx.measureText(text).width;
}

interface LabelStyle {
  size: number;
  bold?: boolean;
  color?: string;
  /**
   * Colour of the outline painted behind the letters; left out, the text is drawn once without
   * one.
   */
  halo?: string;
  align?: 'left' | 'center' | 'right';
}

/** Text with a soft halo so it stays legible over fields and paths. */
function label(ctx: Context, text: string, x: number, y: number, style: LabelStyle): void {
  ctx.font = `${style.size}pt ${style.bold ? FONT_BOLD : FONT_REGULAR}`;
  const w = textWidth(ctx, text);
  // Turns the anchor x into the left edge that fillText gets. Anything but 'left' or 'right',
  // including no align at all, centres the text: 40 px wide at x = 100, it starts at 80.
  const left = style.align === 'left' ? x : style.align === 'right' ? x - w : x - w / 2;
  if (style.halo) {
    ctx.fillStyle = style.halo;
    // Paints the text eight times, shifted about 2 px each way (the diagonals by 1.5 on both axes,
    // about 2.1 px). The real text must follow, or the halo would cover it.
    for (const [dx, dy] of [
      [-2, 0],
      [2, 0],
      [0, -2],
      [0, 2],
      [-1.5, -1.5],
      [1.5, 1.5],
      [-1.5, 1.5],
      [1.5, -1.5],
    ]) {
      ctx.fillText(text, left + dx!, y + dy!);
    }
  }
  ctx.fillStyle = style.color ?? INK;
  ctx.fillText(text, left, y);
}

/**
 * Counts how often a ray going right from the point crosses the outline; an odd count means
 * inside. For (200, 500) in the first orchard block, the edges at y 500 lie at about x 298 and x
 * 95. Only the first is to the right, so the point is inside.
 */
function inside([x, y]: Px, poly: Px[]): boolean {
  let hit = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i]!;
    const [xj, yj] = poly[j]!;
    // The first test holds only when one end is below y and the other is not, so yj - yi cannot be
    // zero in the division, and a corner shared by two edges is not counted twice.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

function distToPolyline([x, y]: Px, pts: Px[]): number {
  // A line with fewer than two points leaves this at Infinity, so it never counts as near.
  let best = Infinity;
  for (let i = 1; i < pts.length; i++) {
    const [x0, y0] = pts[i - 1]!;
    const [x1, y1] = pts[i]!;
    const dx = x1 - x0;
    const dy = y1 - y0;
    // Position of the closest point along the piece, held between 0 and 1 so that it cannot lie
    // beyond either end. The || 1 covers two equal points: t becomes 0 and the distance is taken
    // to that point.
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy || 1)));
    best = Math.min(best, Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)));
  }
  return best;
}

/**
 * Works on the bounding box, so an irregular or slanted outline comes back as an upright rectangle
 * around it, widened by the margin. The list must not be empty, since the minimum of nothing is
 * Infinity.
 */
function grow(r: Px[], by: number): Px[] {
  const xs = r.map((p) => p[0]);
  const ys = r.map((p) => p[1]);
  return rect(Math.min(...xs) - by, Math.min(...ys) - by, Math.max(...xs) + by, Math.max(...ys) + by);
}

/**
 * Draws a kite whose long end points north. Angle 0 puts the tip at (x, y - 26); -π/2 puts it at
 * (x - 26, y), pointing left.
 */
function compass(ctx: Context, [x, y]: Px, angle: number, r = 26): void {
  // angle: direction of north, radians clockwise from up
  const tip: Px = [x + Math.sin(angle) * r, y - Math.cos(angle) * r];
  const tail: Px = [x - Math.sin(angle) * r * 0.7, y + Math.cos(angle) * r * 0.7];
  // The two side corners lie at right angles to the needle, 0.32 of r from the centre; s picks the
  // side with 1 or -1.
  const side = (s: number): Px => [x + Math.cos(angle) * r * 0.32 * s, y + Math.sin(angle) * r * 0.32 * s];
  disc(ctx, [x, y], r + 10, 'rgba(255,255,255,0.75)');
  fillPoly(ctx, [tip, side(1), tail, side(-1)], GOLD);
  // Darkens one side of the northern half, which gives the needle a folded look and marks the tip
  // as the end to read.
  fillPoly(ctx, [tip, side(1), [x, y]], GOLD_DEEP);
}

/**
 * px is the length that text stands for, so the two must be worked out together from the scale of
 * the picture. The bar is split in halves, and only its ends are labelled.
 */
function scaleBar(ctx: Context, x: number, y: number, px: number, text: string): void {
  fillPoly(ctx, rect(x - 10, y - 30, x + px + 10, y + 14), 'rgba(255,255,255,0.7)');
  fillPoly(ctx, rect(x, y, x + px / 2, y + 6), INK);
  fillPoly(ctx, rect(x + px / 2, y, x + px, y + 6), GOLD);
  strokeLine(ctx, rect(x, y, x + px, y + 6), INK, 1, true);
  label(ctx, '0', x, y - 8, { size: 9, color: INK });
  label(ctx, text, x + px, y - 8, { size: 9, color: INK });
}

// ---------------------------------------------------------------- site map

function appleTreeDot(ctx: Context, [x, y]: Px, r: number, rand: () => number): void {
  disc(ctx, [x + r * 0.35, y + r * 0.4], r, 'rgba(60,80,40,0.22)');
  disc(ctx, [x, y], r, rand() < 0.5 ? '#7f9e58' : '#86a55d');
  disc(ctx, [x - r * 0.3, y - r * 0.3], r * 0.5, '#a3bd76');
  if (rand() < 0.35) disc(ctx, [x + r * 0.35, y + r * 0.1], r * 0.22, '#c8483d');
}

// Where the fruit trees stand; paths, buildings and the car park are kept clear.
const orchardBlocks: Px[][] = [
  [
    [100, 430],
    [280, 405],
    [300, 470],
    [292, 620],
    [152, 652],
    [90, 560],
  ],
  [
    [470, 330],
    [900, 390],
    [900, 560],
    [760, 700],
    [560, 760],
    [420, 740],
    [380, 560],
    [400, 440],
  ],
  [
    [620, 860],
    [1180, 640],
    [1190, 1070],
    [560, 1070],
  ],
  [
    [980, 160],
    [1190, 120],
    [1190, 560],
    [1010, 520],
  ],
  [
    [20, 200],
    [250, 230],
    [270, 380],
    [30, 400],
  ],
];

/**
 * Lays a slightly slanted grid over the whole picture and keeps the points that fall in an orchard
 * block and clear of everything built. The list holds ordinary trees only; the old apple tree is
 * drawn by the caller.
 */
function orchardTrees(): Px[] {
  const rand = rng('orchard-trees');
  const keepClear: Px[][] = [pilgrimsPath, ...orchardWay, ...siteFootpaths, accessRoad];
  // Except for the station squares, these are bounding boxes with a margin, so the ground kept
  // free around the pond is a rectangle, whatever the pond's outline. Each station keeps an 80 px
  // square.
  const blocked: Px[][] = [
    grow(churchSquare, 24),
    grow(museumFootprint, 30),
    grow(pilgrimHouseFootprint, 30),
    grow(carParkArea, 20),
    grow(springPond, 40),
    ...stationPoints.map(([x, y]) => rect(x - 40, y - 40, x + 40, y + 40)),
  ];
  const trees: Px[] = [];
  const tilt = -0.12;
  // The grid starts and ends well outside the picture, because the slant shifts rows sideways: at
  // by = 600 a row moves 72 px to the left. Points that land outside are dropped below.
  for (let row = -10; row < 60; row++) {
    for (let col = -5; col < 50; col++) {
      // Odd rows are offset by half the 30 px spacing. For negative odd rows row % 2 is -1, which
      // shifts them left instead; in a 30 px grid that gives the same staggered pattern.
      const bx = col * 30 + (row % 2) * 15;
      const by = row * 30;
      // Slant plus a jitter of up to 2 px each way. Row 1, column 0 starts at (15, 30) and lands
      // near (11.4, 30.4). Both random numbers are taken before any test, so every cell uses two,
      // and changing an obstacle does not move the trees elsewhere.
      const p: Px = [bx + by * tilt + (rand() - 0.5) * 4, by - bx * tilt * 0.2 + (rand() - 0.5) * 4];
      if (p[0] < 10 || p[1] < 10 || p[0] > 1190 || p[1] > 1070) continue;
      if (!orchardBlocks.some((b) => inside(p, b))) continue;
      if (blocked.some((b) => inside(p, b))) continue;
      // Distance is measured to the unsmoothed corner points, while the paths are drawn smoothed.
      // The pilgrims' path reaches 8 px from its middle including the edge and a crown has radius
      // 8, so 20 leaves 4 px for the curve to stray.
      if (keepClear.some((l) => distToPolyline(p, l) < 20)) continue;
      // The old tree has radius 17 and its neighbours 8, so 34 px between centres leaves at least
      // 9 px between the crowns.
      if (Math.hypot(p[0] - oldAppleTree[0], p[1] - oldAppleTree[1]) < 34) continue;
      trees.push(p);
    }
  }
  return trees;
}

/**
 * Lays a wider line first and the path on top, which leaves a 2 px edge on either side. Both
 * strokes use the same smoothed points so that they stay parallel.
 */
function drawPath(ctx: Context, pts: Px[], width: number, fill: string, edge: string): void {
  const s = smooth(pts);
  strokeLine(ctx, s, edge, width + 4);
  strokeLine(ctx, s, fill, width);
}

/**
 * Paints from the ground up: meadow, woods, brook, orchard, roads, buildings, spring, shrines.
 * Later layers cover earlier ones, so moving a step changes what hides what.
 */
async function drawSiteMap(): Promise<Buffer> {
  await loadFonts();
  const { width, height } = pictureSize.site;
  const { img, ctx } = makeCanvas(width, height);
  // One random sequence serves the patches, then the woods, then the trees. Adding or dropping a
  // draw in an early loop changes the look of everything after it.
  const rand = rng('site-map');

  // meadow with a few softer patches
  ctx.fillStyle = '#e3ead0';
  ctx.fillRect(0, 0, width, height);
  for (let i = 0; i < 26; i++) {
    const c: Px = [rand() * width, rand() * height];
    disc(ctx, c, 60 + rand() * 120, rand() < 0.5 ? 'rgba(205,221,178,0.45)' : 'rgba(240,240,214,0.45)');
  }
  // woods along the northern edge
  for (let i = 0; i < 90; i++) {
    const x = rand() * width;
    const y = rand() * 70 - 10;
    // Between x 260 and 780 only circles centred at y 30 or higher stay, so the wood is thinner
    // there. A skipped circle has used two random numbers, a drawn one uses four.
    if (x > 260 && x < 780 && y > 30) continue;
    disc(ctx, [x, y], 18 + rand() * 14, rand() < 0.5 ? '#9db57f' : '#8fab72');
  }

  // the brook from the spring towards the valley
  const brook = smooth([
    [905, 336],
    [950, 370],
    [1010, 380],
    [1060, 420],
    [1110, 430],
    [1200, 470],
  ]);
  strokeLine(ctx, brook, '#9fc7dc', 7);
  strokeLine(ctx, brook, '#b9d8e8', 3);

  // orchard garden: lawn and hedge, then the fruit trees in rows
  const garden = placements['orchard-garden'].outline;
  fillPoly(ctx, garden, '#d5e3b3');
  strokeLine(ctx, garden, '#7d9a5a', 5, true);
  for (const t of orchardTrees()) appleTreeDot(ctx, t, 8, rand);
  // Has its own generator, so its look does not depend on how many orchard trees were drawn before
  // it.
  appleTreeDot(ctx, oldAppleTree, 17, rng('old-tree'));

  // roads and paths
  const road = smooth(accessRoad);
  strokeLine(ctx, road, '#9c978c', 26);
  strokeLine(ctx, road, '#c7c2b6', 20);
  fillPoly(ctx, carParkArea, '#cfcac0');
  strokeLine(ctx, carParkArea, '#a39d90', 3, true);
  for (let i = 0; i < 7; i++) {
    // The bay lines use fixed coordinates, seven per row from x 104 to 260, and are not derived
    // from carParkArea. If the car park moves, these have to move with it.
    const x = 104 + i * 26;
    strokeLine(
      ctx,
      [
        [x, 848],
        [x + 2, 878],
      ],
      '#ffffff',
      2,
    );
    strokeLine(
      ctx,
      [
        [x + 6, 958],
        [x + 8, 988],
      ],
      '#ffffff',
      2,
    );
  }
  // Footpaths come first, then the pilgrims' path, then the orchard way, so where they cross the
  // later one runs on unbroken over the other.
  for (const fp of siteFootpaths) drawPath(ctx, fp, 6, '#f1e7cc', '#cdbb8e');
  drawPath(ctx, pilgrimsPath, 12, '#ece0c3', '#c2ad80');
  for (const leg of orchardWay) drawPath(ctx, leg, 7, '#f3ead2', GOLD);

  // church square and buildings
  fillPoly(ctx, churchSquare, '#ebe3d2');
  strokeLine(ctx, churchSquare, '#c9bda4', 2, true);
  const stone = '#d3c3a3';
  const stoneEdge = '#7d6a4c';
  const { nave, apseCentre, apseRadius, tower, chapels } = churchFootprint;
  // The larger dark disc under the smaller stone one leaves a 3 px outline. The chapels, nave and
  // tower get theirs the same way, from a copy grown by 2 px.
  disc(ctx, apseCentre, apseRadius + 2, stoneEdge);
  disc(ctx, apseCentre, apseRadius - 1, stone);
  for (const c of chapels) {
    fillPoly(ctx, grow(c, 2), stoneEdge);
    fillPoly(ctx, c, stone);
  }
  fillPoly(ctx, grow(nave, 2), stoneEdge);
  fillPoly(ctx, nave, stone);
  // The nave's dark outline has just been painted across the apse. Filling the apse with stone
  // once more removes that line, so both read as one building.
  disc(ctx, apseCentre, apseRadius - 1, stone);
  strokeLine(
    ctx,
    [
      [548, 245],
      [712, 245],
    ],
    GOLD,
    3,
  ); // roof ridge
  // Painted after the nave so that the tower stands on top of it. The cross that follows has fixed
  // coordinates, as does the roof ridge, and does not move with the footprint.
  fillPoly(ctx, grow(tower, 2), stoneEdge);
  fillPoly(ctx, tower, '#bea97f');
  strokeLine(
    ctx,
    [
      [531, 236],
      [531, 254],
    ],
    GOLD_DEEP,
    3,
  );
  strokeLine(
    ctx,
    [
      [525, 242],
      [537, 242],
    ],
    GOLD_DEEP,
    3,
  );

  // Draws a hipped roof seen from above over the bounding box of the footprint.
  const house = (r: Px[], roof: string) => {
    fillPoly(ctx, grow(r, 2), stoneEdge);
    fillPoly(ctx, r, roof);
    const xs = r.map((p) => p[0]);
    const ys = r.map((p) => p[1]);
    const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    // Half the depth sets how far the ridge stays from each end, so the hips run at 45 degrees. A
    // house 100 wide and 40 deep has h = 20 and a ridge from 20 to 80. The box must be at least as
    // wide as it is deep, or the ridge ends would cross.
    const h = (y1 - y0) / 2;
    strokeLine(
      ctx,
      [
        [x0, y0],
        [x0 + h, y0 + h],
        [x1 - h, y0 + h],
        [x1, y0],
      ],
      'rgba(90,70,50,0.45)',
      2,
    );
    strokeLine(
      ctx,
      [
        [x0, y1],
        [x0 + h, y0 + h],
      ],
      'rgba(90,70,50,0.45)',
      2,
    );
    strokeLine(
      ctx,
      [
        [x1, y1],
        [x1 - h, y0 + h],
      ],
      'rgba(90,70,50,0.45)',
      2,
    );
  };
  house(museumFootprint, '#d9c7a6');
  house(pilgrimHouseFootprint, '#d6b08e');

  // holy spring
  fillPoly(
    ctx,
    springPond.map(([x, y]) => [x, y + 3] as Px),
    'rgba(70,110,140,0.25)',
  );
  fillPoly(ctx, springPond, '#a9d0e4');
  strokeLine(ctx, springPond, '#6fa3c0', 3, true);
  disc(ctx, [885, 318], 6, '#e8f4fa');

  // wayside shrines of the stations
  stationPoints.forEach((p) => {
    disc(ctx, p, 11, '#ffffff');
    disc(ctx, p, 8, GOLD);
  });

  // No words on the picture: the guide draws the place names over it, in the visitor's language.
  // North arrow (north is up) and scale: 1200 px span 741 m.
  compass(ctx, [1130, 90], 0);
  // 1200 px for 741 m is about 1.62 px per metre, hence 162 px for 100 m. A change of the map's
  // scale has to change this length too.
  scaleBar(ctx, 1000, 1046, 162, '100 m');

  return toPng(img);
}

// ------------------------------------------------------------ floor plans

function planBackground(img: Bitmap, ctx: Context): void {
  ctx.fillStyle = PAPER;
  ctx.fillRect(0, 0, img.width, img.height);
  // Faint grid lines every 50 px, about 2.5 m on a plan where 1000 px span 50 m. They are painted
  // before the rooms, so they show only around the building.
  for (let x = 0; x < img.width; x += 50)
    strokeLine(
      ctx,
      [
        [x, 0],
        [x, img.height],
      ],
      'rgba(184,153,99,0.10)',
      1,
    );
  for (let y = 0; y < img.height; y += 50)
    strokeLine(
      ctx,
      [
        [0, y],
        [img.width, y],
      ],
      'rgba(184,153,99,0.10)',
      1,
    );
}

function room(ctx: Context, pts: Px[], floor = FLOOR): void {
  fillPoly(ctx, pts, floor);
}

function walls(ctx: Context, pts: Px[], width = 9): void {
  // The stroke is centred on the outline, so half its width falls inside the room. Neighbours that
  // share an edge draw over each other there and appear as one wall.
  strokeLine(ctx, pts, WALL, width, true);
}

/** Opens a doorway in a wall by painting the floor over it. */
function door(ctx: Context, x0: number, y0: number, x1: number, y1: number, floor = FLOOR): void {
  // Has to come after the walls, and the rectangle must be deeper than the wall it opens: the
  // church doorways are 12 px deep against walls 9 px wide.
  fillPoly(ctx, rect(x0, y0, x1, y1), floor);
}

function stairs(ctx: Context, r: Px[], vertical: boolean): void {
  fillPoly(ctx, r, '#e2d6bd');
  const xs = r.map((p) => p[0]);
  const ys = r.map((p) => p[1]);
  const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  // With vertical set, the flight runs along y and the treads lie across it; otherwise it runs
  // along x. The first tread is 6 px in and the rest follow every 7 px.
  if (vertical)
    for (let y = y0 + 6; y < y1; y += 7)
      strokeLine(
        ctx,
        [
          [x0, y],
          [x1, y],
        ],
        '#a8977a',
        1,
      );
  else
    for (let x = x0 + 6; x < x1; x += 7)
      strokeLine(
        ctx,
        [
          [x, y0],
          [x, y1],
        ],
        '#a8977a',
        1,
      );
  strokeLine(ctx, r, '#8c7b5e', 2, true);
}

function pews(ctx: Context, x0: number, x1: number, y0: number, y1: number): void {
  // y1 limits where a row may start, not where it ends. From 740 to 1010 this gives eleven pews,
  // the last one from 1000 to 1012.
  for (let y = y0; y < y1; y += 26) {
    fillPoly(ctx, rect(x0, y, x1, y + 12), '#c9b38a');
    strokeLine(ctx, rect(x0, y, x1, y + 12), '#a38c63', 1, true);
  }
}

function column(ctx: Context, [x, y]: Px): void {
  fillPoly(ctx, rect(x - 9, y - 9, x + 9, y + 9), WALL);
}

function showcase(ctx: Context, x0: number, y0: number, x1: number, y1: number): void {
  fillPoly(ctx, rect(x0, y0, x1, y1), '#e8eef0');
  strokeLine(ctx, rect(x0, y0, x1, y1), '#8a9aa0', 2, true);
}

async function drawChurchPlan(): Promise<Buffer> {
  await loadFonts();
  const { width, height } = pictureSize.church;
  const { img, ctx } = makeCanvas(width, height);
  planBackground(img, ctx);

  const r = churchRooms;
  const mainFloor = [
    r.sanctuary,
    r.treasury,
    r.sacristy,
    r.nave,
    r['chapel-anne'],
    r['chapel-cross'],
    r['church-porch'],
  ];
  // All floors are painted before any wall. Done room by room, the floor of the next room would
  // cover half of the wall it shares with the previous one.
  for (const p of mainFloor) room(ctx, p);
  // Repaints the sanctuary in a lighter shade; this too has to happen before the walls are drawn.
  room(ctx, r.sanctuary, '#f3e9d2');
  for (const p of mainFloor) walls(ctx, p);

  // openings: chancel arch, chapel arches, porch doors, side doors
  door(ctx, 396, 449, 604, 461, '#f1e7d1');
  door(ctx, 334, 530, 346, 660);
  door(ctx, 654, 530, 666, 660);
  door(ctx, 455, 1044, 545, 1056);
  door(ctx, 465, 1174, 535, 1186);
  door(ctx, 384, 385, 396, 425);
  door(ctx, 604, 385, 616, 425);

  // sanctuary: altar, steps, rail
  fillPoly(ctx, rect(455, 300, 545, 336), '#d8c39a');
  strokeLine(ctx, rect(455, 300, 545, 336), GOLD_DEEP, 2, true);
  strokeLine(
    ctx,
    [
      [420, 350],
      [580, 350],
    ],
    '#b7a27c',
    2,
  );
  strokeLine(
    ctx,
    [
      [405, 442],
      [595, 442],
    ],
    GOLD,
    3,
  );
  // the miraculous image in its gilded frame
  fillPoly(ctx, rect(484, 188, 516, 200), GOLD);

  // nave: columns, pews, pulpit, font
  for (let y = 500; y <= 1000; y += 100) {
    // Six pairs of columns, one every 100 px from y 500 to 1000, each standing 20 px in from the
    // side arches centred on x 340 and 660.
    column(ctx, [360, y]);
    column(ctx, [640, y]);
  }
  pews(ctx, 385, 482, 740, 1010);
  // The two blocks of pews leave a 36 px aisle, from x 482 to 518, centred on x 500 like the altar
  // and the entrance.
  pews(ctx, 518, 615, 740, 1010);
  disc(ctx, [368, 705], 14, '#c9b38a');
  strokeLine(
    ctx,
    [
      [368, 691],
      [368, 680],
    ],
    '#8c7b5e',
    2,
  );
  disc(ctx, [560, 1100], 13, '#8a9aa0');
  disc(ctx, [560, 1100], 11, '#d9e6ea');

  // chapels: their altars
  fillPoly(ctx, rect(180, 540, 208, 600), '#d8c39a');
  fillPoly(ctx, rect(792, 530, 820, 590), '#d8c39a');
  // treasury and sacristy: cases and chest
  for (const x of [250, 330]) {
    fillPoly(ctx, rect(x - 16, 370, x + 16, 384), '#e8eef0');
    strokeLine(ctx, rect(x - 16, 370, x + 16, 384), '#8a9aa0', 2, true);
  }
  fillPoly(ctx, rect(660, 360, 740, 378), '#b99a6b');

  // stairs down to the crypt and up to the organ loft
  stairs(ctx, cryptStair, true);
  stairs(ctx, organStair, false);

  // the two other levels as insets
  for (const [key, inset] of Object.entries(churchInsets) as [
    keyof typeof churchInsets,
    (typeof churchInsets)[keyof typeof churchInsets],
  ][]) {
    // The frame hides the background grid, then the room is drawn inside it. Each inset's key is
    // also used to look up its outline in churchRooms, so the two must use the same names.
    fillPoly(ctx, inset.frame, '#fbf7ee');
    strokeLine(ctx, inset.frame, GOLD, 3, true);
    room(ctx, r[key]);
    walls(ctx, r[key], 7);
  }
  // crypt: vault piers, the founder's tomb, stair foot
  for (const p of [
    [760, 850],
    [870, 850],
    [760, 930],
    [870, 930],
  ] as Px[])
    column(ctx, p);
  fillPoly(ctx, rect(790, 890, 840, 920), '#cdbb98');
  strokeLine(ctx, rect(790, 890, 840, 920), GOLD_DEEP, 2, true);
  stairs(ctx, rect(708, 800, 750, 830), false);
  // organ loft: the organ case and the gallery rail
  fillPoly(ctx, rect(120, 800, 250, 826), '#b99a6b');
  // Nine organ pipes, 8 px wide and 14 px apart. The last runs from 242 to 250 and ends flush with
  // the right side of the case.
  for (let x = 130; x < 250; x += 14) fillPoly(ctx, rect(x, 804, x + 8, 822), GOLD);
  strokeLine(
    ctx,
    [
      [80, 955],
      [290, 955],
    ],
    GOLD_DEEP,
    2,
  );
  stairs(ctx, rect(250, 930, 292, 968), false);
  // where the stairs lead
  dashed(
    ctx,
    [
      [808, 696],
      [808, 738],
    ],
    GOLD_DEEP,
    2,
    6,
    5,
  );
  dashed(
    ctx,
    [
      [300, 1030],
      [272, 1030],
      [272, 995],
    ],
    GOLD_DEEP,
    2,
    6,
    5,
  );

  // the way in
  fillPoly(
    ctx,
    [
      [500, 1240],
      [488, 1262],
      [512, 1262],
    ],
    GOLD,
  );

  // east is up, so north points left
  compass(ctx, [90, 1300], -Math.PI / 2);
  // 1000 px of plan span about 50 m
  scaleBar(ctx, 800, 1330, 100, '5 m');
  return toPng(img);
}

async function drawMuseumPlan(): Promise<Buffer> {
  await loadFonts();
  const { width, height } = pictureSize.museum;
  const { img, ctx } = makeCanvas(width, height);
  planBackground(img, ctx);

  const m = museumRooms;
  const building = rect(105, 210, 895, 1070);
  fillPoly(ctx, building, WALL); // whatever the rooms leave open is masonry
  const all = [
    m['museum-history'],
    m['museum-votive'],
    m['museum-vestments'],
    m['museum-pilgrim-art'],
    museumHall,
    museumLobby,
  ];
  // The hall and lobby are filled here and then again in a lighter shade, so the list can serve
  // for both floors and walls.
  for (const p of all) room(ctx, p);
  room(ctx, museumHall, '#f3ebd9');
  room(ctx, museumLobby, '#f3ebd9');
  walls(ctx, building, 11);
  // Room walls are thinner than the 11 px outer wall and are drawn after it, before the bands and
  // doors that work on top of them.
  for (const p of all) walls(ctx, p, 6);
  // the gaps between neighbouring rooms are solid wall
  for (const band of [
    rect(420, 220, 430, 1060),
    rect(570, 220, 580, 1060),
    rect(115, 690, 420, 700),
    rect(580, 690, 885, 700),
  ]) {
    fillPoly(ctx, band, WALL);
  }

  // doors from the hall into each room, hall into lobby, lobby entrance
  door(ctx, 414, 435, 436, 500);
  // The hall doors are 22 px deep because they cut through the 10 px band and the lines of the
  // rooms on both sides of it.
  door(ctx, 414, 860, 436, 930);
  door(ctx, 564, 435, 586, 500);
  door(ctx, 564, 860, 586, 930);
  door(ctx, 460, 1052, 540, 1076, '#f3ebd9');
  door(ctx, 455, 1224, 545, 1236, '#f3ebd9');
  // between the two rooms of each side (the walk goes through)
  door(ctx, 230, 684, 300, 706);
  door(ctx, 700, 684, 770, 706);

  // showcases and displays
  showcase(ctx, 135, 330, 160, 410);
  showcase(ctx, 225, 250, 345, 272);
  showcase(ctx, 300, 560, 390, 600);
  showcase(ctx, 840, 330, 865, 410);
  showcase(ctx, 650, 250, 790, 272);
  showcase(ctx, 620, 560, 720, 600);
  showcase(ctx, 135, 740, 160, 840);
  showcase(ctx, 260, 960, 340, 1010);
  showcase(ctx, 770, 960, 840, 1010);
  showcase(ctx, 620, 740, 720, 780);
  // benches in the hall, desk in the lobby
  for (const y of [420, 640, 860]) fillPoly(ctx, rect(480, y, 520, y + 60), '#c9b38a');
  fillPoly(ctx, rect(330, 1120, 440, 1150), '#b99a6b');
  strokeLine(
    ctx,
    [
      [330, 1120],
      [440, 1120],
    ],
    GOLD,
    3,
  );

  // the way in
  fillPoly(
    ctx,
    [
      [500, 1244],
      [488, 1254],
      [512, 1254],
    ],
    GOLD,
  );

  // North is up on this plan, unlike the church plan, where it points left.
  compass(ctx, [90, 1300], 0);
  scaleBar(ctx, 800, 1330, 100, '5 m');
  return toPng(img);
}

// --------------------------------------------------------------- zone icons

type IconZone =
  | 'church'
  | 'museum'
  | 'spring'
  | 'car-park'
  | 'pilgrim-house'
  | 'orchard-garden'
  | 'station-1'
  | 'station-2'
  | 'station-3'
  | 'station-4'
  | 'station-5';

/**
 * The glyphs below use fixed coordinates for a 96 px square centred on (48, 48). Changing this
 * number alone would resize the canvas but not the drawings.
 */
const ICON = 96;

function iconBase(ctx: Context): void {
  // Radius 47 keeps the badge 1 px inside the canvas, and the lighter disc on top leaves a 5 px
  // gold ring.
  disc(ctx, [48, 48], 47, GOLD);
  disc(ctx, [48, 48], 42, '#fbf6ea');
}

/**
 * One drawing per zone, painted on top of the badge. The Record type demands an entry for every
 * IconZone, and the keys also supply the list of icons registered below, so a new zone needs the
 * type and a glyph, nothing more.
 */
const glyphs: Record<IconZone, (ctx: Context) => void> = {
  church: (ctx) => {
    fillPoly(
      ctx,
      [
        [24, 72],
        [24, 48],
        [48, 30],
        [72, 48],
        [72, 72],
      ],
      INK,
    );
    // The foot of the cross reaches y 34, past the gable's tip at 30, so the two shapes join
    // without a gap.
    fillPoly(ctx, rect(44, 18, 52, 34), INK);
    fillPoly(ctx, rect(40, 22, 56, 27), INK);
    fillPoly(
      ctx,
      [
        [42, 72],
        [42, 58],
        [48, 52],
        [54, 58],
        [54, 72],
      ],
      GOLD,
    );
  },
  museum: (ctx) => {
    fillPoly(
      ctx,
      [
        [20, 38],
        [48, 20],
        [76, 38],
      ],
      INK,
    );
    for (const x of [26, 39, 52, 65]) fillPoly(ctx, rect(x, 42, x + 6, 66), INK);
    fillPoly(ctx, rect(20, 68, 76, 74), INK);
    disc(ctx, [48, 31], 3.5, GOLD);
  },
  spring: (ctx) => {
    // A drop made of four curves, clockwise from the tip. Left and right mirror each other about x
    // = 48, so matching x values add up to 96 (60 and 36, 70 and 26); change them in pairs.
    ctx.fillStyle = '#4f8fb5';
    ctx.beginPath();
    ctx.moveTo(48, 16);
    ctx.bezierCurveTo(60, 34, 70, 46, 70, 58);
    ctx.bezierCurveTo(70, 72, 60, 80, 48, 80);
    ctx.bezierCurveTo(36, 80, 26, 72, 26, 58);
    ctx.bezierCurveTo(26, 46, 36, 34, 48, 16);
    ctx.closePath();
    ctx.fill();
    strokeLine(
      ctx,
      [
        [38, 60],
        [40, 68],
        [46, 72],
      ],
      '#ffffff',
      3,
    );
  },
  'car-park': (ctx) => {
    fillPoly(ctx, rect(24, 24, 72, 72), '#3d67a6');
    label(ctx, 'P', 48, 66, { size: 28, bold: true, color: '#ffffff' });
  },
  'pilgrim-house': (ctx) => {
    fillPoly(
      ctx,
      [
        [20, 48],
        [48, 24],
        [76, 48],
      ],
      INK,
    );
    fillPoly(ctx, rect(28, 48, 68, 74), INK);
    fillPoly(ctx, rect(43, 56, 53, 74), GOLD);
    // The windows use the badge's own ground colour, which makes them look cut through the wall.
    // They have to change together with iconBase.
    fillPoly(ctx, rect(32, 54, 39, 61), '#fbf6ea');
    fillPoly(ctx, rect(57, 54, 64, 61), '#fbf6ea');
  },
  'orchard-garden': (ctx) => {
    disc(ctx, [48, 56], 20, '#c8483d');
    disc(ctx, [41, 50], 6, '#e07a6f');
    strokeLine(
      ctx,
      [
        [48, 38],
        [50, 26],
      ],
      '#6b4a2f',
      4,
    );
    fillPoly(
      ctx,
      [
        [51, 30],
        [64, 22],
        [68, 30],
        [56, 36],
      ],
      '#6f9a48',
    );
  },
  'station-1': (ctx) => stationGlyph(ctx, 'I'),
  'station-2': (ctx) => stationGlyph(ctx, 'II'),
  'station-3': (ctx) => stationGlyph(ctx, 'III'),
  'station-4': (ctx) => stationGlyph(ctx, 'IV'),
  'station-5': (ctx) => stationGlyph(ctx, 'V'),
};

function stationGlyph(ctx: Context, numeral: string): void {
  // a small wayside cross over the station's numeral
  fillPoly(ctx, rect(45, 14, 51, 40), GOLD_DEEP);
  fillPoly(ctx, rect(38, 20, 58, 25), GOLD_DEEP);
  // Only III is longer than two letters and gets the smaller size, so that it fits inside the
  // ring.
  label(ctx, numeral, 48, 74, { size: numeral.length > 2 ? 20 : 24, bold: true, color: INK });
}

async function drawIcon(zone: IconZone): Promise<Buffer> {
  await loadFonts();
  const { img, ctx } = makeCanvas(ICON, ICON);
  // Clears the square first, so the corners outside the round badge stay transparent over the map.
  ctx.clearRect(0, 0, ICON, ICON);
  iconBase(ctx);
  glyphs[zone](ctx);
  return toPng(img);
}

// ------------------------------------------------------------ registration

export const mapImageUrl: Record<PictureKey, string> = {
  site: media('map:site', 'site-map.png', drawSiteMap),
  church: media('map:church', 'church-plan.png', drawChurchPlan),
  museum: media('map:museum', 'museum-plan.png', drawMuseumPlan),
};

/**
 * Object.keys returns plain strings, hence the cast. Each key goes into the media id, the file
 * name and the call to drawIcon, so renaming a glyph renames its picture as well.
 */
const iconZones = Object.keys(glyphs) as IconZone[];

/** Icon picture per zone that stands on the site map as an icon. */
export const zoneIconUrl: Partial<Record<ZoneKey, string>> = Object.fromEntries(
  iconZones.map((z) => [z, media(`icon:${z}`, `${z}-icon.png`, () => drawIcon(z))]),
);
