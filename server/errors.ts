import type { FastifyInstance } from 'fastify';

import { createLogLimiter } from './log-limit';
import { StoreUnavailable } from './write-batch';

/** How soon a client may send a write again that the store could not commit. */
export const RETRY_AFTER_SECONDS = 1;

/** A failing disk fails every write: it is logged once per this, with a count. */
const LOG_INTERVAL_MS = 10_000;

/** Failures alike whatever request met them: by code (SQLITE_FULL, ENOSPC) and message, numbers aside. */
export function failureKind(cause: unknown): string {
  if (!(cause instanceof Error)) return String(cause).replace(/\d+/g, '#');
  const code = (cause as { code?: unknown }).code;
  return `${typeof code === 'string' ? code : cause.name}: ${cause.message.replace(/\d+/g, '#')}`;
}

/**
 * Failures of the server itself answer a plain text and are logged here: what
 * broke (SQL, paths) is nobody else's business. The first of a kind is logged
 * with its stack; more of it within the interval only as a count. Refused
 * requests keep their own status and message.
 */
export function answerErrors(app: FastifyInstance, log: (line: string) => void): void {
  const limiter = createLogLimiter(log, LOG_INTERVAL_MS);
  const ticks = setInterval(() => limiter.tick(), 1000).unref();
  app.addHook('onClose', async () => {
    clearInterval(ticks);
    limiter.flush();
  });
  app.setErrorHandler((err, req, reply) => {
    const status = (err as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) return reply.send(err);
    let cause: unknown = err;
    // A batch refused because the store was unavailable is wrapped twice.
    while (cause instanceof StoreUnavailable) cause = cause.cause;
    const detail = cause instanceof Error ? (cause.stack ?? cause.message) : String(cause);
    limiter.note(failureKind(cause), `${req.method} ${req.url.split('?')[0]} failed: ${detail}`);
    if (err instanceof StoreUnavailable) {
      return reply.code(503).header('Retry-After', String(RETRY_AFTER_SECONDS)).send({ error: err.message });
    }
    return reply.code(500).send({ error: 'Internal server error' });
  });
}
