import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/** Origins besides the guide's own that its pages reach; known once the listeners listen. */
export interface GuideSources {
  /** The media bucket: pictures, sound, video, captions, uploads. */
  media: string[];
  /** Further addresses the pages call: a store or web API elsewhere, the crash receiver. */
  connect: string[];
}

/** The origin of an address ("https://a.org:8443/x" gives "https://a.org:8443"), or null when it has none. */
export function originOf(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return /^(https?|wss?):$/.test(url.protocol) ? url.origin : null;
  } catch {
    return null;
  }
}

const INLINE_SCRIPT = /<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi;

/** CSP hashes of the page's inline scripts (those without a src). */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(INLINE_SCRIPT)) {
    if (/\ssrc\s*=/i.test(m[1] ?? '')) continue;
    hashes.push(
      `'sha256-${createHash('sha256')
        .update(m[2] ?? '')
        .digest('base64')}'`,
    );
  }
  return hashes;
}

/** The page's inline script hashes, read again when a new build replaces index.html. */
function pageHashes(guideDir: string | null): () => string[] {
  let seen = '';
  let hashes: string[] = [];
  return () => {
    if (!guideDir) return hashes;
    const file = join(guideDir, 'index.html');
    try {
      const { mtimeMs, size } = statSync(file);
      const stamp = `${mtimeMs}:${size}`;
      if (stamp !== seen) {
        hashes = inlineScriptHashes(readFileSync(file, 'utf8'));
        seen = stamp;
      }
    } catch {
      // No page right now: nothing inline is allowed.
      hashes = [];
      seen = '';
    }
    return hashes;
  };
}

const join_ = (items: string[]) => [...new Set(items)].join(' ');

/**
 * The standard security headers on every answer of the site listener: a CSP
 * allowing the guide's own origin, its media host and endpoints, no framing,
 * no sniffing, no Referer (a sign-in link's token would leave in it), and HSTS
 * when the listener speaks TLS.
 */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  options: { tls: boolean; guideDir: string | null; sources: () => GuideSources },
): Promise<void> {
  const hashes = pageHashes(options.guideDir);
  const media = () => join_(options.sources().media);
  const connect = () => join_([...options.sources().media, ...options.sources().connect]);
  // Helmet works the headers out anew on every answer, which halved the API's throughput:
  // they are worked out once and copied onto each answer until the page or the hosts change.
  await app.register(helmet, {
    global: false,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'self'"],
        // The page's early store requests run inline; the QR reader compiles WebAssembly.
        'script-src': ["'self'", "'wasm-unsafe-eval'", () => join_(hashes()) || "'self'"],
        // react-native-web and the palette write <style> elements at run time.
        'style-src': ["'self'", "'unsafe-inline'"],
        'img-src': ["'self'", 'data:', 'blob:', media],
        'media-src': ["'self'", 'blob:', media],
        'font-src': ["'self'", 'data:'],
        'connect-src': ["'self'", connect],
        'worker-src': ["'self'"],
        'manifest-src': ["'self'"],
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
        'form-action': ["'self'"],
        'frame-ancestors': ["'none'"],
        ...(options.tls ? { 'upgrade-insecure-requests': [] } : {}),
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Browsers keep HSTS per host, and only honour it from an answer over TLS.
    strictTransportSecurity: options.tls ? { maxAge: 31536000, includeSubDomains: false } : false,
  });
  let made: {
    hashes: string[];
    sources: GuideSources;
    headers: [string, string | number | string[]][];
  } | null = null;
  app.addHook('onRequest', async (_req, reply) => {
    const [hashesNow, sourcesNow] = [hashes(), options.sources()];
    if (made && made.hashes === hashesNow && made.sources === sourcesNow) {
      for (const [name, value] of made.headers) reply.raw.setHeader(name, value);
      return;
    }
    const before = new Set(Object.keys(reply.raw.getHeaders()));
    await reply.helmet();
    const headers = Object.entries(reply.raw.getHeaders()).filter(
      (entry): entry is [string, string | number | string[]] =>
        !before.has(entry[0]) && entry[1] !== undefined,
    );
    made = { hashes: hashesNow, sources: sourcesNow, headers };
  });
}
