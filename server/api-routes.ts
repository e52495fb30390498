import type { FastifyInstance, FastifyReply } from 'fastify';

import { authorize as authorizeRequest, DOCUMENT_WRITER_ROLES, type TokenService } from './auth';
import type { SiteDatabase } from './db';
import { type ListName, listSchemas, parseDocumentId } from './lists';
import type { SchemaSet } from './schemas';

export interface ApiDeps {
  db: SiteDatabase;
  schemas: SchemaSet;
  tokens: TokenService;
  /** Called after a list changed, so cached list objects are rebuilt. */
  onListChanged(list: ListName): void;
}

const MAX_COUNTER_KEY = 500;

function badRequest(reply: FastifyReply, error: string, details?: string[]) {
  return reply.code(400).send(details ? { error, details } : { error });
}

/** The web API below the stage path: counters, presence and document writes. */
export function apiRoutes({ db, schemas, tokens, onListChanged }: ApiDeps) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get('/tracking/counter', async (req, reply) => {
      const { key, add } = req.query as { key?: unknown; add?: unknown };
      if (typeof key !== 'string' || key === '' || key.length > MAX_COUNTER_KEY) {
        return badRequest(reply, 'Missing or invalid parameter: key');
      }
      const amount = add === undefined ? 1 : Number(add);
      if (typeof add === 'object' || !Number.isSafeInteger(amount)) {
        return badRequest(reply, 'Invalid parameter: add');
      }
      return { key, value: db.addCounter(key, amount) };
    });

    app.post('/tracking/submit', async (req, reply) => {
      const b = req.body as Record<string, unknown> | null;
      const ok =
        b !== null &&
        typeof b === 'object' &&
        typeof b.zoneId === 'string' &&
        b.zoneId !== '' &&
        (b.parentZoneId === null || typeof b.parentZoneId === 'string') &&
        typeof b.platform === 'string' &&
        Number.isSafeInteger(b.seconds) &&
        (b.seconds as number) >= 0 &&
        typeof b.zoneChanged === 'boolean';
      if (!ok) return badRequest(reply, 'Invalid presence report');
      const session = /^Session (\S+)$/.exec(req.headers.authorization ?? '');
      db.recordPresence({
        sessionId: session ? session[1]! : null,
        zoneId: b.zoneId as string,
        parentZoneId: b.parentZoneId as string | null,
        platform: b.platform as string,
        seconds: b.seconds as number,
        zoneChanged: b.zoneChanged as boolean,
      });
      return { ok: true };
    });

    // Only operators change site documents: a valid token alone is not enough.
    const authorize = (authorization: string | undefined, reply: FastifyReply): boolean =>
      authorizeRequest(tokens, authorization, reply, DOCUMENT_WRITER_ROLES) !== null;

    // Where visitors spend their time; pseudonymous, but for operators only.
    app.get('/tracking/summary', async (req, reply) => {
      if (!authorize(req.headers.authorization, reply)) return reply;
      return { zones: db.presenceSummary() };
    });

    app.put('/documents/*', async (req, reply) => {
      if (!authorize(req.headers.authorization, reply)) return reply;
      const id = `/${(req.params as { '*': string })['*']}`;
      const parsed = parseDocumentId(id);
      if (!parsed) return badRequest(reply, `Invalid document id: ${id}`);
      const body = req.body as { schema?: unknown; data?: unknown } | null;
      const expected = listSchemas[parsed.list];
      if (!body || typeof body !== 'object' || body.schema !== expected) {
        return badRequest(reply, `Documents of ${parsed.list} must use the schema ${expected}`);
      }
      const check = schemas.validate(expected, body.data);
      if (!check.ok)
        return badRequest(reply, `Document does not match its schema (${expected})`, check.errors);
      db.putDocument(id, parsed.list, { schema: expected, data: body.data });
      onListChanged(parsed.list);
      return { id };
    });

    app.delete('/documents/*', async (req, reply) => {
      if (!authorize(req.headers.authorization, reply)) return reply;
      const id = `/${(req.params as { '*': string })['*']}`;
      const parsed = parseDocumentId(id);
      if (!parsed) return badRequest(reply, `Invalid document id: ${id}`);
      if (!db.deleteDocument(id)) return reply.code(404).send({ error: 'Not found', id });
      onListChanged(parsed.list);
      return { id, deleted: true };
    });
  };
}
