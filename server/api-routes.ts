import type { FastifyInstance, FastifyReply } from 'fastify';

import { type Authority, DOCUMENT_WRITER_ROLES } from './auth';
import type { CounterGate } from './counters';
import type { CrowdTable } from './crowd';
import { listSchemas, parseDocumentId } from './lists';
import type { SchemaSet } from './schemas';
import type { SiteStore } from './site-store';
import type { StoreCache } from './store-cache';
import type { WriteBatcher } from './write-batch';

export interface ApiDeps {
  db: SiteStore;
  /** Where presence reports and counter adds wait for their commit. */
  writes: WriteBatcher;
  schemas: SchemaSet;
  authority: Authority;
  /** The store's built lists, where reports and counter keys are checked against the documents. */
  cache: Pick<StoreCache, 'list'>;
  counters: CounterGate;
  /** Fed with each committed report; answers the visitors' crowd levels. */
  crowd: Pick<CrowdTable, 'record' | 'answer'>;
}

// A report is a few short fields; anything larger is not one.
const MAX_REPORT_BYTES = 4096;

function badRequest(reply: FastifyReply, error: string, details?: string[]) {
  return reply.code(400).send(details ? { error, details } : { error });
}

/** The web API below the stage path: counters, presence and document writes. */
export function apiRoutes({ db, writes, schemas, authority, cache, counters, crowd }: ApiDeps) {
  const isZone = async (id: string) => (await cache.list('/zones'))?.documents.has(id) ?? false;

  return async (app: FastifyInstance): Promise<void> => {
    app.get('/tracking/counter', async (req, reply) => {
      const { key, add } = req.query as { key?: unknown; add?: unknown };
      if (typeof key !== 'string') return badRequest(reply, 'Missing or invalid parameter: key');
      const amount =
        add === undefined ? 1 : typeof add === 'string' && /^\d{1,3}$/.test(add) ? Number(add) : 0;
      if (amount < 1) return badRequest(reply, 'Invalid parameter: add (a whole number)');
      const problem = await counters.check(key, amount);
      if (problem) return badRequest(reply, problem);
      const value = await writes.addCounter(key, amount);
      counters.added(key);
      return { key, value };
    });

    app.post('/tracking/submit', { bodyLimit: MAX_REPORT_BYTES }, async (req, reply) => {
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
      // Only zones of the site reach the operators' summary.
      const [zone, parent] = await Promise.all([
        isZone(b.zoneId as string),
        b.parentZoneId === null || isZone(b.parentZoneId as string),
      ]);
      if (!zone || !parent) return badRequest(reply, 'Unknown zone in presence report');
      const session = /^Session (\S+)$/.exec(req.headers.authorization ?? '');
      const sessionId = session ? session[1]! : null;
      await writes.recordPresence({
        sessionId,
        zoneId: b.zoneId as string,
        parentZoneId: b.parentZoneId as string | null,
        platform: b.platform as string,
        seconds: b.seconds as number,
        zoneChanged: b.zoneChanged as boolean,
      });
      // Counted once committed, so the table holds what a restart seeds it with again.
      crowd.record(sessionId, b.zoneId as string);
      return { ok: true };
    });

    // Levels only, never counts, for anyone: built at the table's last refresh.
    app.get('/tracking/crowd', (_req, reply) =>
      reply.header('Cache-Control', 'no-store').type('application/json; charset=utf-8').send(crowd.answer()),
    );

    // Only operators change site documents: a valid token alone is not enough.
    const authorize = async (authorization: string | undefined, reply: FastifyReply): Promise<boolean> =>
      (await authority.authorize(authorization, reply, DOCUMENT_WRITER_ROLES)) !== null;

    // Where visitors spend their time; pseudonymous, but for operators only.
    app.get('/tracking/summary', async (req, reply) => {
      if (!(await authorize(req.headers.authorization, reply))) return reply;
      return { zones: await db.presenceSummary() };
    });

    app.put('/documents/*', async (req, reply) => {
      if (!(await authorize(req.headers.authorization, reply))) return reply;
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
      await db.putDocument(id, parsed.list, { schema: expected, data: body.data });
      return { id };
    });

    app.delete('/documents/*', async (req, reply) => {
      if (!(await authorize(req.headers.authorization, reply))) return reply;
      const id = `/${(req.params as { '*': string })['*']}`;
      if (!parseDocumentId(id)) return badRequest(reply, `Invalid document id: ${id}`);
      if (!(await db.deleteDocument(id))) return reply.code(404).send({ error: 'Not found', id });
      return { id, deleted: true };
    });
  };
}
