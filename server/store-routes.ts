import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { CounterFile } from './counters';
import { isListName } from './lists';
import {
  acceptsBrotli,
  type ListObjects,
  matchesTag,
  type StoreCache,
  type StoreObject,
} from './store-cache';

// Clients keep a copy but ask each time whether it is still current.
const REVALIDATE = 'no-cache';

function send(req: FastifyRequest, reply: FastifyReply, object: StoreObject) {
  reply.header('ETag', object.etag).header('Cache-Control', REVALIDATE);
  if (matchesTag(req.headers['if-none-match'], object.etag)) return reply.code(304).send();
  return reply.type('application/json').send(object.body);
}

/**
 * A whole list in the smaller encoding the client takes. Both encodings hold
 * the same JSON, so a copy kept under either tag is still current.
 */
function sendList(
  req: FastifyRequest,
  reply: FastifyReply,
  objects: Pick<ListObjects, 'brotli' | 'compressed'>,
) {
  reply.header('Vary', 'Accept-Encoding').header('Cache-Control', REVALIDATE);
  const brotli = acceptsBrotli(req.headers['accept-encoding']);
  const object = brotli ? objects.brotli : objects.compressed;
  const other = brotli ? objects.compressed : objects.brotli;
  // A client naming both tags is told the one of the encoding it would be sent now.
  const held = [object, other].find((o) => matchesTag(req.headers['if-none-match'], o.etag));
  if (held) return reply.header('ETag', held.etag).code(304).send();
  return reply
    .header('ETag', object.etag)
    .header('Content-Encoding', brotli ? 'br' : 'gzip')
    .type('application/json')
    .send(object.body);
}

/**
 * The document-store bucket: read-only objects laid out as the app expects
 * them. Lists are served brotli- or gzip-compressed with Content-Encoding
 * set, so the HTTP layer of the client undoes the compression before parsing.
 */
export function storeRoutes(cache: StoreCache, counters: CounterFile) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get('/counter.json', async (req, reply) => sendList(req, reply, await counters.objects()));

    app.get('/*', async (req, reply) => {
      const path = `/${(req.params as { '*': string })['*']}`;
      const notFound = () => reply.code(404).type('application/json').send({ error: 'Not found', path });

      const listObject = /^(\/[a-z-]+)\/(items-compressed\.gz|_item-list\.json)$/.exec(path);
      if (listObject) {
        const list = listObject[1]!;
        const objects = isListName(list) ? await cache.list(list) : null;
        if (!objects) return notFound();
        return listObject[2] === '_item-list.json'
          ? send(req, reply, objects.index)
          : sendList(req, reply, objects);
      }

      const doc = /^(.+)\.json$/.exec(path);
      const object = doc ? await cache.document(doc[1]!) : null;
      return object ? send(req, reply, object) : notFound();
    });
  };
}
