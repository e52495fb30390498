// Generates the web guide's service worker from the exported build: the
// precache list is whatever the build holds, so new screens and chunks are
// covered without naming them here.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { crashReportOptions } from '../../src/application/crash-reporting';

/** The cache the page saves media into (asset-platform.web.ts); the worker answers media from it. */
export const MEDIA_CACHE = 'orchard-media-v1';
const LIST_CACHE = 'orchard-lists-v1';
/** A document list waits this long for the network before the saved copy is used. */
export const LIST_TIMEOUT_SECONDS = 3;

const CHUNKS = '_expo/static/js/web';
/** The crash client's chunk names its SDK's global; no other code of the guide does. */
const CRASH_CLIENT = '__SENTRY__';

/** Whether the build reports crashes: only then does the page ever fetch the crash client. */
export function reportsCrashes(dsn = process.env.EXPO_PUBLIC_CRASH_REPORT_DSN): boolean {
  const settings = { dsn, development: false, version: '', buildStamp: '', os: 'web' };
  return crashReportOptions(settings, () => {}) !== null;
}

/**
 * What the build holds but the guide never loads, left out of the precache:
 * the whole Ionicons font (the page loads its subset), the bundled copy of
 * the site photo (the page draws the build's own widths of it) and, in a
 * build without a crash address, the crash client's chunk. A chunk the page
 * itself names is always kept.
 */
export function unusedFiles(dir: string, crashReports = reportsCrashes()): string[] {
  const unused = ['assets/node_modules/@expo/vector-icons/**', 'assets/src/common/images/mainbackground.*'];
  if (crashReports) return unused;
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  let chunks: string[] = [];
  try {
    chunks = readdirSync(join(dir, CHUNKS)).filter((f) => f.endsWith('.js'));
  } catch {
    // A build without chunks has none to leave out.
  }
  for (const chunk of chunks) {
    if (page.includes(`/${CHUNKS}/${chunk}`)) continue;
    if (isCrashClient(join(dir, CHUNKS, chunk))) unused.push(`${CHUNKS}/${chunk}`);
  }
  return unused;
}

/**
 * A chunk of the crash client's code alone. With a source map beside it, its
 * sources say so (none of the guide's own modules among them); without, the
 * SDK's global in the code does.
 */
function isCrashClient(chunk: string): boolean {
  if (!readFileSync(chunk, 'utf8').includes(CRASH_CLIENT)) return false;
  let sources: string[];
  try {
    sources = (JSON.parse(readFileSync(`${chunk}.map`, 'utf8')) as { sources?: string[] }).sources ?? [];
  } catch {
    return true;
  }
  const own = (s: string) => !s.includes('node_modules') && /(^|\/)src\//.test(s);
  return sources.some((s) => s.includes('/@sentry/')) && !sources.some(own);
}

export async function writeServiceWorker(
  dir: string,
  crashReports = reportsCrashes(),
): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    swDest: `${dir}/sw.js`,
    // The app shell: the page, every script chunk, the fonts and the kit's and
    // navigation's own pictures (the first screen shows them). The packaged
    // snapshot's media, and the site photo in the width the window takes, are
    // cached as they are shown or saved; the icons are the system's to fetch.
    // The page registers the worker once its first screen is in and it is
    // quiet, so even the map's large chunk (kept: the map is the guide's main
    // use offline) takes nothing from that screen.
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'favicon.ico',
      `${CHUNKS}/*.js`,
      'assets/**/*.{woff2,woff,ttf}',
      'assets/src/**/*.{png,jpg}',
    ],
    globIgnores: ['**/*.{br,gz}', 'sw.js', ...unusedFiles(dir, crashReports)],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Hashed names change with their content: no revision needed.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{8,}(@\d+x)?\.[a-z0-9]+$/,
    navigateFallback: '/index.html',
    // The operators' dashboard is a page of its own, never the guide's.
    navigateFallbackDenylist: [/^\/(store|static|api|operator)(\/|$)/],
    // A new build waits until the page asks for it (the reload offer), so an
    // open page never runs scripts of two builds.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: ({ url }) => url.pathname.endsWith('/items-compressed.gz'),
        handler: 'NetworkFirst',
        options: {
          cacheName: LIST_CACHE,
          networkTimeoutSeconds: LIST_TIMEOUT_SECONDS,
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        urlPattern: ({ url }) => /\.(jpe?g|png|gif|bmp|webp|mp3|m4a|vtt)$/i.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: MEDIA_CACHE,
          // The page's saved copies answered a CORS request; pictures ask without one.
          matchOptions: { ignoreVary: true },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  for (const w of warnings) console.warn(w);
  return { count, size };
}
