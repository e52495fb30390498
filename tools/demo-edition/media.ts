import { createHash } from 'node:crypto';

import { EDITION_MEDIA_BASE } from '../../server/edition';

import { stableUuid } from './ids';

/**
 * Media are referenced by absolute https URIs, as on the real media bucket.
 * The seed step of the site server rewrites this base when it serves media
 * elsewhere.
 */
export const MEDIA_BASE = EDITION_MEDIA_BASE;

export type MediaProducer = () => Buffer | Promise<Buffer>;

export interface MediaFile {
  /** Path inside the bucket: year/month/day/hour/UUID/file name. */
  path: string;
  produce: MediaProducer;
}

const registry = new Map<string, MediaFile>();

/** Bucket-style path for a file, stable for a given key. */
function bucketPath(key: string, fileName: string): string {
  const h = createHash('sha1').update(`media-date:${key}`).digest();
  const month = 1 + (h[0]! % 11);
  const day = 1 + (h[1]! % 28);
  const hour = h[2]! % 24;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `2026/${pad(month)}/${pad(day)}/${pad(hour)}/${stableUuid(`media:${key}`)}/${fileName}`;
}

/**
 * Registers a media file and returns its public URI. The same key always
 * gives the same URI, so a picture used twice is stored once.
 */
export function media(key: string, fileName: string, produce: MediaProducer): string {
  const existing = registry.get(key);
  if (existing) return `${MEDIA_BASE}/${existing.path}`;
  const path = bucketPath(key, fileName);
  registry.set(key, { path, produce });
  return `${MEDIA_BASE}/${path}`;
}

const besides: MediaFile[] = [];

/**
 * Registers a file next to the one registered under `key` (a photo's smaller
 * copy): no document names it, the app finds it by its name.
 */
export function mediaBeside(key: string, fileName: string, produce: MediaProducer): void {
  const main = registry.get(key);
  if (!main) throw new Error(`no media ${key}`);
  const path = `${main.path.slice(0, main.path.lastIndexOf('/'))}/${fileName}`;
  if (!besides.some((f) => f.path === path)) besides.push({ path, produce });
}

export function registeredMedia(): MediaFile[] {
  return [...registry.values(), ...besides];
}
