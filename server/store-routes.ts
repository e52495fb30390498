import { gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import type { SiteDatabase } from './db';
import { isListName, type ListName, parseDocumentId } from './lists';

/**
 * The document-store bucket: read-only objects laid out as the app expects
 * them. Lists are served gzip-compressed with Content-Encoding set, so the
 * HTTP layer of the client undoes the compression before parsing.
 */
export function storeRoutes(
  db: SiteDatabase,
  compressed: Map<ListName, Buffer>,
  /** Applied to every served document's JSON (the media base of the running bucket). */
  rewrite: (json: string) => string,
) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get('/counter.json', async (_req, reply) => reply.type('application/json').send(db.counters()));

    app.get('/*', async (req, reply) => {
      const path = `/${(req.params as { '*': string })['*']}`;
      const notFound = () => reply.code(404).type('application/json').send({ error: 'Not found', path });

      const listObject = /^(\/[a-z-]+)\/(items-compressed\.gz|_item-list\.json)$/.exec(path);
      if (listObject) {
        const list = listObject[1]!;
        if (!isListName(list)) return notFound();
        const docs = db.listDocuments(list);
        if (!docs) return notFound();
        if (listObject[2] === '_item-list.json') {
          return reply.type('application/json').send({ items: docs.map(([id]) => ({ id })) });
        }
        let body = compressed.get(list);
        if (!body) {
          body = gzipSync(rewrite(JSON.stringify(Object.fromEntries(docs))));
          compressed.set(list, body);
        }
        return reply.header('Content-Encoding', 'gzip').type('application/json').send(body);
      }

      const doc = /^(.+)\.json$/.exec(path);
      if (doc && parseDocumentId(doc[1]!)) {
        const stored = db.getDocument(doc[1]!);
        return stored ? reply.type('application/json').send(rewrite(JSON.stringify(stored))) : notFound();
      }
      return notFound();
    });
  };
}
