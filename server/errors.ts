import type { FastifyInstance } from 'fastify';

import { StoreUnavailable } from './write-batch';

/** How soon a client may send a write again that the store could not commit. */
export const RETRY_AFTER_SECONDS = 1;

/**
 * Failures of the server itself answer a plain text and are logged in full
 * here: what broke (SQL, paths) is nobody else's business. Refused requests
 * keep their own status and message.
 */
export function answerErrors(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((err, req, reply) => {
    const status = (err as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) return reply.send(err);
    const cause = err instanceof StoreUnavailable ? err.cause : err;
    const detail = cause instanceof Error ? (cause.stack ?? cause.message) : String(cause);
    log(`${req.method} ${req.url.split('?')[0]} failed: ${detail}`);
    if (err instanceof StoreUnavailable) {
      return reply.code(503).header('Retry-After', String(RETRY_AFTER_SECONDS)).send({ error: err.message });
    }
    return reply.code(500).send({ error: 'Internal server error' });
  });
}
