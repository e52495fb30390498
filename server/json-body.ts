import type { FastifyInstance } from 'fastify';

/** Deeper than any document or store the app writes, and far below what recursion survives. */
export const MAX_JSON_DEPTH = 64;

/**
 * Whether arrays and objects in JSON text nest deeper than `max`. A flat scan
 * of the text, so a deep document costs no stack before it is refused.
 */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

const badRequest = (message: string) => Object.assign(new Error(message), { statusCode: 400 });

/**
 * JSON bodies: empty ones (a DELETE sent with a JSON content type) read as
 * null, and nesting beyond MAX_JSON_DEPTH is refused before anything walks it.
 */
export function acceptJson(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, null);
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
      return done(badRequest(`The JSON body nests deeper than ${MAX_JSON_DEPTH} levels`), undefined);
    }
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      done(badRequest('Body is not valid JSON'), undefined);
    }
  });
}
