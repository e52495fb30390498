/*
 * Runs a real site server and drives its upload path over HTTP, from asking for a signed address
 * to putting bytes there and reading them back. One server and one data folder, opened before the
 * first upload test and removed after the last, are shared by the whole group, but each stored
 * file sits under its own random id, so tests don't collide. Addresses mostly come from the web
 * API; where a test needs an expiry or a folder the API would not choose, it signs the path itself
 * with the same secret.
 */
import { randomUUID } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type SiteServer, startSiteServer } from './app';
import { IMMUTABLE } from './guide-files';
import { createUploadSigner, safeFileName } from './media-upload';
import { resolveJwtSecret } from './settings';
import { httpsRequest, removeDataDir, testSettings } from './testing';

// Each row takes one step of the clean-up further. In "kép?*.png" the é becomes one underscore and
// the run "?*" a single one, giving "k_p_.png". The long name has 204 characters; its last 120 are
// kept, that is 116 letters and ".mp3".
describe('safe file names', () => {
  it.each([
    ['photo 1.JPG', 'photo_1.JPG'],
    ['../../x', 'x'],
    ['..\\..\\win.ini', 'win.ini'],
    ['.hidden', 'hidden'],
    ['..', 'file'],
    ['', 'file'],
    ['kép?*.png', 'k_p_.png'],
    [`${'a'.repeat(200)}.mp3`, `${'a'.repeat(116)}.mp3`],
  ])('%s becomes %s', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('media uploads', () => {
  // The tiny limit lets the size test go over it with a body of a few kilobytes.
  const settings = testSettings({ uploadMaxMb: 0.01 });
  let server: SiteServer;
  let ca: string;
  // The certificate is read only after the server has started, and requests to the media listener
  // then trust it as their authority.
  beforeAll(async () => {
    server = await startSiteServer(settings);
    ca = readFileSync(join(settings.dataDir, 'tls', 'cert.pem'), 'utf8');
  });
  // Close first, then delete, so the server is no longer using the folder when it goes.
  afterAll(async () => {
    await server.close();
    removeDataDir(settings);
  });

  // One address per role: an account keeps the role it was first used with.
  const token = (role?: string) => server.tokens.sign({ email: `${role}@example.org`, sid: 's', role });
  // Leaving auth out signs in as an editor, while an explicit null sends no Authorization header
  // at all: a default parameter replaces undefined but not null.
  const signedUrl = async (body: object, auth: string | null = token('editor')) => {
    const res = await fetch(`${server.urls.webApi}/media/get-signed-url`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: `JWT ${auth}` } : {}) },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as { signedUploadUrl?: string } };
  };
  // The Content-Type sent here is part of what the signature covers, so it has to equal the type
  // the address was requested for.
  const upload = (url: string, type: string, body: Buffer | string) =>
    httpsRequest(url, ca, { method: 'PUT', headers: { 'Content-Type': type }, body });

  // The first two rows carry a valid body, so only the account can cause the refusal. "image"
  // fails for want of a slash and "text/plain; x=1" for its semicolon and space, while the page,
  // script and SVG types are well formed and fall to the media-type rule.
  it.each([
    ['no token', null, { contentType: 'image/png', filename: 'a.png' }, 401],
    ['a visitor token', 'visitor', { contentType: 'image/png', filename: 'a.png' }, 403],
    ['a malformed content type', 'admin', { contentType: 'image', filename: 'a.png' }, 400],
    ['a content type with parameters', 'admin', { contentType: 'text/plain; x=1', filename: 'a' }, 400],
    ['no file name', 'admin', { contentType: 'image/png' }, 400],
    ['a page', 'admin', { contentType: 'text/html', filename: 'a.html' }, 400],
    ['a script', 'admin', { contentType: 'application/javascript', filename: 'a.js' }, 400],
    [
      'an SVG picture, which may hold script',
      'admin',
      { contentType: 'image/svg+xml', filename: 'a.svg' },
      400,
    ],
  ])('hands out no address for %s', async (_what, role, body, status) => {
    expect((await signedUrl(body, role === null ? null : token(role))).status).toBe(status);
  });

  it('stores an upload under its signed address and serves the same bytes, once', async () => {
    const { status, body } = await signedUrl({ contentType: 'image/jpeg', filename: 'my photo.jpg' });
    expect(status).toBe(200);
    const url = body.signedUploadUrl!;
    expect(url).toMatch(
      new RegExp(
        `^${server.urls.media}/uploads/[0-9a-f-]{36}/my_photo\\.jpg\\?expires=\\d+&signature=[0-9a-f]{64}$`,
      ),
    );
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    expect((await upload(url, 'image/jpeg', bytes)).status).toBe(200);

    // Reading needs no signature: the same address without its query serves the file.
    const served = await httpsRequest(url.split('?')[0]!, ca);
    expect(served.status).toBe(200);
    expect(served.type).toMatch(/^image\/jpeg/);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // An upload's address never gets other bytes (the second PUT below is refused).
    expect(served.headers['cache-control']).toBe(IMMUTABLE);
    expect(served.body.equals(bytes)).toBe(true);

    // The signature is still valid and unexpired, so the 409 comes from the file already being
    // there, and the read after it shows the first bytes survived.
    expect((await upload(url, 'image/jpeg', Buffer.from('other'))).status).toBe(409);
    expect((await httpsRequest(url.split('?')[0]!, ca)).body.equals(bytes)).toBe(true);
  });

  it('keeps a file name with parent steps inside the upload folder', async () => {
    const url = (await signedUrl({ contentType: 'audio/mpeg', filename: '../../x' })).body.signedUploadUrl!;
    expect(new URL(url).pathname).toMatch(/^\/uploads\/[0-9a-f-]{36}\/x$/);
    expect((await upload(url, 'audio/mpeg', 'inside')).status).toBe(200);
    const id = new URL(url).pathname.split('/')[2]!;
    expect(readFileSync(join(settings.dataDir, 'media', 'uploads', id, 'x'), 'utf8')).toBe('inside');
    // The folder also holds the dot file recording the signed type, hence the filter. A temporary
    // file left behind would be hidden by it too.
    const files = readdirSync(join(settings.dataDir, 'media', 'uploads', id));
    expect(files.filter((f) => !f.startsWith('.'))).toEqual(['x']);
  });

  it('serves an upload with its signed type, whatever its name ends in, and never its type file', async () => {
    const url = (await signedUrl({ contentType: 'image/png', filename: 'page.html' })).body.signedUploadUrl!;
    expect((await upload(url, 'image/png', '<script>alert(1)</script>')).status).toBe(200);
    const address = url.split('?')[0]!;
    const served = await httpsRequest(address, ca);
    expect(served.status).toBe(200);
    expect(served.type).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // The dot file lies in the same folder as the upload, so its address is easy to form, yet it
    // answers as if absent.
    expect((await httpsRequest(address.replace(/page\.html$/, '.type'), ca)).status).toBe(404);
  });

  // Changes the URL object in place, which is fine because each case builds a fresh one; null
  // drops the parameter.
  const param = (u: URL, name: string, value: string | null) => {
    if (value === null) u.searchParams.delete(name);
    else u.searchParams.set(name, value);
    return u.toString();
  };
  // Raw text edits: URL objects would resolve dot segments before sending.
  it.each([
    ['a tampered signature', (u: URL) => param(u, 'signature', flip(u.searchParams.get('signature')!))],
    ['a later expiry', (u: URL) => param(u, 'expires', String(Number(u.searchParams.get('expires')) + 60))],
    ['no signature', (u: URL) => param(u, 'signature', null)],
    ['another file name', (u: URL) => u.toString().replace('/a.png?', '/b.png?')],
    ['an escaping name', (u: URL) => u.toString().replace('/a.png?', '/..%2F..%2Fa.png?')],
  ])('refuses %s with 403', async (_what, tamper) => {
    // Each case starts from an address that would be accepted, so the 403 is due to the single
    // change. "b.png" is a valid name but not the signed path, and the escaping name already fails
    // the name pattern by its leading dot.
    const url = new URL(
      (await signedUrl({ contentType: 'image/png', filename: 'a.png' })).body.signedUploadUrl!,
    );
    expect((await upload(tamper(url), 'image/png', 'png')).status).toBe(403);
  });

  it('refuses an upload of another type than signed', async () => {
    const url = (await signedUrl({ contentType: 'image/png', filename: 'a.png' })).body.signedUploadUrl!;
    expect((await upload(url, 'text/html', '<script>')).status).toBe(403);
    // The refusal comes before the handler runs, so not even the folder for this id is made.
    expect(existsSync(join(settings.dataDir, 'media', new URL(url).pathname))).toBe(false);
  });

  it('refuses an expired address', async () => {
    // The API only gives out addresses that are good for 15 minutes, so the test signs one that
    // ended a second ago. Its signature is correct, which leaves the expiry as the only ground for
    // refusal.
    const signer = createUploadSigner(resolveJwtSecret(settings));
    const path = '/uploads/00000000-0000-4000-8000-000000000000/old.png';
    const expires = Math.floor(Date.now() / 1000) - 1;
    const url = `${server.mediaListenerUrl}${path}?expires=${expires}&signature=${signer.sign(path, expires, 'image/png')}`;
    expect((await upload(url, 'image/png', 'png')).status).toBe(403);
  });

  it("takes a photo's smaller copy beside the photo under the copy's own address", async () => {
    const signer = createUploadSigner(resolveJwtSecret(settings));
    const dir = `/uploads/${randomUUID()}`;
    // Both files go into one folder, each signed for its own path. The folder keeps a single type
    // file, rewritten by each upload, so files sharing a folder should share a type, as these two
    // JPEGs do.
    const put = (name: string, body: string) => {
      const path = `${dir}/${name}`;
      const expires = Math.floor(Date.now() / 1000) + 60;
      const url = `${server.mediaListenerUrl}${path}?expires=${expires}&signature=${signer.sign(path, expires, 'image/jpeg')}`;
      return upload(url, 'image/jpeg', body);
    };
    expect((await put('photo.jpg', 'photo')).status).toBe(200);
    expect((await put('photo.w480.jpg', 'copy')).status).toBe(200);
    const served = (name: string) => httpsRequest(`${server.mediaListenerUrl}${dir}/${name}`, ca);
    expect((await served('photo.jpg')).body.toString()).toBe('photo');
    expect((await served('photo.w480.jpg')).body.toString()).toBe('copy');
  });

  it('refuses a body over the size limit', async () => {
    const url = (await signedUrl({ contentType: 'audio/mpeg', filename: 'a.mp3' })).body.signedUploadUrl!;
    // 11 KiB is 11,264 bytes, above 0.01 MB whether a megabyte is counted as 1,000,000 bytes
    // (10,000) or 1,048,576 (about 10,486). The 404 that follows shows nothing was stored.
    expect((await upload(url, 'audio/mpeg', Buffer.alloc(11 * 1024))).status).toBe(413);
    expect((await httpsRequest(url.split('?')[0]!, ca)).status).toBe(404);
  });
});

/**
 * Changes the first digit only: "a" turns into "b", anything else into "a". The result always
 * differs but is still 64 lowercase hex digits, so it passes the format check and reaches the real
 * comparison.
 */
function flip(hex: string): string {
  return (hex[0] === 'a' ? 'b' : 'a') + hex.slice(1);
}
