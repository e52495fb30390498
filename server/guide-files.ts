import { basename } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Content-hashed files never change under their name, so browsers keep them for a year. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The page and the service worker name the current build: always asked again (a 304 when unchanged). */
export const REVALIDATE = 'no-cache';

// The bundler's and the service worker tool's names carry a hex content hash
// ("index-0860f7e2….js", "logo.47cab727….png", "workbox-9a3b1c2d.js").
const HASHED = /[.-][0-9a-f]{8,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** The cache rule for a file of the web build, by its name (a precompressed copy counts as its original). */
export function cacheControlFor(path: string): string {
  const name = basename(path).replace(/\.(br|gz)$/, '');
  return HASHED.test(name) ? IMMUTABLE : REVALIDATE;
}

function setCacheHeaders(reply: FastifyReply, path: string): void {
  reply.header('cache-control', cacheControlFor(path));
}

// Source maps show the code as written: for the developers, never for visitors, even
// when a build left one in the folder.
const SOURCE_MAP = /\.map$/i;

/**
 * Serves the exported web guide at "/": the build's brotli or gzip copies by
 * the request's Accept-Encoding, cache rules by kind of file, and ETags so a
 * revalidation is a 304. Source maps are answered 404.
 */
export async function registerGuideFiles(app: FastifyInstance, guideDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: guideDir,
    prefix: '/',
    decorateReply: true,
    wildcard: true,
    preCompressed: true,
    etag: true,
    lastModified: true,
    // Our own headers decide; the plugin's default would say max-age=0.
    cacheControl: false,
    setHeaders: setCacheHeaders,
    allowedPath: (pathName) => !SOURCE_MAP.test(pathName),
  });
}

/** The page itself for a deep link such as /tour/<id>, which is a route of the web app. */
export function sendGuidePage(reply: FastifyReply, guideDir: string): FastifyReply {
  return reply.sendFile('index.html', guideDir);
}
