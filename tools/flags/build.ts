// Draws the two round flags of the language gate: src/navigation/images/flag-{hu,gb}.png.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Context, makeCanvas, toPng } from '../demo-edition/draw/canvas';

const SIZE = 150;
const out = join(__dirname, '../../src/navigation/images');

function polygon(ctx: Context, color: string, points: [number, number][]): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  points.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
  ctx.closePath();
  ctx.fill();
}

/** A band of the given width along the line from a to b, across the whole picture. */
function band(
  ctx: Context,
  color: string,
  a: [number, number],
  b: [number, number],
  width: number,
  shift = 0,
) {
  const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
  const len = Math.hypot(dx, dy);
  const [nx, ny] = [-dy / len, dx / len];
  const lo = shift - width / 2;
  const hi = shift + width / 2;
  polygon(ctx, color, [
    [a[0] + nx * lo, a[1] + ny * lo],
    [b[0] + nx * lo, b[1] + ny * lo],
    [b[0] + nx * hi, b[1] + ny * hi],
    [a[0] + nx * hi, a[1] + ny * hi],
  ]);
}

function hungary(ctx: Context): void {
  ['#CD2A3E', '#FFFFFF', '#436F4D'].forEach((c, i) =>
    polygon(ctx, c, rect(0, (i * SIZE) / 3, SIZE, SIZE / 3)),
  );
}

function britain(ctx: Context): void {
  const blue = '#012169';
  const red = '#C8102E';
  const u = SIZE / 30; // the flag's own unit, on a square crop of its centre
  polygon(ctx, blue, rect(0, 0, SIZE, SIZE));
  band(ctx, '#FFFFFF', [0, 0], [SIZE, SIZE], 6 * u);
  band(ctx, '#FFFFFF', [SIZE, 0], [0, SIZE], 6 * u);
  // The red saltire is counterchanged: shifted off the white one's middle.
  band(ctx, red, [0, 0], [SIZE, SIZE], 2 * u, u);
  band(ctx, red, [SIZE, 0], [0, SIZE], 2 * u, u);
  polygon(ctx, '#FFFFFF', rect(SIZE / 2 - 5 * u, 0, 10 * u, SIZE));
  polygon(ctx, '#FFFFFF', rect(0, SIZE / 2 - 5 * u, SIZE, 10 * u));
  polygon(ctx, red, rect(SIZE / 2 - 3 * u, 0, 6 * u, SIZE));
  polygon(ctx, red, rect(0, SIZE / 2 - 3 * u, SIZE, 6 * u));
}

function rect(x: number, y: number, w: number, h: number): [number, number][] {
  return [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ];
}

async function main(): Promise<void> {
  for (const [name, draw] of [
    ['hu', hungary],
    ['gb', britain],
  ] as const) {
    const { img, ctx } = makeCanvas(SIZE, SIZE);
    draw(ctx);
    writeFileSync(join(out, `flag-${name}.png`), await toPng(img));
  }
}

void main();
