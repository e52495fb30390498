// Bundles the operators' dashboard page into the web build (dist/operator/),
// beside the guide, so the site server serves it at /operator/.
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';

async function main(out: string): Promise<void> {
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  // One script file and one style sheet: the page runs nothing inline, so the site's policy holds.
  await build({
    entryPoints: [
      { in: join(__dirname, 'main.ts'), out: 'main' },
      { in: join(__dirname, 'style.css'), out: 'main' },
    ],
    bundle: true,
    minify: true,
    format: 'iife',
    target: ['es2020'],
    outdir: out,
    logLevel: 'warning',
  });
  copyFileSync(join(__dirname, 'index.html'), join(out, 'index.html'));
}

main(process.argv[2] ?? 'dist/operator').catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
