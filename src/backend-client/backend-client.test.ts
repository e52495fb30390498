/*
 * Exercises `fetchJson` and the document, counter and localization calls over real HTTP. Most
 * tests talk to a local server that answers by path from `routes`, a table filled once with good,
 * damaged and failing objects; `seen` keeps the requests and is emptied before each test. The last
 * group runs against the project's own site server instead, pointing the shared `env` there and
 * putting the earlier values back. Since `routes` and `env` persist across tests, a test that
 * changes them has to undo it.
 */
import { readFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { removeDataDir, testSettings, withServer } from '../../server/testing';

import { BackendClient, env, fetchJson, NotFoundError } from '.';

const { documents, counter, localization } = BackendClient;

// A bucket that answers from a table, so each failure the store can show is one row.
type Answer = { status: number; body?: string | Buffer; headers?: Record<string, string> };
/**
 * Keyed by path without the query, so the changing `t` parameter does not matter. A path with no
 * entry is a 404, which several tests rely on.
 */
const routes = new Map<string, Answer>();
const seen: { url: string; headers: IncomingHttpHeaders }[] = [];
let server: Server;
let base: string;

const json = (value: unknown): Answer => ({
  status: 200,
  body: JSON.stringify(value),
  headers: { 'content-type': 'application/json' },
});
/**
 * Reads the schemas the site server itself ships, so validation is tested against the real rules
 * rather than a copy.
 */
const schemaFile = (name: string) =>
  readFileSync(join(__dirname, '..', '..', 'server', 'static', 'schema', name), 'utf8');
/**
 * A document id doubles as its path: this one is stored at the id plus ".json", and it is also the
 * key in the compressed list.
 */
const beaconId = '/beacons/11111111-1111-4111-8111-111111111111';
const beacon = {
  schema: 'beacon.json',
  data: { name: 'door', uuid: 'f7826da6-4fa2-4e98-8024-bc5b71e0893e', major: 1, minor: 2 },
};

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers });
    const path = (req.url ?? '').split('?')[0]!;
    const answer = routes.get(path) ?? { status: 404, body: 'no such key' };
    res.writeHead(answer.status, answer.headers);
    res.end(answer.body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Set once for the whole run. `locale` is not among these values, which the test of the default
  // language depends on.
  Object.assign(env, {
    documentStoreBucketUrl: `${base}/store`,
    staticResourcesBucketUrl: `${base}/static`,
    apiGatewayBaseUrl: `${base}/api/Prod`,
    languageCodes: ['hu', 'en', 'sk'],
  });
  // The content-encoding header makes the HTTP client unpack the body, so the calling code
  // receives plain JSON.
  const gz = (value: unknown): Answer => ({
    status: 200,
    body: gzipSync(JSON.stringify(value)),
    headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
  });
  routes.set(
    '/store/beacons/items-compressed.gz',
    gz({ [beaconId]: beacon, '/beacons/22222222-2222-4222-8222-222222222222': beacon }),
  );
  // Labelled as gzip but holding plain text, so it breaks while the body is being decoded, after a
  // 200 status has already arrived.
  routes.set('/store/news/items-compressed.gz', {
    status: 200,
    body: Buffer.from('not gzip at all'),
    headers: { 'content-encoding': 'gzip' },
  });
  routes.set('/store/tours/items-compressed.gz', { status: 500, body: 'internal' });
  // A valid 200 whose JSON stops in the middle of a string, so it is the parsing that fails.
  routes.set('/store/paths/items-compressed.gz', {
    status: 200,
    body: '{"cut off',
    headers: { 'content-type': 'application/json' },
  });
  routes.set(`/store${beaconId}.json`, json(beacon));
  routes.set('/store/beacons/_item-list.json', json({ items: [{ id: beaconId }] }));
  routes.set('/store/zones/_item-list.json', { status: 500 });
  // These are the only two schemas served; asking for any other, such as tour.json, meets the
  // default 404.
  routes.set('/static/schema/beacon.json', { status: 200, body: schemaFile('beacon.json') });
  routes.set('/static/schema/defs.json', { status: 200, body: schemaFile('defs.json') });
  routes.set('/api/Prod/tracking/counter', json({ value: 1 }));
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));
beforeEach(() => {
  seen.length = 0;
  // Silences the expected warnings, and the spy on `warn` is also what the bad-list test checks.
  // The spies are removed after each test, so calls do not add up between them.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('fetchJson', () => {
  it('sends the no-cache headers and parses the body', async () => {
    expect(await fetchJson(`${base}/store${beaconId}.json`)).toEqual(beacon);
    expect(seen[0]!.headers).toMatchObject({
      'x-requested-with': 'XMLHttpRequest',
      expires: '-1',
      'cache-control': 'no-cache,no-store,must-revalidate,max-age=-1,private',
    });
  });

  // The message is the bare URL, and the separate class lets callers tell a missing object from a
  // broken one; `getCounters` uses this to answer an empty object.
  it('turns a 404 into NotFoundError carrying the URL', async () => {
    const url = `${base}/store/nothing.json`;
    const err = await fetchJson(url).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(NotFoundError);
    expect(err).toBeInstanceOf(Error);
    expect((err as Error).message).toBe(url);
  });

  it.each([
    ['a 500', `/store/tours/items-compressed.gz`],
    ['a cut-off body', `/store/paths/items-compressed.gz`],
  ])('reports %s as a failed S3 object', async (_what, path) => {
    await expect(fetchJson(base + path)).rejects.toThrow(`Failed to get S3 object. (${base}${path})`);
  });

  // No response exists in this case, yet the message has the same form as for a bad status or
  // body, so callers need to handle only one.
  it('reports a refused connection the same way', async () => {
    await expect(fetchJson('http://127.0.0.1:1/x')).rejects.toThrow(
      'Failed to get S3 object. (http://127.0.0.1:1/x)',
    );
  });
});

describe('documents', () => {
  it('gives a whole list in the key order of the list object, with ids added', async () => {
    const list = await documents.getAllDocumentFromList('/beacons');
    expect(list.map((d) => d.id)).toEqual([beaconId, '/beacons/22222222-2222-4222-8222-222222222222']);
    expect(list[0]).toEqual({ id: beaconId, ...beacon });
  });

  // One list for each way to fail: /news cannot be unpacked, /tours is a 500, /paths is cut off
  // and /quiz has no entry, so it is a 404. A missing list object is thus an error here, unlike
  // the missing index in the next test.
  it.each(['/news', '/tours', '/paths', '/quiz'])(
    'fails the whole list %s with its own text when the object is bad',
    async (list) => {
      await expect(documents.getAllDocumentFromList(list)).rejects.toThrow(
        `Failed to get all documents from list. (${list})`,
      );
      expect(console.warn).toHaveBeenCalled();
    },
  );

  // /contents has no entry and so gives a 404, read as a list with nothing in it. /zones answers
  // 500, which must not be mistaken for an empty list.
  it('answers an empty index for a list without one, and fails on other errors', async () => {
    expect(await documents.getDocumentList('/contents')).toEqual({ items: [] });
    expect(await documents.getDocumentList('/beacons')).toEqual({ items: [{ id: beaconId }] });
    await expect(documents.getDocumentList('/zones')).rejects.toThrow(
      'Failed to get document list. (/zones)',
    );
  });

  it('gets a single document with a cache-busting time and without validation keeps the schema name', async () => {
    const doc = await documents.getDocument(beaconId, false);
    expect(doc).toEqual({ id: beaconId, ...beacon });
    // Thirteen digits are the current time in milliseconds, so repeated reads get different URLs
    // and a cache cannot answer with an old copy.
    expect(seen[0]!.url).toMatch(new RegExp(`^/store${beaconId}\\.json\\?t=\\d{13}$`));
  });

  // With validation left on, `schema` is the loaded schema object instead of its file name, and
  // `validate` resolves with the data or rejects with a message naming the bad property, here
  // `major`.
  it('gets a single document with its resolved schema and a validator', async () => {
    const doc = await documents.getDocument(beaconId);
    expect(doc.schema).toMatchObject({ type: 'object', properties: { major: { type: 'integer' } } });
    await expect(doc.validate(doc.data)).resolves.toEqual(beacon.data);
    await expect(doc.validate({ ...beacon.data, major: 'one' })).rejects.toThrow('major');
  });

  // The 404 underneath is wrapped, so code that catches errors from `getDocument` cannot test for
  // `NotFoundError` on the error itself.
  it('reports a missing document as a failed document, not as NotFoundError', async () => {
    const id = '/beacons/33333333-3333-4333-8333-333333333333';
    const err = await documents.getDocument(id).catch((e: unknown) => e);
    expect(err).not.toBeInstanceOf(NotFoundError);
    expect((err as Error).message).toBe(`Failed to get document. (${id})`);
  });

  it('reports a schema that is not there', async () => {
    await expect(documents.getSchema('tour.json')).rejects.toThrow('Failed to get schema. (tour.json)');
    await expect(documents.getStaticResource('/schema/x.json')).rejects.toThrow(
      'Failed to get static resource. (/schema/x.json)',
    );
  });
});

describe('counter and localization', () => {
  it('reads no counters as an empty object and a 500 as a failure naming the full URL', async () => {
    expect(await counter.getCounters()).toEqual({});
    // Replaces the default 404 for this one call. The rejection is caught as a value so that the
    // entry is deleted before the checks run; a failing check then cannot leave the 500 behind for
    // later tests.
    routes.set('/store/counter.json', { status: 500 });
    const err = (await counter.getCounters().catch((e: unknown) => e)) as Error;
    routes.delete('/store/counter.json');
    expect(err.message).toMatch(
      new RegExp(`^Failed to get S3 object\\. \\(${base}/store/counter\\.json\\?t=\\d{13}\\)$`),
    );
  });

  // The slashes in the key must be encoded: "rating__/ratings/x" travels as
  // "rating__%2Fratings%2Fx", so the whole key stays one query value.
  it('adds 1 when no amount is given, key first', async () => {
    await counter.incrementCounter('rating__/ratings/x');
    await counter.incrementCounter('k', 5);
    expect(seen.map((s) => s.url)).toEqual([
      '/api/Prod/tracking/counter?key=rating__%2Fratings%2Fx&add=1',
      '/api/Prod/tracking/counter?key=k&add=5',
    ]);
  });

  it('answers "en" until a language is chosen in this run', () => {
    expect(localization.getLocale()).toBe('en');
    expect(localization.getLanguageCodes()).toEqual(['hu', 'en', 'sk']);
  });
});

describe('document writes against the site server', () => {
  const settings = testSettings();
  afterAll(() => removeDataDir(settings));

  it('rejects an invalid document and keeps the stored one; stores a valid one', async () => {
    await withServer(settings, async ({ urls, tokens }) => {
      // A copy, not a reference, because the next statement changes `env` itself. It is written
      // back in `finally`, so a failed check does not leave `env` pointing at a server that is
      // gone.
      const saved = { ...env };
      Object.assign(env, {
        documentStoreBucketUrl: urls.documentStore,
        apiGatewayBaseUrl: urls.webApi,
        authToken: tokens.sign({ email: 'op@site', sid: 's', role: 'editor' }, 60),
      });
      try {
        await documents.putDocument(beaconId, 'beacon.json', beacon.data);
        // Reading the document back after the refusal matters as much as the refusal: it shows
        // that the rejected write did not replace or damage the stored data.
        await expect(
          documents.putDocument(beaconId, 'beacon.json', { ...beacon.data, major: 'x' }),
        ).rejects.toThrow(`Failed to put document. (${beaconId})`);
        expect((await documents.getDocument(beaconId, false)).data).toEqual(beacon.data);
        // A token the server did not sign. The deletion has to be refused, and the document must
        // still be readable afterwards.
        env.authToken = 'forged';
        await expect(documents.deleteDocument(beaconId)).rejects.toThrow(
          `Failed to delete document. (${beaconId})`,
        );
        expect((await documents.getDocument(beaconId, false)).data).toEqual(beacon.data);
      } finally {
        Object.assign(env, saved);
      }
    });
  });
});
