// Generates the web guide's service worker from the exported build: the
// precache list is whatever the build holds, so new screens and chunks are
// covered without naming them here.
import { generateSW } from 'workbox-build';

/** The cache the page saves media into (asset-platform.web.ts); the worker answers media from it. */
export const MEDIA_CACHE = 'orchard-media-v1';
const LIST_CACHE = 'orchard-lists-v1';
/** A document list waits this long for the network before the saved copy is used. */
export const LIST_TIMEOUT_SECONDS = 3;

export async function writeServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    swDest: `${dir}/sw.js`,
    // The app shell: the page, every script chunk, the fonts and the kit's and
    // navigation's own pictures (the first screen shows them). The packaged
    // snapshot's media are cached as they are shown or saved.
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'favicon.ico',
      'icons/*.png',
      '_expo/static/js/web/*.js',
      'assets/**/*.{woff2,woff,ttf}',
      'assets/src/**/*.{png,jpg}',
    ],
    globIgnores: ['**/*.{br,gz}', 'sw.js'],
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
