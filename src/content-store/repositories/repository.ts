import type { DocumentList } from '../../backend-client';
import type { DocumentSource } from '../asset-manager';

export type Entry<T> = { id: string; data: T };

/** The list a repository reads; absent lists fail start-up. */
export function requireList<T>(source: DocumentSource, list: string): DocumentList<T> {
  const docs = source.getDocumentList<T>(list);
  if (!docs) throw new Error(`Missing document list. (${list})`);
  return docs;
}

/**
 * A repository that keeps one map entry per document, in list order; a later
 * document with the same id replaces the earlier entry in place.
 */
export function createRepository<T, E>(
  source: DocumentSource,
  list: string,
  entry: (id: string, data: T) => E,
) {
  const map = new Map<string, E>();
  return {
    map,
    async initialize(): Promise<void> {
      for (const doc of requireList<T>(source, list)) map.set(doc.id, entry(doc.id, doc.data));
    },
  };
}
