// The second edition folder, "corvel", carries only its own pictures: the
// orchard pictures recoloured from blue to green, so the two are easy to tell
// apart in a build. Run after build.ts: `npx tsx tools/demo-edition/corvel.ts`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';

import * as PImage from 'pureimage';

import { toPng } from './draw/canvas';

const environments = join(__dirname, '..', '..', 'environments');
const pictures = [
  'icon.png',
  'home-logo.png',
  'splash.png',
  'badges/badge_en_contents.png',
  'badges/badge_hu_contents.png',
  'badges/badge_en_gamemaster.png',
  'badges/badge_hu_gamemaster.png',
  'badges/badge_en_tourmaster.png',
  'badges/badge_hu_tourmaster.png',
  'badges/badge_unknown.png',
  'memory/memoria_hatlap.png',
  ...Array.from({ length: 18 }, (_, i) => `memory/memoria_${i + 1}.png`),
  'games/correct_64.png',
  'games/wrong_64.png',
];

async function main(): Promise<void> {
  for (const picture of pictures) {
    const source = readFileSync(join(environments, 'orchard', 'assets', picture));
    const img = await PImage.decodePNGFromStream(Readable.from(source));
    const d = img.data;
    // Bluish pixels swap their blue and green channels: deep blue grounds turn
    // deep green while the gold stays gold.
    for (let i = 0; i < d.length; i += 4) {
      const [r, g, b] = [d[i]!, d[i + 1]!, d[i + 2]!];
      if (b > r && b > g) {
        d[i + 1] = b;
        d[i + 2] = g;
      }
    }
    const target = join(environments, 'corvel', 'assets', picture);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, await toPng(img));
  }
  console.log(`corvel: ${pictures.length} pictures`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
