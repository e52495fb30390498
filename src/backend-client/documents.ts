/*
 * Reads documents, lists and schemas as JSON from buckets, and sends writes and deletes to the web
 * API with the token from `env`. Addresses are built from `env` at each call, so its settings must
 * be in place before the first one. Loading one document can lead on to its schema and then to the
 * shared definitions, up to three requests in a row. Read failures pass through `warnAndFail`,
 * which logs them and rethrows with what was asked for in the message and the original error as
 * `cause`; writes end the same way.
 */
import { env } from './env';
import { fetchJson, NotFoundError, request } from './http';
import { resolveSchemaRefs } from './resolve-schema-refs';
import { createValidator, type ValidateFn } from './schema-validator';

/** A document of the store: list name, slash and UUID as id; its schema's file name; its fields. */
export interface Document<T = unknown> {
  id: string;
  schema: string;
  data: T;
}
export type DocumentList<T = unknown> = Document<T>[];

/** What the store holds per document; the id is the key or the path. */
export interface StoredDocument<T = unknown> {
  schema: string;
  data: T;
}

export interface LoadedSchema {
  /** The schema with the shared definitions filled in, for display and forms. */
  schema: Record<string, unknown>;
  /** Resolves with the value when it matches, rejects with every problem otherwise. */
  validate: ValidateFn;
}

export interface ValidatedDocument<T = unknown> {
  id: string;
  data: T;
  /**
   * The resolved schema itself, where `Document.schema` holds only its file name.
   */
  schema: Record<string, unknown>;
  validate: ValidateFn;
}

/**
 * Wrapping repeats at each level: a schema file that cannot be fetched during `getDocument` is
 * logged as a static resource, a schema and a document failure, and the first error sits at the
 * end of the `cause` chain.
 */
function warnAndFail(message: string, cause: unknown): never {
  console.warn(cause);
  throw new Error(message, { cause });
}

export async function getStaticResource<T = unknown>(path: string): Promise<T> {
  try {
    return await fetchJson<T>(env.staticResourcesBucketUrl + path, 'schemas');
  } catch (err) {
    return warnAndFail(`Failed to get static resource. (${path})`, err);
  }
}

export async function getSchema(name: string): Promise<LoadedSchema> {
  try {
    const schema = await getStaticResource<Record<string, unknown>>(`/schema/${name}`);
    const defs = await getStaticResource<{ definitions?: Record<string, unknown> }>('/schema/defs.json');
    // The validator gets the schema with its references intact plus the definitions; only the
    // returned copy has them filled in.
    const validate = createValidator(name, schema, defs);
    // Keys take the full reference form, so a definition `title` is filed under
    // `defs.json#/definitions/title`. Without any definitions the table stays empty.
    const table: Record<string, unknown> = {};
    for (const [key, def] of Object.entries(defs.definitions ?? {}))
      table[`defs.json#/definitions/${key}`] = def;
    return { schema: resolveSchemaRefs(schema, table), validate };
  } catch (err) {
    return warnAndFail(`Failed to get schema. (${name})`, err);
  }
}

export async function getDocument<T = unknown>(id: string, validate?: true): Promise<ValidatedDocument<T>>;
export async function getDocument<T = unknown>(id: string, validate: false): Promise<Document<T>>;
export async function getDocument<T = unknown>(
  id: string,
  validate = true,
): Promise<Document<T> | ValidatedDocument<T>> {
  try {
    // The id brings its own leading slash: `/contents/a` becomes
    // `<bucket>/contents/a.json?t=<now>`. The changing time keeps a cache from matching an earlier
    // address.
    const stored = await fetchJson<StoredDocument<T>>(
      `${env.documentStoreBucketUrl}${id}.json?t=${Date.now()}`,
    );
    const doc = { id, schema: stored.schema, data: stored.data };
    if (!validate) return doc;
    const loaded = await getSchema(stored.schema);
    // The order of the spreads matters: `loaded.schema` replaces the file name in `doc.schema`.
    // The data is not checked here; the caller runs `validate` when it wants that.
    return { ...doc, ...loaded };
  } catch (err) {
    return warnAndFail(`Failed to get document. (${id})`, err);
  }
}

export async function getDocumentList(list: string): Promise<{ items: unknown[] }> {
  try {
    return await fetchJson<{ items: unknown[] }>(`${env.documentStoreBucketUrl}${list}/_item-list.json`);
  } catch (err) {
    // A list that has no index object yet counts as empty; every other failure still rejects.
    if (err instanceof NotFoundError) return { items: [] };
    return warnAndFail(`Failed to get document list. (${list})`, err);
  }
}

/** Where a list object is: its address also keys the web build's saved copy. */
export function listObjectUrl(list: string, bucket: string = env.documentStoreBucketUrl): string {
  return `${bucket}${list}/items-compressed.gz`;
}

export async function getAllDocumentFromList<T = unknown>(list: string): Promise<DocumentList<T>> {
  try {
    const object = await fetchJson<Record<string, StoredDocument<T>>>(listObjectUrl(list), 'lists');
    // An array would otherwise pass as an object and yield documents with the ids "0", "1" and so
    // on. Only the outer shape is checked, not the entries.
    if (typeof object !== 'object' || object === null || Array.isArray(object)) {
      throw new Error('the list object is not a JSON object');
    }
    return Object.entries(object).map(([id, doc]) => ({ id, schema: doc.schema, data: doc.data }));
  } catch (err) {
    return warnAndFail(`Failed to get all documents from list. (${list})`, err);
  }
}

async function write(method: 'PUT' | 'DELETE', id: string, body?: object): Promise<void> {
  const res = await request(
    `${env.apiGatewayBaseUrl}/documents${id}`,
    {
      method,
      headers: {
        Authorization: `JWT ${env.authToken ?? ''}`,
        ...(body ? { 'Content-Type': 'application/json' } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    },
    'api',
  );
  // Read before the status is checked, because a refusal puts the server's text into its error.
  const text = await res.text();
  console.log('res', text);
  // A refused write must not look like a stored one.
  if (!res.ok) throw new Error(`HTTP ${res.status}: ${text}`);
}

export async function putDocument(id: string, schema: string, data: unknown): Promise<void> {
  try {
    await write('PUT', id, { schema, data });
  } catch (err) {
    warnAndFail(`Failed to put document. (${id})`, err);
  }
}

export async function deleteDocument(id: string): Promise<void> {
  try {
    await write('DELETE', id);
  } catch (err) {
    warnAndFail(`Failed to delete document. (${id})`, err);
  }
}
