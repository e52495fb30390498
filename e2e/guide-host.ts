import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

import { root } from './site';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
};

export interface GuideHost {
  url: string;
  /** Paths (below the host) answered with this status instead of the site server's answer. */
  failures: Map<string, number>;
  /** Paths that were passed on to the site server. */
  forwarded: string[];
  close(): Promise<void>;
}

/**
 * Serves the web build on its own and passes the store, static and API paths
 * on to the site server, so a test can stop the site server (or fail one of
 * its objects) while the guide itself stays reachable.
 */
export async function startGuideHost(siteBase: string): Promise<GuideHost> {
  const dist = join(root, 'dist');
  const failures = new Map<string, number>();
  const forwarded: string[] = [];
  const server: Server = createServer((req, res) => {
    const url = req.url ?? '/';
    const path = url.split('?')[0]!;
    if (/^\/(store|static|api)\//.test(path)) {
      const status = failures.get(path);
      if (status) {
        res.writeHead(status).end('failing on purpose');
        return;
      }
      forwarded.push(path);
      const headers = { ...req.headers } as Record<string, string>;
      delete headers.host;
      fetch(siteBase + url, { method: req.method, headers })
        .then(async (answer) => {
          const body = Buffer.from(await answer.arrayBuffer());
          const out: Record<string, string> = {};
          answer.headers.forEach((v, k) => {
            // fetch has already undone the compression.
            if (!['content-encoding', 'content-length', 'transfer-encoding', 'connection'].includes(k))
              out[k] = v;
          });
          res.writeHead(answer.status, out).end(body);
        })
        .catch(() => res.writeHead(502).end('site server unreachable'));
      return;
    }
    let file = join(dist, normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dist, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    failures,
    forwarded,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
