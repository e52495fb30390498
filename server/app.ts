import { existsSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { join } from 'node:path';

import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { accountRoutes } from './accounts-routes';
import { apiRoutes } from './api-routes';
import { type Authority, createAuthority, createTokenService, type TokenService } from './auth';
import { createCounterFile, createCounterGate } from './counters';
import {
  CROWD_WINDOW_MS,
  type CrowdSettings,
  type CrowdTable,
  createCrowdTable,
  crowdZones,
  readCrowdSettings,
} from './crowd';
import { EDITION_MEDIA_BASE, editionDir, readEditionLists } from './edition';
import { answerErrors, RETRY_AFTER_SECONDS } from './errors';
import { IMMUTABLE, registerGuideFiles, sendGuidePage } from './guide-files';
import { acceptJson } from './json-body';
import { type Mailer, outboxMailer, smtpMailer } from './mail';
import { createUploadSigner, mediaHeaders, registerUploads, signedUrlRoutes } from './media-upload';
import { OPERATOR_API, operatorRoutes } from './operator-routes';
import { photoCopyFallback } from './photo-copies';
import { ensurePrivateDir } from './private-files';
import { createConcurrencyGate, createFailureLock, createRateLimiter } from './rate-limit';
import { loadSchemas, schemaDir } from './schemas';
import { type GuideSources, originOf, registerSecurityHeaders } from './security-headers';
import { resolveJwtSecret, type Settings } from './settings';
import type { SiteStore } from './site-store';
import { openStore } from './store';
import { createStoreCache, mediaBaseRewrite } from './store-cache';
import { storeRoutes } from './store-routes';
import { loadTls } from './tls';
import { createWriteBatcher } from './write-batch';

export const STORE_PREFIX = '/store';
export const STATIC_PREFIX = '/static';
export const API_PREFIX = '/api/Prod';
/** The app's own link scheme, where sign-in links on phones lead. */
export const APP_LINK_PREFIX = 'orchard://';

export interface SiteUrls {
  guide: string;
  documentStore: string;
  staticResources: string;
  webApi: string;
  /** The operators' dashboard page. */
  operator: string;
  media: string;
}

export interface SiteServer {
  urls: SiteUrls;
  /** Where the media listener itself answers (differs from urls.media when MEDIA_PUBLIC_URL is set). */
  mediaListenerUrl: string;
  db: SiteStore;
  tokens: TokenService;
  /** Tokens for accounts as the server issues them: with the account's role and token version. */
  authority: Authority;
  /** Distinct sessions and crowd levels per zone over the last five minutes. */
  crowd: CrowdTable;
  /**
   * Stops accepting, lets requests in flight finish (until the stop deadline),
   * commits the last batch of writes and closes the database.
   */
  close(): Promise<void>;
}

// A bare origin gets its slash, so "https://a.org" does not also allow "https://a.org.evil".
function redirectPrefix(prefix: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/]+$/i.test(prefix) ? `${prefix}/` : prefix;
}

function mailerFor(settings: Settings): Mailer {
  return settings.smtp
    ? smtpMailer(settings.smtp, settings.mailFrom)
    : outboxMailer(join(settings.dataDir, 'outbox'), settings.mailFrom);
}

function hostForUrl(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/** How long a kept-alive connection must have been quiet before a stop closes it. */
const IDLE_GRACE_MS = 500;
/** How long refusals at the stop deadline get to reach their clients before connections drop. */
const REFUSAL_FLUSH_MS = 50;
/** How long the store may take to roll back and close once the stop deadline passed. */
const STORE_CLOSE_GRACE_MS = 1000;

const sleep = (ms: number) =>
  new Promise<void>((done) => {
    if (ms <= 0) done();
    else setTimeout(done, ms);
  });

/** When each open connection last finished an answer (or opened), and which are busy now. */
function trackConnections(server: Server) {
  const quietSince = new Map<Socket, number>();
  const busy = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    quietSince.set(socket, Date.now());
    socket.once('close', () => {
      quietSince.delete(socket);
      busy.delete(socket);
    });
  });
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const socket = req.socket;
    busy.add(socket);
    res.once('close', () => {
      busy.delete(socket);
      if (quietSince.has(socket)) quietSince.set(socket, Date.now());
    });
  });
  return {
    /** How long until every idle connection has been quiet for graceMs. */
    quietIn(graceMs: number): number {
      const now = Date.now();
      let wait = 0;
      for (const [socket, since] of quietSince) {
        if (!busy.has(socket)) wait = Math.max(wait, graceMs - (now - since));
      }
      return wait;
    },
  };
}

export interface SiteServerOptions {
  /** The crowd table's clock, for tests that let minutes pass. */
  now?: () => number;
  /** Thresholds instead of the edition's. */
  crowdSettings?: CrowdSettings;
}

/**
 * Starts the media bucket (HTTPS) and the site server (HTTPS when given a
 * certificate, else plain HTTP) and seeds a new store.
 */
export async function startSiteServer(
  settings: Settings,
  options: SiteServerOptions = {},
): Promise<SiteServer> {
  const dir = editionDir(settings.edition);
  const now = options.now ?? Date.now;
  // A broken thresholds file stops the start, before anything listens.
  const crowdSettings = options.crowdSettings ?? readCrowdSettings(dir);
  const db = await openStore(settings);
  const secret = resolveJwtSecret(settings);
  const tokens = createTokenService(secret, settings.tokenLifetimeDays);
  const authority = createAuthority(tokens, db);
  const logError = (line: string) => console.error(line);
  const uploadSigner = createUploadSigner(secret);
  const schemas = loadSchemas();
  const writes = createWriteBatcher(db, settings.writeBatchMs);

  // The data directory's media folder must exist before the static plugin
  // looks for its roots, or uploads would never be served.
  const dataMedia = join(settings.dataDir, 'media');
  ensurePrivateDir(dataMedia);
  const mediaRoots = [join(dir, 'media'), dataMedia].filter((d) => existsSync(d));
  const tls = await loadTls(settings);
  const copyFallback = photoCopyFallback(mediaRoots);
  const media = Fastify({
    https: { cert: tls.cert, key: tls.key },
    rewriteUrl: (req) => copyFallback(req.method ?? 'GET', req.url ?? '/'),
  });
  answerErrors(media, logError);
  await media.register(cors, { origin: '*', methods: ['GET', 'HEAD', 'PUT'] });
  registerUploads(media, dataMedia, uploadSigner, settings.uploadMaxMb * 1024 * 1024);
  await media.register(fastifyStatic, {
    root: mediaRoots,
    prefix: '/',
    index: false,
    // A media address never gets other bytes (uploads are never replaced, the
    // edition's files carry their own id): browsers keep them for a year.
    cacheControl: false,
    setHeaders: mediaHeaders(dataMedia, IMMUTABLE),
  });
  await media.listen({ host: settings.host, port: settings.mediaPort });

  // Tokens, passwords and sign-in links cross the site listener: with a real
  // certificate at hand it speaks TLS too. The self-signed one stays the media
  // listener's, so a plain local start keeps working without a warning page.
  const siteTls = settings.tlsCertFile && settings.tlsKeyFile ? tls : null;
  // A request that arrives while the server stops is told to try elsewhere.
  const site: FastifyInstance = siteTls
    ? Fastify({ logger: false, return503OnClosing: true, https: { cert: siteTls.cert, key: siteTls.key } })
    : Fastify({ logger: false, return503OnClosing: true });
  // While stopping, each answer closes its connection, so kept-alive ones do not hold the stop up,
  // and a request read after the stop began is refused, so its client knows it did not land.
  let stopping = false;
  site.addHook('onRequest', (_req, reply, done) => {
    if (!stopping) return done();
    void reply
      .code(503)
      .header('Retry-After', String(RETRY_AFTER_SECONDS))
      .send({ error: 'The server is stopping; try again shortly' });
  });
  site.addHook('onSend', (_req, reply, payload, done) => {
    if (stopping) reply.header('Connection', 'close');
    done(null, payload);
  });
  const connections = trackConnections(site.server);
  const guideDir =
    settings.guideDir && existsSync(join(settings.guideDir, 'index.html')) ? settings.guideDir : null;
  // Known once the media listener listens.
  let guideSources: GuideSources = { media: [], connect: [] };
  await registerSecurityHeaders(site, { tls: !!siteTls, guideDir, sources: () => guideSources });
  answerErrors(site, logError);
  acceptJson(site);
  await site.register(cors, { origin: '*', methods: ['GET', 'HEAD', 'PUT', 'POST', 'DELETE'] });
  // Documents keep the edition's media base; they are served with the base of
  // the running media listener, which is known once it listens.
  let mediaRewrite = (json: string) => json;
  const cache = createStoreCache(db, (json) => mediaRewrite(json));
  await site.register(storeRoutes(cache, createCounterFile(db)), { prefix: STORE_PREFIX });
  await site.register(fastifyStatic, {
    root: schemaDir,
    prefix: `${STATIC_PREFIX}/schema/`,
    decorateReply: false,
  });
  db.onListChanged((list) => cache.forget(list));
  const counters = createCounterGate(db, cache);
  const crowd = createCrowdTable({
    zones: async () => crowdZones((await cache.list('/zones'))?.documents),
    // Other processes on the same database take reports of the same site.
    pull: db.kind === 'postgres' ? (since) => db.recentSessions(since) : undefined,
    settings: crowdSettings,
    now,
    logError,
  });
  // The reports of the window before this start: a restart does not make the site look empty.
  crowd.seed(await db.recentSessions(now() - CROWD_WINDOW_MS));
  await crowd.refresh();
  await site.register(apiRoutes({ db, writes, schemas, authority, cache, counters, crowd }), {
    prefix: API_PREFIX,
  });
  // Both depend on the ports, which are known once the listeners listen.
  let signInRedirects: string[] = [];
  let mediaBase = '';
  const minutes = 60_000;
  await site.register(
    accountRoutes({
      db,
      authority,
      mailer: mailerFor(settings),
      signInRedirects: () => signInRedirects,
      magicLinkLimiter: createRateLimiter(settings.magicLinkLimit, settings.magicLinkWindowMinutes * minutes),
      magicLinkClientLimiter: createRateLimiter(
        settings.magicLinkClientLimit,
        settings.magicLinkWindowMinutes * minutes,
      ),
      passwordLock: createFailureLock(
        settings.passwordFailureLimit,
        settings.passwordFailureWindowMinutes * minutes,
      ),
      passwordAccountLimiter: createRateLimiter(
        settings.passwordAccountLimit,
        settings.passwordFailureWindowMinutes * minutes,
      ),
      passwordChecks: createConcurrencyGate(settings.passwordChecksAtOnce),
    }),
    { prefix: API_PREFIX },
  );
  await site.register(
    signedUrlRoutes(authority, uploadSigner, () => mediaBase),
    { prefix: API_PREFIX },
  );
  await site.register(operatorRoutes({ db, authority, cache, crowd, now }), { prefix: OPERATOR_API });
  if (guideDir) {
    await registerGuideFiles(site, guideDir);
    // The dashboard's page is a folder of the web build.
    site.get('/operator', (_req, reply) => reply.redirect('/operator/'));
  }
  site.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    const ownPath = [STORE_PREFIX, STATIC_PREFIX, '/api', '/operator'].some(
      (p) => path === p || path.startsWith(`${p}/`),
    );
    // Deep links such as /tour/<id> are routes of the web app.
    if (guideDir && req.method === 'GET' && !ownPath && !/\.[a-z0-9]+$/i.test(path)) {
      return sendGuidePage(reply, guideDir);
    }
    return reply.code(404).send({ error: 'Not found', path });
  });
  await site.listen({ host: settings.host, port: settings.port });

  const host = hostForUrl(settings.host);
  const sitePort = (site.server.address() as { port: number }).port;
  const mediaPort = (media.server.address() as { port: number }).port;
  const scheme = siteTls ? 'https' : 'http';
  const base = `${scheme}://${host}:${sitePort}`;
  mediaBase = settings.mediaPublicUrl?.replace(/\/+$/, '') ?? `https://${host}:${mediaPort}`;
  signInRedirects = (
    settings.signInRedirects ?? [APP_LINK_PREFIX, `${base}/`, `${scheme}://localhost:${sitePort}/`]
  ).map(redirectPrefix);
  const origins = (list: (string | null)[]) => list.filter((o): o is string => o !== null);
  guideSources = {
    // The packaged snapshot names the edition's media base until the store's documents replace it.
    media: origins([
      originOf(mediaBase),
      originOf(`https://${host}:${mediaPort}`),
      originOf(EDITION_MEDIA_BASE),
    ]),
    connect: origins(settings.guideEndpoints.map(originOf)),
  };

  mediaRewrite = mediaBaseRewrite(mediaBase);
  await db.seedOnce(readEditionLists(dir));
  // Anything built before the media base was known, or before seeding, is built again.
  cache.forgetAll();
  // A new store has its zones only now.
  await crowd.refresh();
  crowd.start(settings.crowdRefreshSeconds * 1000);

  return {
    urls: {
      guide: `${base}/`,
      documentStore: `${base}${STORE_PREFIX}`,
      staticResources: `${base}${STATIC_PREFIX}`,
      webApi: `${base}${API_PREFIX}`,
      operator: `${base}/operator/`,
      media: mediaBase,
    },
    mediaListenerUrl: `https://${host}:${mediaPort}`,
    db,
    tokens,
    authority,
    crowd,
    async close() {
      stopping = true;
      crowd.stop();
      const deadlineMs = settings.stopDeadlineSeconds * 1000;
      const started = Date.now();
      // Requests in flight wait on the batch, so it is committed now, not after them.
      const drained = writes.drain();
      // A kept-alive connection idle just now may have a request on its way: it is
      // closed only after a moment of quiet, and a request sent meanwhile is refused.
      await sleep(Math.min(connections.quietIn(IDLE_GRACE_MS), deadlineMs));
      const stopped = Promise.all([site.close(), media.close()]);
      const late = await Promise.race([
        stopped.then(() => false),
        sleep(deadlineMs - (Date.now() - started)).then(() => true),
      ]);
      if (late) {
        // The writes still waiting are refused while their clients can still hear it, then rolled back.
        writes.abort();
        await sleep(REFUSAL_FLUSH_MS);
        site.server.closeAllConnections();
        media.server.closeAllConnections();
      }
      const rest = (async () => {
        await drained;
        await writes.drain();
        await db.close();
      })();
      // Past the deadline the store gets a moment to roll back, and no more.
      if (!late) return rest;
      await Promise.race([rest, sleep(STORE_CLOSE_GRACE_MS)]);
    },
  };
}
