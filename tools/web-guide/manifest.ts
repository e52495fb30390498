// The web app manifest of the edition, so browsers offer to install the guide,
// with its icons, and what the page's head says before any script runs.
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import sharp from 'sharp';

import { editionDir } from '../../server/edition';

import { earlyListsScript, packagedListSizes, pageLists } from './early-lists';
import { photoPreload, type PhotoVariants } from './home-photo';
import { htmlAttr as attr } from './html';
import { withSplash } from './splash-shell';

const root = resolve(__dirname, '..', '..');

interface ExpoConfig {
  name: string;
  description?: string;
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
    ...(config.description ? { description: config.description } : {}),
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: colour,
    theme_color: colour,
    icons: [
      { src: '/icons/favicon.png', sizes: '48x48', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/** The maskable icon's picture fills this share of it: a round mask keeps the middle 80 % (diameter). */
const MASKABLE_SHARE = 0.86;

/**
 * The icons the manifest and the page name, from the edition's icon. The
 * maskable one is the icon shrunk a little, its edges drawn on outwards, so a
 * round or squircle mask leaves all of the picture (the plain icon reaches the
 * corners and would lose its rim).
 */
export async function writeIcons(dir: string, config: ExpoConfig): Promise<void> {
  const out = join(dir, 'icons');
  mkdirSync(out, { recursive: true });
  const icon = readFileSync(resolve(root, config.icon));
  const png = (image: sharp.Sharp) => image.png({ compressionLevel: 9, palette: true, quality: 90 });
  for (const [name, size] of [
    ['icon-192.png', 192],
    ['icon-512.png', 512],
    ['apple-touch-icon.png', 180],
  ] as const) {
    await png(sharp(icon).resize(size, size)).toFile(join(out, name));
  }
  const inner = Math.round(512 * MASKABLE_SHARE);
  const margin = (512 - inner) / 2;
  const shrunk = await sharp(icon).resize(inner, inner).toBuffer();
  await png(
    sharp(shrunk)
      .extend({
        top: Math.floor(margin),
        bottom: Math.ceil(margin),
        left: Math.floor(margin),
        right: Math.ceil(margin),
        extendWith: 'copy',
      })
      // Masks show no transparency: what is see-through takes the edition's colour.
      .flatten({ background: config.android.adaptiveIcon.backgroundColor }),
  ).toFile(join(out, 'maskable-512.png'));
  copyFileSync(resolve(root, config.web.favicon), join(out, 'favicon.png'));
}

function* fontFiles(dir: string, under = ''): Generator<string> {
  for (const entry of readdirSync(join(dir, under), { withFileTypes: true })) {
    const path = under ? `${under}/${entry.name}` : entry.name;
    if (entry.isDirectory()) yield* fontFiles(dir, path);
    else if (entry.name.endsWith('.ttf')) yield path;
  }
}

export function loadExpoConfig(): ExpoConfig {
  // app.config.js picks the edition from EDITION, as the export did.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the Expo config is CommonJS
  return (require(join(root, 'app.config.js')) as { expo: ExpoConfig }).expo;
}

/**
 * The manifest, the icons and the page's head: description, theme colour, the
 * site photo's and the fonts' preloads and, so they come beside the scripts,
 * the lists' requests; and the splash drawn by the page itself.
 */
export async function writeManifest(dir: string, photo: PhotoVariants): Promise<void> {
  const expo = loadExpoConfig();
  const manifest = manifestFor(expo);
  await writeIcons(dir, expo);
  writeFileSync(join(dir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);

  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('rel="manifest"')) {
    const head =
      // First, so the photo is asked for before anything else the head names.
      photoPreload(photo) +
      (manifest.description ? `<meta name="description" content="${attr(manifest.description)}"/>` : '') +
      `<link rel="manifest" href="/manifest.webmanifest"/>` +
      `<meta name="theme-color" content="${manifest.theme_color}"/>` +
      `<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png"/>` +
      // The icon font, which start-up waits for (the text fonts may come after ready).
      [...fontFiles(join(dir, 'assets', 'assets', 'fonts'))]
        .map((f) => `<link rel="preload" href="/assets/assets/fonts/${f}" as="font" crossorigin/>`)
        .join('') +
      earlyListsScript(pageLists(packagedListSizes(editionDir(process.env.EDITION || 'orchard'))));
    writeFileSync(page, withSplash(html.replace('</head>', `${head}</head>`), photo));
  }
}
