// Draws the screen kit's built-in pictures into src/common/images.
// Shapes are distance functions sampled per pixel, so every edge is smooth
// without depending on the canvas library's anti-aliasing.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';

import * as PImage from 'pureimage';
import sharp from 'sharp';

import { makeCanvas, toJpeg, toPng, type Bitmap } from '../demo-edition/draw/canvas';

const root = join(__dirname, '..', '..');
const outDir = join(root, 'src', 'common', 'images');
const splashSource = join(
  root,
  'environments/orchard/media/2026/07/01/09/e4292f4b-c1a5-46e4-a370-fd95dd88fb53/church-dawn.jpg',
);

type Rgb = [number, number, number];
/** Signed distance in picture units (of a 1x1 square); negative is inside. */
type Shape = (x: number, y: number) => number;
interface Layer {
  shape: Shape;
  color: Rgb;
}

function segment(ax: number, ay: number, bx: number, by: number, halfWidth: number): Shape {
  return (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) - halfWidth;
  };
}

function polyline(points: [number, number][], halfWidth: number): Shape {
  const parts = points.slice(1).map((p, i) => segment(points[i]![0], points[i]![1], p[0], p[1], halfWidth));
  return (x, y) => Math.min(...parts.map((s) => s(x, y)));
}

function disc(cx: number, cy: number, r: number): Shape {
  return (x, y) => Math.hypot(x - cx, y - cy) - r;
}

function ring(cx: number, cy: number, r: number, halfWidth: number): Shape {
  return (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - halfWidth;
}

function box(x0: number, y0: number, x1: number, y1: number): Shape {
  return (x, y) => {
    const dx = Math.max(x0 - x, 0, x - x1);
    const dy = Math.max(y0 - y, 0, y - y1);
    const outside = Math.hypot(dx, dy);
    return outside > 0 ? outside : -Math.min(x - x0, x1 - x, y - y0, y1 - y);
  };
}

/** A closed polygon: distance to its nearest edge, negative inside (even-odd rule). */
function polygon(points: [number, number][]): Shape {
  const edges = points.map((p, i) => {
    const q = points[(i + 1) % points.length]!;
    return { edge: segment(p[0], p[1], q[0], q[1], 0), p, q };
  });
  return (x, y) => {
    let inside = false;
    for (const { p, q } of edges) {
      if (p[1] > y !== q[1] > y && x < ((q[0] - p[0]) * (y - p[1])) / (q[1] - p[1]) + p[0]) inside = !inside;
    }
    const d = Math.min(...edges.map((e) => e.edge(x, y)));
    return inside ? -d : d;
  };
}

/** A five-pointed star standing on two points, centred in the square. */
function starPoints(outer: number, inner: number): [number, number][] {
  return Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 ? inner : outer;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return [0.5 + r * Math.cos(a), 0.53 + r * Math.sin(a)] as [number, number];
  });
}

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));

/** Paints the layers in order on a transparent square of `size` pixels. */
function paint(size: number, layers: Layer[]): Bitmap {
  const { img } = makeCanvas(size, size);
  const pixel = 1 / size;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const x = (px + 0.5) * pixel;
      const y = (py + 0.5) * pixel;
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const layer of layers) {
        // Coverage from the distance: a one-pixel ramp across the edge.
        const cover = Math.max(0, Math.min(1, 0.5 - layer.shape(x, y) / pixel));
        if (cover === 0) continue;
        const na = cover + a * (1 - cover);
        r = (layer.color[0] * cover + r * a * (1 - cover)) / na;
        g = (layer.color[1] * cover + g * a * (1 - cover)) / na;
        b = (layer.color[2] * cover + b * a * (1 - cover)) / na;
        a = na;
      }
      img.setPixelRGBA_i(px, py, Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255));
    }
  }
  return img;
}

const darkGrey: Rgb = [0x55, 0x55, 0x55];
const grey: Rgb = [0x8f, 0x8e, 0x93];
const white: Rgb = [0xff, 0xff, 0xff];
const gold: Rgb = [0xb8, 0x99, 0x63];
const deepGold: Rgb = [0x8c, 0x70, 0x3f];
const cream: Rgb = [0xfb, 0xf6, 0xec];

const pictures: { name: string; size: number; layers: Layer[] }[] = [
  {
    name: 'arrow_down_32',
    size: 32,
    layers: [
      {
        shape: polyline(
          [
            [0.22, 0.38],
            [0.5, 0.66],
            [0.78, 0.38],
          ],
          0.055,
        ),
        color: darkGrey,
      },
    ],
  },
  {
    name: 'arrow-right-gray',
    size: 32,
    layers: [
      {
        shape: polyline(
          [
            [0.38, 0.22],
            [0.66, 0.5],
            [0.38, 0.78],
          ],
          0.05,
        ),
        color: grey,
      },
    ],
  },
  {
    name: 'ok_white_32',
    size: 32,
    layers: [
      {
        shape: polyline(
          [
            [0.2, 0.52],
            [0.41, 0.72],
            [0.8, 0.3],
          ],
          0.07,
        ),
        color: white,
      },
    ],
  },
  {
    name: 'star_full_64',
    size: 64,
    layers: [{ shape: polygon(starPoints(0.47, 0.2)), color: gold }],
  },
  {
    // The outline only: the line's inner half is cut away by the smaller star.
    name: 'star_blank_64',
    size: 64,
    layers: [
      {
        shape: (x, y) => {
          const d = polygon(starPoints(0.47, 0.2))(x, y);
          return Math.abs(d + 0.025) - 0.025;
        },
        color: gold,
      },
    ],
  },
];

/** The spinning logo: a gold ring round a cream disc with a cross that grows out of an orchard tree's crown. */
function logoLayers(): Layer[] {
  const crown = union(
    disc(0.5, 0.4, 0.15),
    disc(0.36, 0.5, 0.1),
    disc(0.64, 0.5, 0.1),
    disc(0.5, 0.52, 0.12),
  );
  const cross = union(box(0.47, 0.2, 0.53, 0.8), box(0.36, 0.32, 0.64, 0.38));
  const halo = (x: number, y: number): number => cross(x, y) - 0.018;
  return [
    { shape: disc(0.5, 0.5, 0.49), color: gold },
    { shape: disc(0.5, 0.5, 0.41), color: cream },
    { shape: ring(0.5, 0.5, 0.445, 0.008), color: deepGold },
    { shape: crown, color: gold },
    { shape: halo, color: cream },
    { shape: cross, color: deepGold },
    // A marker at the rim shows the turn even where the mark itself is symmetric.
    { shape: disc(0.5, 0.045, 0.025), color: cream },
  ];
}

function decodeJpeg(path: string): Promise<Bitmap> {
  return PImage.decodeJPEGFromStream(Readable.from(readFileSync(path)));
}

/** Crop to the target's aspect (`focusX` 0 keeps the left edge, 1 the right), then bilinear resample. */
function coverResize(src: Bitmap, width: number, height: number, focusX = 0.5): Bitmap {
  const scale = Math.max(width / src.width, height / src.height);
  const offX = (src.width - width / scale) * focusX;
  const offY = (src.height - height / scale) / 2;
  const { img } = makeCanvas(width, height);
  const at = (x: number, y: number, c: number): number => {
    const cx = Math.max(0, Math.min(src.width - 1, x));
    const cy = Math.max(0, Math.min(src.height - 1, y));
    return src.data[(cy * src.width + cx) * 4 + c]!;
  };
  for (let y = 0; y < height; y++) {
    const sy = offY + (y + 0.5) / scale - 0.5;
    const y0 = Math.floor(sy);
    const fy = sy - y0;
    for (let x = 0; x < width; x++) {
      const sx = offX + (x + 0.5) / scale - 0.5;
      const x0 = Math.floor(sx);
      const fx = sx - x0;
      const ch = [0, 1, 2].map((c) => {
        const top = at(x0, y0, c) * (1 - fx) + at(x0 + 1, y0, c) * fx;
        const bottom = at(x0, y0 + 1, c) * (1 - fx) + at(x0 + 1, y0 + 1, c) * fx;
        return Math.round(top * (1 - fy) + bottom * fy);
      });
      img.setPixelRGBA_i(x, y, ch[0]!, ch[1]!, ch[2]!, 255);
    }
  }
  return img;
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const write = (file: string, data: Buffer): void => {
    writeFileSync(join(outDir, file), data);
    console.log(`${file}  ${data.length} bytes`);
  };
  for (const p of pictures) {
    for (const density of [1, 2, 3]) {
      const suffix = density === 1 ? '' : `@${density}x`;
      write(`${p.name}${suffix}.png`, await toPng(paint(p.size * density, p.layers)));
    }
  }
  // A few flat colours: as a palette image it is a third of the size, the same to the eye;
  // home and the splash draw it on a phone's first visit, where every byte counts.
  const logo = await toPng(paint(256, logoLayers()));
  write('loading_logo.png', await sharp(logo).png({ palette: true, quality: 100, effort: 10 }).toBuffer());
  // The church stands right of the photo's middle; keep it whole.
  write('mainbackground.jpg', await toJpeg(coverResize(await decodeJpeg(splashSource), 1080, 1920, 0.6), 78));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
