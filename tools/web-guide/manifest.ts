// The web app manifest of the edition, so browsers offer to install the guide.
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { editionDir } from '../../server/edition';

import { earlyListsScript, packagedListSizes, pageLists } from './early-lists';

const root = resolve(__dirname, '..', '..');

interface ExpoConfig {
  name: string;
  icon: string;
  web: { favicon: string };
  android: { adaptiveIcon: { backgroundColor: string } };
}

// The edition's own colour: its splash and adaptive icon background.
export function manifestFor(config: ExpoConfig) {
  const colour = config.android.adaptiveIcon.backgroundColor;
  return {
    name: config.name,
    short_name: config.name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: colour,
    theme_color: colour,
    icons: [
      { src: '/icons/favicon.png', sizes: '48x48', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon.png', sizes: '1024x1024', type: 'image/png', purpose: 'any' },
    ],
  };
}

function* fontFiles(dir: string, under = ''): Generator<string> {
  for (const entry of readdirSync(join(dir, under), { withFileTypes: true })) {
    const path = under ? `${under}/${entry.name}` : entry.name;
    if (entry.isDirectory()) yield* fontFiles(dir, path);
    else if (entry.name.endsWith('.ttf')) yield path;
  }
}

/** The manifest, the theme colour and, so they come beside the scripts, the fonts' preloads and the lists' requests. */
export function writeManifest(dir: string): void {
  // app.config.js picks the edition from EDITION, as the export did.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the Expo config is CommonJS
  const { expo } = require(join(root, 'app.config.js')) as { expo: ExpoConfig };
  const manifest = manifestFor(expo);
  mkdirSync(join(dir, 'icons'), { recursive: true });
  copyFileSync(resolve(root, expo.icon), join(dir, 'icons', 'icon.png'));
  copyFileSync(resolve(root, expo.web.favicon), join(dir, 'icons', 'favicon.png'));
  writeFileSync(join(dir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);

  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('rel="manifest"')) {
    const head =
      `<link rel="manifest" href="/manifest.webmanifest"/>` +
      `<meta name="theme-color" content="${manifest.theme_color}"/>` +
      `<link rel="apple-touch-icon" href="/icons/icon.png"/>` +
      // The icon font, which start-up waits for (the text fonts may come after ready).
      [...fontFiles(join(dir, 'assets', 'assets', 'fonts'))]
        .map((f) => `<link rel="preload" href="/assets/assets/fonts/${f}" as="font" crossorigin/>`)
        .join('') +
      earlyListsScript(pageLists(packagedListSizes(editionDir(process.env.EDITION || 'orchard'))));
    writeFileSync(page, html.replace('</head>', `${head}</head>`));
  }
}
