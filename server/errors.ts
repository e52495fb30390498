import type { FastifyInstance } from 'fastify';

/**
 * Failures of the server itself answer a plain text and are logged in full
 * here: what broke (SQL, paths) is nobody else's business. Refused requests
 * keep their own status and message.
 */
export function answerErrors(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((err, req, reply) => {
    const status = (err as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) return reply.send(err);
    const detail = err instanceof Error ? (err.stack ?? err.message) : String(err);
    log(`${req.method} ${req.url.split('?')[0]} failed: ${detail}`);
    return reply.code(500).send({ error: 'Internal server error' });
  });
}
