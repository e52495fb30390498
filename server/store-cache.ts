import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { EDITION_MEDIA_BASE, type StoredDocument } from './edition';
import { type ListName, listNames, parseDocumentId } from './lists';
import type { SiteStore } from './site-store';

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
  /** The same list brotli-compressed: about a seventh smaller, for clients that take it. */
  brotli: StoreObject;
  /** The ids of the list in store order. */
  index: StoreObject;
  /** The list's documents by id, for checking ids against it without a query. */
  documents: ReadonlyMap<string, StoredDocument>;
}

export interface StoreCache {
  list(list: ListName): Promise<ListObjects | null>;
  document(id: string): Promise<StoreObject | null>;
  /** Drops what was built from a list, after one of its documents changed. */
  forget(list: ListName): void;
  forgetAll(): void;
}

const gzipped = promisify(gzip);
const brotlied = promisify(brotliCompress);

/** Both run on the thread pool, so a large list does not hold up other requests. */
export async function compressions(json: string): Promise<[Buffer, Buffer]> {
  const text = Buffer.from(json);
  return Promise.all([
    gzipped(text),
    brotlied(text, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: text.length,
      },
    }),
  ]);
}

export function storeObject(body: Buffer): StoreObject {
  return { body, etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"` };
}

/**
 * The store's objects, built from the database on first request and kept until
 * a document of their list changes, so a request costs no query or parsing.
 */
export function createStoreCache(
  db: Pick<SiteStore, 'listDocuments' | 'getDocument'>,
  /** Applied to every document's JSON (the media base of the running bucket). */
  rewrite: (json: string) => string,
): StoreCache {
  const lists = new Map<ListName, ListObjects>();
  // Raised by every change, so that a build that read the list before it is not kept.
  const generations = new Map<ListName, number>();
  const generation = (list: ListName) => generations.get(list) ?? 0;
  // Only documents that exist are kept: unknown ids must not fill memory.
  const documents = new Map<ListName, Map<string, StoreObject>>();
  // Requests that arrive while a list is built wait for that build instead of starting their own.
  const building = new Map<ListName, { generation: number; built: Promise<ListObjects | null> }>();
  const build = async (list: ListName, seen: number): Promise<ListObjects | null> => {
    const docs = await db.listDocuments(list);
    if (!docs) return null;
    const [gz, br] = await compressions(rewrite(JSON.stringify(Object.fromEntries(docs))));
    const built = {
      compressed: storeObject(gz),
      brotli: storeObject(br),
      index: storeObject(Buffer.from(JSON.stringify({ items: docs.map(([id]) => ({ id })) }))),
      documents: new Map(docs),
    };
    if (generation(list) === seen) lists.set(list, built);
    return built;
  };
  return {
    async list(list) {
      const cached = lists.get(list);
      if (cached) return cached;
      const seen = generation(list);
      const pending = building.get(list);
      if (pending && pending.generation === seen) return pending.built;
      const built = build(list, seen).finally(() => {
        if (building.get(list)?.built === built) building.delete(list);
      });
      building.set(list, { generation: seen, built });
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

/** Whether an Accept-Encoding header takes brotli (and does not refuse it with q=0). */
export function acceptsBrotli(header: string | undefined): boolean {
  if (!header) return false;
  return header.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding?.trim() !== 'br') return false;
    const q = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    return q === undefined || Number(q) > 0;
  });
}

/** Whether an If-None-Match header names the tag (weak or strong, or "*"). */
export function matchesTag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((t) => {
    const tag = t.trim();
    return tag === '*' || tag === etag || tag === `W/${etag}`;
  });
}
