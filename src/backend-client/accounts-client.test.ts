/*
 * Drives the auth, user and media calls of BackendClient over real HTTP against a small local
 * server, so the URLs, headers and bodies checked are the ones actually sent. The server files
 * each request in `seen` and looks its answer up in `answers`; a test sets the answer first, makes
 * the call, then reads `seen`. Both of these and the client's shared `env` object outlive a single
 * test, which is why they are reset before each one.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { BackendClient, env } from '.';

const { auth, user, media } = BackendClient;

// An API that records requests and answers from a table by method and path.
type Answer = { status: number; body?: unknown };
/**
 * Keyed by method and path without the query, such as "POST /Prod/auth/magic". A request with no
 * entry gets a 200 with `{ ok: true }`, so tests that only look at what was sent need no set-up.
 */
const answers = new Map<string, Answer>();
const seen: { method: string; url: string; headers: IncomingHttpHeaders; body: string }[] = [];
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      // Recorded only once the body has fully arrived, and before the answer goes out, so a call
      // that has resolved already has its entry in `seen`.
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
      const answer = answers.get(`${req.method} ${req.url!.split('?')[0]}`) ?? {
        status: 200,
        body: { ok: true },
      };
      res.writeHead(answer.status, { 'content-type': 'application/json' });
      res.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
    });
  });
  // Port 0 lets the system pick a free port. The real number is known only after listening has
  // begun, so `base` is built after the wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));
beforeEach(() => {
  // Emptied in place because `seen` is a constant that the server callback also holds.
  seen.length = 0;
  answers.clear();
  // The base URL ends in /Prod, so paths seen by the server begin with it. A token is present for
  // every test, which gives the checks for an absent authorization header their meaning.
  Object.assign(env, { apiGatewayBaseUrl: `${base}/Prod`, authToken: 'tok' });
  // Deleted rather than restored: individual tests set these two, and a leftover language or proxy
  // rewrite would change later requests and answers.
  delete env.locale;
  delete env.proxyReplace;
});

/**
 * Looks at the first request of the test only; `json` stays undefined when that request had no
 * body, since parsing an empty string would throw.
 */
const sent = () => ({
  ...seen[0]!,
  json: seen[0]!.body ? (JSON.parse(seen[0]!.body) as Record<string, unknown>) : undefined,
});

describe('parameter checks', () => {
  // A complete set of parameters; each row spreads it and spoils what it needs, so the error can
  // come only from the spoiled ones.
  const full = {
    email: 'a@b.c',
    sessionId: 's',
    redirectUri: 'orchard://set-token',
    password: 'pw',
    role: 'local',
    id: 'u1',
  };
  // The first row blanks both email and redirectUri and expects email, which pins the order of
  // checking. The redirectUri row uses undefined instead of an empty string, as both count as
  // missing.
  it.each([
    ['requestMagicLink', () => auth.requestMagicLink({ ...full, email: '', redirectUri: '' }), 'email'],
    ['requestMagicLink', () => auth.requestMagicLink({ ...full, sessionId: '' }), 'sessionId'],
    [
      'requestMagicLink',
      () => auth.requestMagicLink({ ...full, redirectUri: undefined as unknown as string }),
      'redirectUri',
    ],
    ['doBasicAuth', () => auth.doBasicAuth({ ...full, password: '' }), 'password'],
    ['getUser', () => user.getUser(''), 'email'],
    ['createUser', () => user.createUser({ ...full, role: '' }), 'role'],
    ['updateUser', () => user.updateUser({ ...full, id: '' }), 'id'],
  ])('%s reports the first missing parameter and sends nothing', async (_op, call, name) => {
    await expect(call()).rejects.toThrow(`Missing parameter: ${name}`);
    expect(seen).toEqual([]);
  });
});

describe('requests', () => {
  it('sends the sign-in link request with the language of this run, English until one is chosen', async () => {
    await auth.requestMagicLink({ email: 'a@b.c', sessionId: 's1', redirectUri: 'orchard://set-token' });
    expect(sent()).toMatchObject({
      method: 'POST',
      url: '/Prod/auth/magic',
      json: { email: 'a@b.c', sessionId: 's1', redirectUri: 'orchard://set-token' },
    });
    expect(sent().headers['accept-language']).toBe('en');
    // A token is set in `env`, yet the sign-in calls do not ask for it to be sent.
    expect(sent().headers.authorization).toBeUndefined();
  });

  it('sends the token with the key-value store and user management calls', async () => {
    // A language other than English is chosen here so that the "en" expected from the user lookup
    // below can only be a fixed value, not the default.
    env.locale = 'hu';
    await user.getKVStore();
    await user.putKVStore({ badges: ['contents'] });
    await user.getUser('a@b.c');
    expect(seen.map((s) => [s.method, s.url, s.headers.authorization])).toEqual([
      ['GET', '/Prod/user/kvstore', 'JWT tok'],
      ['PUT', '/Prod/user/kvstore', 'JWT tok'],
      ['POST', '/Prod/user/manage', 'JWT tok'],
    ]);
    // The user lookup always asks in English.
    expect(seen[2]!.headers['accept-language']).toBe('en');
    expect(JSON.parse(seen[1]!.body)).toEqual({ badges: ['contents'] });
  });

  // Both operations are a PUT to the same address, so `requestType` in the body is what tells them
  // apart: "put" for a creation, "del" when `updateUser` is given true.
  it('creates without the id in the body and removes with "del" and the id', async () => {
    const u = { email: 'a@b.c', password: 'pw', role: 'local', id: 'u1' };
    await user.createUser(u);
    await user.updateUser(u, true);
    expect(seen.map((s) => [s.method, s.url, JSON.parse(s.body)])).toEqual([
      ['PUT', '/Prod/user/manage/u1', { email: 'a@b.c', password: 'pw', role: 'local', requestType: 'put' }],
      [
        'PUT',
        '/Prod/user/manage/u1',
        { email: 'a@b.c', password: 'pw', role: 'local', id: 'u1', requestType: 'del' },
      ],
    ]);
  });
});

describe('failures', () => {
  // The expected text is the call's own prefix followed by the error body as JSON: "Failed to
  // login: " plus `{"error":"slow down"}`. The two key-value store calls share one fixed message.
  it.each([
    [
      'POST /Prod/auth/magic',
      () => auth.requestMagicLink({ email: 'a', sessionId: 's', redirectUri: 'r' }),
      'Failed to request magic link: {"error":"slow down"}',
    ],
    [
      'POST /Prod/auth/basic',
      () => auth.doBasicAuth({ email: 'a', sessionId: 's', password: 'p' }),
      'Failed to login: {"error":"slow down"}',
    ],
    ['GET /Prod/user/kvstore', () => user.getKVStore(), 'Failed to get kv store.'],
    ['PUT /Prod/user/kvstore', () => user.putKVStore({}), 'Failed to get kv store.'],
    [
      'POST /Prod/user/manage',
      () => user.getUserList(),
      'Failed to retrieve users list: {"error":"slow down"}',
    ],
  ])('%s refused gives its own message with the server body', async (route, call, message) => {
    answers.set(route, { status: 429, body: { error: 'slow down' } });
    await expect(call()).rejects.toThrow(message);
  });

  it('without any answer fails without a body', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused and no response
    // exists. The anchored pattern below also checks that the space after the colon has been
    // trimmed, as there is no body to follow it.
    env.apiGatewayBaseUrl = 'http://127.0.0.1:1/Prod';
    await expect(auth.doBasicAuth({ email: 'a', sessionId: 's', password: 'p' })).rejects.toThrow(
      /^Failed to login:$/,
    );
  });
});

describe('media upload', () => {
  // A Blob with a `name` added has the type and file name that the upload needs, without a file on
  // disk.
  const file = Object.assign(new Blob(['jpeg bytes'], { type: 'image/jpeg' }), { name: 'photo.jpg' });

  // The upload takes two requests: a POST for a signed address, then a PUT of the bytes to it. The
  // PUT shows up on this server although the answer names the proxy host, so the rewrite touches
  // only the returned address. That answer also loses the signature and the encoded host in the
  // query.
  it('uploads to the signed address and answers it without its query, with the proxy rewrite once', async () => {
    answers.set('POST /Prod/media/get-signed-url', {
      status: 200,
      body: { signedUploadUrl: `${base}/bucket/2026/photo.jpg?X-Sig=abc&host=${encodeURIComponent(base)}` },
    });
    env.proxyReplace = [{ src: base, dest: 'https://media.proxy.example' }];
    expect(await media.uploadFile(file)).toBe('https://media.proxy.example/bucket/2026/photo.jpg');
    expect(seen.map((s) => [s.method, s.url.split('?')[0], s.headers['content-type']])).toEqual([
      ['POST', '/Prod/media/get-signed-url', 'application/json'],
      ['PUT', '/bucket/2026/photo.jpg', 'image/jpeg'],
    ]);
    expect(seen[1]!.body).toBe('jpeg bytes');
    // The signed address carries its own signature in the query, so the API token must not go
    // along with the PUT.
    expect(seen[1]!.headers.authorization).toBeUndefined();
  });

  // The status is 200 here, so the failure comes from the body lacking `signedUploadUrl`. The same
  // entry serves both calls, and `uploadFile` reports the failure under its own message.
  it('fails when the signed-url answer has no address', async () => {
    answers.set('POST /Prod/media/get-signed-url', { status: 200, body: {} });
    await expect(media.getSignedUploadUrl({ contentType: 'image/jpeg', filename: 'x.jpg' })).rejects.toThrow(
      'Failed to get signed url.',
    );
    await expect(media.uploadFile(file)).rejects.toThrow('Failed to upload media.');
  });
});
