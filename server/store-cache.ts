import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';

import { EDITION_MEDIA_BASE } from './edition';
import { type ListName, listNames, parseDocumentId } from './lists';
import type { SiteStore } from './store';

/** Documents keep the edition's media base; they are served with the given one. */
export function mediaBaseRewrite(base: string): (json: string) => string {
  const from = `${EDITION_MEDIA_BASE}/`;
  const to = `${base.replace(/\/+$/, '')}/`;
  return from === to ? (json) => json : (json) => json.split(from).join(to);
}

/** An object of the store as sent: its bytes and their entity tag. */
export interface StoreObject {
  body: Buffer;
  etag: string;
}

export interface ListObjects {
  /** The whole list, gzip-compressed. */
  compressed: StoreObject;
  /** The ids of the list in store order. */
  index: StoreObject;
}

export interface StoreCache {
  list(list: ListName): Promise<ListObjects | null>;
  document(id: string): Promise<StoreObject | null>;
  /** Drops what was built from a list, after one of its documents changed. */
  forget(list: ListName): void;
  forgetAll(): void;
}

function storeObject(body: Buffer): StoreObject {
  return { body, etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"` };
}

/**
 * The store's objects, built from the database on first request and kept until
 * a document of their list changes, so a request costs no query or parsing.
 */
export function createStoreCache(
  db: SiteStore,
  /** Applied to every document's JSON (the media base of the running bucket). */
  rewrite: (json: string) => string,
): StoreCache {
  const lists = new Map<ListName, ListObjects>();
  // Raised by every change, so that a build that read the list before it is not kept.
  const generations = new Map<ListName, number>();
  const generation = (list: ListName) => generations.get(list) ?? 0;
  // Only documents that exist are kept: unknown ids must not fill memory.
  const documents = new Map<ListName, Map<string, StoreObject>>();
  return {
    async list(list) {
      const cached = lists.get(list);
      if (cached) return cached;
      const seen = generation(list);
      const docs = await db.listDocuments(list);
      if (!docs) return null;
      const built = {
        compressed: storeObject(gzipSync(rewrite(JSON.stringify(Object.fromEntries(docs))))),
        index: storeObject(Buffer.from(JSON.stringify({ items: docs.map(([id]) => ({ id })) }))),
      };
      if (generation(list) === seen) lists.set(list, built);
      return built;
    },
    async document(id) {
      const parsed = parseDocumentId(id);
      if (!parsed) return null;
      const ofList = documents.get(parsed.list);
      const cached = ofList?.get(id);
      if (cached) return cached;
      const seen = generation(parsed.list);
      const stored = await db.getDocument(id);
      if (!stored) return null;
      const built = storeObject(Buffer.from(rewrite(JSON.stringify(stored))));
      if (generation(parsed.list) !== seen) return built;
      const kept = documents.get(parsed.list);
      if (kept) kept.set(id, built);
      else documents.set(parsed.list, new Map([[id, built]]));
      return built;
    },
    forget(list) {
      generations.set(list, generation(list) + 1);
      lists.delete(list);
      documents.delete(list);
    },
    forgetAll() {
      for (const list of listNames) generations.set(list, generation(list) + 1);
      lists.clear();
      documents.clear();
    },
  };
}

/** Whether an If-None-Match header names the tag (weak or strong, or "*"). */
export function matchesTag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((t) => {
    const tag = t.trim();
    return tag === '*' || tag === etag || tag === `W/${etag}`;
  });
}
