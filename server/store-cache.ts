import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';

import type { SiteDatabase } from './db';
import { EDITION_MEDIA_BASE } from './edition';
import { type ListName, parseDocumentId } from './lists';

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
  list(list: ListName): ListObjects | null;
  document(id: string): StoreObject | null;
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
  db: SiteDatabase,
  /** Applied to every document's JSON (the media base of the running bucket). */
  rewrite: (json: string) => string,
): StoreCache {
  const lists = new Map<ListName, ListObjects>();
  // Only documents that exist are kept: unknown ids must not fill memory.
  const documents = new Map<ListName, Map<string, StoreObject>>();
  return {
    list(list) {
      const cached = lists.get(list);
      if (cached) return cached;
      const docs = db.listDocuments(list);
      if (!docs) return null;
      const built = {
        compressed: storeObject(gzipSync(rewrite(JSON.stringify(Object.fromEntries(docs))))),
        index: storeObject(Buffer.from(JSON.stringify({ items: docs.map(([id]) => ({ id })) }))),
      };
      lists.set(list, built);
      return built;
    },
    document(id) {
      const parsed = parseDocumentId(id);
      if (!parsed) return null;
      const ofList = documents.get(parsed.list);
      const cached = ofList?.get(id);
      if (cached) return cached;
      const stored = db.getDocument(id);
      if (!stored) return null;
      const built = storeObject(Buffer.from(rewrite(JSON.stringify(stored))));
      if (ofList) ofList.set(id, built);
      else documents.set(parsed.list, new Map([[id, built]]));
      return built;
    },
    forget(list) {
      lists.delete(list);
      documents.delete(list);
    },
    forgetAll() {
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
