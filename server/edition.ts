import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type ListName, listNames, listSchemas } from './lists';
import type { SchemaSet } from './schemas';

export interface StoredDocument {
  schema: string;
  data: unknown;
}

/** One list as the store holds it: document id -> stored document, in store order. */
export type StoredList = [id: string, doc: StoredDocument][];
export type EditionLists = Map<ListName, StoredList>;

export const environmentsDir = join(__dirname, '..', 'environments');

export function editionDir(edition: string): string {
  if (!/^[a-z][a-z0-9-]*$/.test(edition)) throw new Error(`invalid edition name: ${edition}`);
  return join(environmentsDir, edition);
}

/** Reads the edition's store files; a list without a file is left out. */
export function readEditionLists(dir: string): EditionLists {
  const lists: EditionLists = new Map();
  for (const list of listNames) {
    const file = join(dir, 'store', `${list.slice(1)}.json`);
    if (!existsSync(file)) continue;
    const object = JSON.parse(readFileSync(file, 'utf8')) as Record<string, StoredDocument>;
    lists.set(list, Object.entries(object));
  }
  return lists;
}

// Ids of these lists are references that must resolve inside the edition.
const REFERENCE =
  /^\/(zones|contents|quiz|beacons)\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

function collectReferences(value: unknown, found: string[]): void {
  if (typeof value === 'string') {
    if (REFERENCE.test(value)) found.push(value);
  } else if (Array.isArray(value)) {
    for (const v of value) collectReferences(v, found);
  } else if (value && typeof value === 'object') {
    for (const v of Object.values(value)) collectReferences(v, found);
  }
}

/**
 * Everything wrong with an edition's documents: lists that are missing,
 * documents that break their schema, and ids of zones, contents, quizzes or
 * beacons that name no document.
 */
export function checkEdition(lists: EditionLists, schemas: SchemaSet): string[] {
  const problems: string[] = [];
  const ids = new Set<string>();
  for (const docs of lists.values()) for (const [id] of docs) ids.add(id);

  for (const list of listNames) {
    const docs = lists.get(list);
    if (!docs) {
      problems.push(`${list}: list is missing`);
      continue;
    }
    for (const [id, doc] of docs) {
      if (!id.startsWith(`${list}/`)) problems.push(`${id}: not an id of ${list}`);
      if (doc.schema !== listSchemas[list]) {
        problems.push(`${id}: schema ${doc.schema}, expected ${listSchemas[list]}`);
      }
      const check = schemas.validate(listSchemas[list], doc.data);
      for (const e of check.errors) problems.push(`${id}: ${e}`);
      const refs: string[] = [];
      collectReferences(doc.data, refs);
      for (const ref of refs) if (!ids.has(ref)) problems.push(`${id}: names missing ${ref}`);
    }
  }
  return problems;
}

/** Media base written into the checked-in edition documents; the seed step replaces it. */
export const EDITION_MEDIA_BASE = 'https://127.0.0.1:8443';
