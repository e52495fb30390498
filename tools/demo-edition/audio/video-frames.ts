// Draws the frames of a video clip as numbered PNGs, in the shape clips.ts
// gives (4 seconds at 12 frames a second, 640x360).
// Usage: tsx video-frames.ts <clip> <out-dir>
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { toPng } from '../draw/canvas';
import { fillEllipse, glow, line, resample, rgba } from '../draw/photo-kit';
import { drawSceneRaw } from '../draw/photos';

import { CLIP_FRAMES as FRAMES, CLIP_HEIGHT as H, CLIP_WIDTH as W } from './clips';

async function springRipples(out: string): Promise<void> {
  for (let f = 0; f < FRAMES; f++) {
    const { img, ctx } = await drawSceneRaw('holy-spring', W, H);
    // Rings spreading from where the water falls into the basin.
    for (let k = 0; k < 3; k++) {
      const t = ((f / FRAMES) * 3 + k / 3) % 1;
      const rx = 10 + t * 110;
      const pts: [number, number][] = [];
      for (let i = 0; i <= 40; i++) {
        const a = (i / 40) * Math.PI * 2;
        pts.push([W / 2 + Math.cos(a) * rx, H * 0.745 + Math.sin(a) * rx * 0.22]);
      }
      line(ctx, pts, rgba('#eaf8ff', 0.7 * (1 - t)), 2);
    }
    fillEllipse(ctx, W / 2, H * 0.745, 6 + (f % 4), 2, rgba('#ffffff', 0.7));
    writeFileSync(join(out, `${String(f + 1).padStart(3, '0')}.png`), await toPng(img));
  }
}

async function bellTower(out: string): Promise<void> {
  const { img: base } = await drawSceneRaw('church-evening', 1200, 800);
  for (let f = 0; f < FRAMES; f++) {
    // A slow zoom towards the tower while the evening light pulses.
    const t = f / (FRAMES - 1);
    const sw = 1200 - t * 480;
    const sh = sw * (H / W);
    const sx = Math.max(0, Math.min(1200 - sw, 450 - sw / 2));
    const sy = Math.max(0, Math.min(800 - sh, 430 - t * 160 - sh / 2));
    const frame = resample(base, sx, sy, sw, sh, W, H);
    glow(frame, W * 0.45, H * 0.3, 160, '#ffd27a', 0.15 + 0.1 * Math.sin(t * Math.PI * 4));
    writeFileSync(join(out, `${String(f + 1).padStart(3, '0')}.png`), await toPng(frame));
  }
}

const clips: Record<string, (out: string) => Promise<void>> = {
  'spring-ripples': springRipples,
  'bell-tower': bellTower,
};

const [clip, out] = process.argv.slice(2);
const make = clip ? clips[clip] : undefined;
if (!make || !out) {
  console.error(`usage: video-frames.ts <${Object.keys(clips).join('|')}> <out-dir>`);
  process.exitCode = 1;
} else {
  make(out).catch((err: unknown) => {
    console.error(err);
    process.exitCode = 1;
  });
}
