// Pixel helpers for the drawn "photos": fast gradients, light, grain and
// resampling straight on the bitmap data (pureimage's own gradient fill is
// slow per pixel), plus a few path shapes pureimage lacks.
import { type Bitmap, type Context, makeCanvas } from './canvas';

/**
 * Channels run from 0 to 255 but need not be whole numbers: stopColor returns fractions between
 * two stops.
 */
export type Rgb = [number, number, number];

export function hex(color: string): Rgb {
  // Needs the six-digit form: the short '#fff' would be cut into 'ff', 'f' and an empty piece,
  // giving 255, 15 and NaN.
  const h = color.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

export function rgba(color: string, alpha: number): string {
  const [r, g, b] = hex(color);
  return `rgba(${r},${g},${b},${alpha})`;
}

/**
 * Keep t within 0..1, as nothing is clamped here. Black and white at 0.5 give 127.5 per channel,
 * rounded to 128, so '#808080'. The padding keeps channels below 16 two digits wide, which hex()
 * relies on when a result is mixed again.
 */
export function mix(a: string, b: string, t: number): string {
  const x = hex(a);
  const y = hex(b);
  const c = x.map((v, i) => Math.round(v + (y[i]! - v) * t));
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/** Small deterministic generator, so pictures are the same on every run. */
export function rng(seed: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  let s = h >>> 0;
  // The state lives in this closure, so two generators made from one seed run through the same
  // numbers independently.
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift and the division by 2^32 keep the result at 0 or above and below 1, so
    // Math.floor(rand() * length) is a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Stops must be sorted by rising position, with at least one present. Before the first stop its
 * colour holds, past the last stop the last colour does.
 */
function stopColor(stops: [number, string][], t: number): Rgb {
  const first = stops[0]!;
  if (t <= first[0]) return hex(first[1]);
  for (let i = 1; i < stops.length; i++) {
    const [p1, c1] = stops[i]!;
    const [p0, c0] = stops[i - 1]!;
    if (t <= p1) {
      // k is the share of the way between two stops: for stops at 0 and 0.7, t = 0.35 gives k =
      // 0.5.
      const k = (t - p0) / (p1 - p0 || 1);
      const a = hex(c0);
      const b = hex(c1);
      return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
    }
  }
  return hex(stops[stops.length - 1]![1]);
}

/** Vertical gradient over the rows y0..y1 (whole width). */
export function vGradient(img: Bitmap, y0: number, y1: number, stops: [number, string][]): void {
  const d = img.data;
  // Clipping limits the rows visited but not t, which still counts from the given y0, so a
  // gradient cut off by the edge keeps its slope. Rounding y0 down can make the first t slightly
  // negative; stopColor then holds the first colour.
  for (let y = Math.max(0, Math.floor(y0)); y < Math.min(img.height, y1); y++) {
    const [r, g, b] = stopColor(stops, (y - y0) / (y1 - y0));
    for (let x = 0; x < img.width; x++) {
      const i = (y * img.width + x) * 4;
      // Replaces what was there and makes it opaque, so a gradient has to come before the shapes
      // in its rows.
      d[i] = r;
      d[i + 1] = g;
      d[i + 2] = b;
      d[i + 3] = 255;
    }
  }
}

/** Soft light blob blended over what is there (screen-like when bright). */
export function glow(
  img: Bitmap,
  cx: number,
  cy: number,
  radius: number,
  color: string,
  strength: number,
): void {
  const [r, g, b] = hex(color);
  const d = img.data;
  const x0 = Math.max(0, Math.floor(cx - radius));
  const x1 = Math.min(img.width, Math.ceil(cx + radius));
  const y0 = Math.max(0, Math.floor(cy - radius));
  const y1 = Math.min(img.height, Math.ceil(cy + radius));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const dist = Math.hypot(x - cx, y - cy) / radius;
      if (dist >= 1) continue;
      // Falls with the square from full strength at the centre to zero at the rim: strength 0.6
      // leaves 0.15 at half the radius.
      const k = strength * (1 - dist) * (1 - dist);
      const i = (y * img.width + x) * 4;
      d[i] = d[i]! + (r - d[i]!) * k;
      d[i + 1] = d[i + 1]! + (g - d[i + 1]!) * k;
      d[i + 2] = d[i + 2]! + (b - d[i + 2]!) * k;
    }
  }
}

/** Darkened corners and a little film grain: makes flat drawings read as photos. */
export function finish(
  img: Bitmap,
  seed: string,
  opts: { vignette?: number; grain?: number; warmth?: number } = {},
): void {
  const vignette = opts.vignette ?? 0.35;
  const grain = opts.grain ?? 9;
  const warmth = opts.warmth ?? 0;
  const rand = rng(seed);
  const d = img.data;
  const cx = img.width / 2;
  const cy = img.height / 2;
  const maxR = Math.hypot(cx, cy);
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      const i = (y * img.width + x) * 4;
      const r = Math.hypot(x - cx, y - cy) / maxR;
      // r is 0 at the centre and 1 in the corner, so the default 0.35 leaves the corner 65% of its
      // light and a point halfway out about 91%.
      const v = 1 - vignette * r * r;
      // One random number serves all three channels, which keeps the grain grey; the default 9
      // shifts a pixel by at most 4.5 levels.
      const n = (rand() - 0.5) * grain;
      d[i] = Math.max(0, Math.min(255, d[i]! * v + n + warmth));
      d[i + 1] = Math.max(0, Math.min(255, d[i + 1]! * v + n));
      d[i + 2] = Math.max(0, Math.min(255, d[i + 2]! * v + n - warmth));
    }
  }
}

/** Area-averaged crop and scale of a region into a new bitmap. */
export function resample(
  src: Bitmap,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  w: number,
  h: number,
): Bitmap {
  const { img } = makeCanvas(w, h);
  const d = img.data;
  const s = src.data;
  const fx = sw / w;
  const fy = sh / h;
  for (let y = 0; y < h; y++) {
    const ya = sy + y * fy;
    const yb = ya + fy;
    for (let x = 0; x < w; x++) {
      const xa = sx + x * fx;
      const xb = xa + fx;
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      let n = 0;
      // Source pixels count in full even when only partly covered: at 2.5 source rows per output
      // row, output row 1 spans 2.5 to 5 and averages rows 2, 3 and 4. The minimum of one row
      // keeps n above zero even for a region of height 0.
      for (let yy = Math.floor(ya); yy < Math.max(Math.ceil(yb), Math.floor(ya) + 1); yy++) {
        for (let xx = Math.floor(xa); xx < Math.max(Math.ceil(xb), Math.floor(xa) + 1); xx++) {
          // Outside the source its border pixel is repeated.
          const cxp = Math.min(src.width - 1, Math.max(0, xx));
          const cyp = Math.min(src.height - 1, Math.max(0, yy));
          const i = (cyp * src.width + cxp) * 4;
          r += s[i]!;
          g += s[i + 1]!;
          b += s[i + 2]!;
          a += s[i + 3]!;
          n++;
        }
      }
      const o = (y * w + x) * 4;
      d[o] = r / n;
      d[o + 1] = g / n;
      d[o + 2] = b / n;
      d[o + 3] = a / n;
    }
  }
  return img;
}

/** Crops the largest region of the given aspect around a focus point and scales it. */
export function fit(src: Bitmap, w: number, h: number, focusX = 0.5, focusY = 0.5): Bitmap {
  const aspect = w / h;
  // Tries the full width first, then falls back to the full height: a 1600 x 900 source cropped to
  // a square would need 1600 rows, so it becomes 900 x 900.
  let sw = src.width;
  let sh = sw / aspect;
  if (sh > src.height) {
    sh = src.height;
    sw = sh * aspect;
  }
  // Shifts the crop back inside the source. For that square, focusX 0.5 gives 350, while 0.1 gives
  // -290 and becomes 0.
  const sx = Math.max(0, Math.min(src.width - sw, focusX * src.width - sw / 2));
  const sy = Math.max(0, Math.min(src.height - sh, focusY * src.height - sh / 2));
  return resample(src, sx, sy, sw, sh, w, h);
}

export function ellipse(ctx: Context, cx: number, cy: number, rx: number, ry: number): void {
  ctx.beginPath();
  // Straight pieces stand in for the curve, at least 24 and more for large shapes: radii of 60 and
  // 60 give 40.
  const n = Math.max(24, Math.ceil((rx + ry) / 3));
  for (let i = 0; i <= n; i++) {
    const a = (i / n) * Math.PI * 2;
    const x = cx + Math.cos(a) * rx;
    const y = cy + Math.sin(a) * ry;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

export function fillEllipse(
  ctx: Context,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  color: string,
): void {
  ctx.fillStyle = color;
  ellipse(ctx, cx, cy, rx, ry);
  ctx.fill();
}

export function circle(ctx: Context, cx: number, cy: number, r: number, color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.closePath();
  ctx.fill();
}

export function poly(ctx: Context, pts: [number, number][], color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
  ctx.fill();
}

export function rect(ctx: Context, x: number, y: number, w: number, h: number, color: string): void {
  ctx.fillStyle = color;
  ctx.fillRect(x, y, w, h);
}

/**
 * The path stays open, so a closed outline has to repeat its first point, as showcase does.
 */
export function line(ctx: Context, pts: [number, number][], color: string, width: number): void {
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.beginPath();
  pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.stroke();
}

/** Round-topped arch (window, niche, doorway). */
export function arch(ctx: Context, x: number, y: number, w: number, h: number, color: string): void {
  // The round top takes w / 2 of the height, so the sides are upright only when h is larger than
  // that.
  const r = w / 2;
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.moveTo(x, y + h);
  ctx.lineTo(x, y + r);
  for (let i = 0; i <= 20; i++) {
    const a = Math.PI + (i / 20) * Math.PI;
    ctx.lineTo(x + r + Math.cos(a) * r, y + r + Math.sin(a) * r);
  }
  ctx.lineTo(x + w, y + h);
  ctx.closePath();
  ctx.fill();
}

/** Heart shape with its top notch at (cx, cy - s/2). */
export function heart(ctx: Context, cx: number, cy: number, s: number, color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  // Starts at the lower tip, 0.55 s under cy. The two curves mirror each other and meet in the
  // notch 0.3 s above cy.
  ctx.moveTo(cx, cy + s * 0.55);
  ctx.bezierCurveTo(cx - s * 0.9, cy - s * 0.05, cx - s * 0.55, cy - s * 0.75, cx, cy - s * 0.3);
  ctx.bezierCurveTo(cx + s * 0.55, cy - s * 0.75, cx + s * 0.9, cy - s * 0.05, cx, cy + s * 0.55);
  ctx.closePath();
  ctx.fill();
}
