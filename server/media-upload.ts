import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { existsSync, linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type Authority, DOCUMENT_WRITER_ROLES } from './auth';

export const UPLOAD_PREFIX = '/uploads';
const LIFETIME_SECONDS = 15 * 60;
const MAX_NAME = 120;
const CONTENT_TYPE = /^[a-z0-9][a-z0-9!#$&^_.+-]{0,126}\/[a-z0-9][a-z0-9!#$&^_.+-]{0,126}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;
// Media only: the bucket answers every origin, so a page or script uploaded
// there could act in its name. SVG pictures may hold script as well.
const MEDIA_TYPE = /^(image|audio|video)\//;
const SCRIPTABLE_TYPE = /^image\/svg\+xml$/;
/** Beside each upload, the type its address was signed for; dot files are never served. */
const TYPE_FILE = '.type';

function isUploadableType(contentType: string): boolean {
  return CONTENT_TYPE.test(contentType) && MEDIA_TYPE.test(contentType) && !SCRIPTABLE_TYPE.test(contentType);
}

/** A name that is safe as one path segment: no separators, no leading dots. */
export function safeFileName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  let safe = last.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^\.+/, '');
  // Long names keep their end, where the extension is.
  if (safe.length > MAX_NAME) safe = safe.slice(-MAX_NAME).replace(/^\.+/, '');
  return safe || 'file';
}

export interface UploadSigner {
  sign(path: string, expires: number, contentType: string): string;
  verify(path: string, expires: number, contentType: string, signature: string): boolean;
}

/** Upload signatures use their own key, derived from the token secret. */
export function createUploadSigner(jwtSecret: string): UploadSigner {
  const key = createHmac('sha256', jwtSecret).update('media-upload').digest();
  const sign = (path: string, expires: number, contentType: string) =>
    createHmac('sha256', key).update(`PUT\n${path}\n${expires}\n${contentType}`).digest('hex');
  return {
    sign,
    verify(path, expires, contentType, signature) {
      if (!/^[0-9a-f]{64}$/.test(signature)) return false;
      return timingSafeEqual(
        Buffer.from(sign(path, expires, contentType), 'hex'),
        Buffer.from(signature, 'hex'),
      );
    },
  };
}

/** The site's endpoint handing out upload addresses to editors. */
export function signedUrlRoutes(authority: Authority, signer: UploadSigner, mediaBase: () => string) {
  return async (app: FastifyInstance): Promise<void> => {
    app.post('/media/get-signed-url', async (req, reply) => {
      if (!(await authority.authorize(req.headers.authorization, reply, DOCUMENT_WRITER_ROLES))) return reply;
      const b = (req.body ?? {}) as { contentType?: unknown; filename?: unknown };
      const contentType = typeof b.contentType === 'string' ? b.contentType.toLowerCase() : '';
      if (!CONTENT_TYPE.test(contentType)) return reply.code(400).send({ error: 'Invalid contentType' });
      if (!isUploadableType(contentType)) {
        return reply.code(400).send({ error: 'Only image, audio and video files may be uploaded' });
      }
      if (typeof b.filename !== 'string' || b.filename.length > 1000) {
        return reply.code(400).send({ error: 'Invalid filename' });
      }
      const path = `${UPLOAD_PREFIX}/${randomUUID()}/${safeFileName(b.filename)}`;
      const expires = Math.floor(Date.now() / 1000) + LIFETIME_SECONDS;
      const signature = signer.sign(path, expires, contentType);
      return { signedUploadUrl: `${mediaBase()}${path}?expires=${expires}&signature=${signature}` };
    });
  };
}

interface UploadRequest {
  Params: { id: string; name: string };
  Querystring: { expires?: string; signature?: string };
}

function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0]!.trim().toLowerCase();
}

/**
 * Headers for every file of the media bucket: browsers take the type as
 * given and keep the file as cacheControl says, and an upload goes out with
 * the type its address was signed for, whatever its name ends in.
 */
export function mediaHeaders(mediaDir: string, cacheControl: string) {
  const root = resolve(mediaDir, UPLOAD_PREFIX.slice(1));
  return (reply: { header(name: string, value: string): unknown }, file: string): void => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Cache-Control', cacheControl);
    if (!resolve(file).startsWith(root + sep)) return;
    let type = 'application/octet-stream';
    try {
      const signed = readFileSync(join(dirname(file), TYPE_FILE), 'utf8');
      if (isUploadableType(signed)) type = signed;
    } catch {
      // Uploads from before types were kept are served as plain bytes.
    }
    reply.header('Content-Type', type);
  };
}

/**
 * PUT on the media listener for signed addresses. Files land below
 * mediaDir/uploads and are served from there like the other media.
 */
export function registerUploads(
  media: FastifyInstance,
  mediaDir: string,
  signer: UploadSigner,
  maxBytes: number,
) {
  const root = resolve(mediaDir, UPLOAD_PREFIX.slice(1));
  mkdirSync(root, { recursive: true, mode: 0o700 });
  const target = (req: FastifyRequest<UploadRequest>) => {
    const file = resolve(root, req.params.id, req.params.name);
    return file.startsWith(root + sep) ? file : null;
  };

  // Uploads are taken as they are, whatever their type says.
  media.removeAllContentTypeParsers();
  media.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: maxBytes }, (_req, body, done) =>
    done(null, body),
  );

  // Checked before the body is read, so refused uploads cost nothing.
  const refuse = async (req: FastifyRequest<UploadRequest>, reply: FastifyReply) => {
    const { id, name } = req.params;
    const expires = Number(req.query.expires);
    const signed =
      UUID.test(id) &&
      NAME.test(name) &&
      Number.isSafeInteger(expires) &&
      expires >= Date.now() / 1000 &&
      signer.verify(
        `${UPLOAD_PREFIX}/${id}/${name}`,
        expires,
        mediaType(req.headers['content-type']),
        String(req.query.signature ?? ''),
      );
    if (!signed || !target(req)) {
      return reply.code(403).send({ error: 'Invalid or expired upload address' });
    }
    if (existsSync(target(req)!)) return reply.code(409).send({ error: 'This file exists already' });
    return undefined;
  };

  media.put<UploadRequest>(`${UPLOAD_PREFIX}/:id/:name`, { onRequest: refuse }, async (req, reply) => {
    const file = target(req)!;
    const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    const dir = join(root, req.params.id);
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    // The signature covered this type, and the file is served with it.
    writeFileSync(join(dir, TYPE_FILE), mediaType(req.headers['content-type']), { mode: 0o600 });
    // Written aside first and linked into place: readers never see half a file,
    // and an existing file is never replaced.
    const temp = join(dir, `.${randomBytes(8).toString('hex')}.part`);
    writeFileSync(temp, body, { mode: 0o600 });
    try {
      linkSync(temp, file);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'EEXIST') {
        return reply.code(409).send({ error: 'This file exists already' });
      }
      throw err;
    } finally {
      unlinkSync(temp);
    }
    return { ok: true };
  });
}
