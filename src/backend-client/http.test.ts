/*
 * Runs real backend calls against a local socket server that misbehaves in a chosen way, and
 * checks that deadlines cut off stalled requests but not slow ones. The first path segment of each
 * address names the server's mode, so `onServer` picks the behaviour by rewriting the addresses in
 * `env`. That object is shared by every backend call, so it is saved before the tests and restored
 * after them.
 */
import { type AddressInfo, createServer, type Server, type Socket } from 'node:net';

import { AssetManager } from '../content-store/asset-manager';
import { assetPlatform } from '../content-store/asset-platform';

import { BackendClient, defaultDeadlines, env, getCrowdLevels, StalledError, withDeadline } from '.';

const { documents, counter } = BackendClient;
const DEADLINE = 200;

// A bare socket server, so each way a network can hang is exactly what the
// client sees: "silent" accepts and never answers, "first-byte" sends the
// headers and one byte of the body and stalls, "trickle" sends its body in
// small pieces spread well past the deadline.
const listObject = JSON.stringify({
  '/contents/a': { schema: 'content.json', data: { title: { en: 'A' } } },
});
const sockets = new Set<Socket>();
let server: Server;
let base: string;

function answer(socket: Socket, mode: string): void {
  if (mode === 'silent') return;
  if (mode === 'first-byte') {
    socket.write(
      `HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: ${listObject.length}\r\n\r\n`,
    );
    // The header announces the full length, so after this single byte the client goes on waiting
    // for the rest.
    socket.write(listObject.slice(0, 1));
    return;
  }
  socket.write('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n');
  const pieces = listObject.match(/.{1,8}/gs) ?? [];
  // The 69 characters make nine pieces of up to 8, sent about 67 ms apart, and the tenth tick ends
  // the body at roughly 667 ms. Each gap is well under the 200 ms deadline while the whole is over
  // three times as long.
  const timer = setInterval(() => {
    const piece = pieces.shift();
    if (piece === undefined) {
      clearInterval(timer);
      socket.end('0\r\n\r\n');
      return;
    }
    // A chunk starts with its byte length in hex; a wrong length would break the framing.
    socket.write(`${Buffer.byteLength(piece).toString(16)}\r\n${piece}\r\n`);
  }, DEADLINE / 3);
}

/**
 * A shallow copy is enough because `deadlines` is replaced below, not changed in place.
 */
const saved = { ...env };
beforeAll(async () => {
  server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    // A request line such as `GET /silent/store/... HTTP/1.1` gives the mode `silent`. Whatever is
    // not one of the two stalling modes gets the trickled answer.
    socket.once('data', (data) => answer(socket, /^\w+ \/([\w-]+)\//.exec(data.toString())?.[1] ?? ''));
  });
  // Port 0 lets the system choose a free port, so the base address is known only once the server
  // listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  env.deadlines = {
    ...defaultDeadlines,
    lists: DEADLINE,
    media: DEADLINE,
    counter: DEADLINE,
    crowd: DEADLINE,
  };
});
afterAll(async () => {
  Object.assign(env, saved);
  // `close` waits for open connections to end, and the stalled ones would keep it waiting.
  for (const socket of sockets) socket.destroy();
  await new Promise<void>((done) => server.close(() => done()));
});
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function onServer(mode: string) {
  env.documentStoreBucketUrl = `${base}/${mode}/store`;
  env.apiGatewayBaseUrl = `${base}/${mode}/api/Prod`;
  const manager = new AssetManager(
    documents,
    assetPlatform,
    () => [],
    () => [],
  );
  const recording = `${base}/${mode}/media/guide.mp3`;
  return { manager, recording };
}

/**
 * The text is matched as a part of the message. The list and crowd calls wrap the stall in their
 * own error, while the media and counter calls let its message through.
 */
const calls: [string, (mode: string) => Promise<unknown>, string | RegExp][] = [
  [
    'the list download',
    () => documents.getAllDocumentFromList('/contents'),
    'Failed to get all documents from list. (/contents)',
  ],
  [
    'a media copy',
    (mode) => {
      const { manager, recording } = onServer(mode);
      return manager.resolveUri(recording);
    },
    `No progress for ${DEADLINE} ms`,
  ],
  ['a counter call', () => counter.incrementCounter('rating__/ratings/x'), `No progress for ${DEADLINE} ms`],
  ['asking how busy the places are', () => getCrowdLevels(), 'Failed to get crowd levels'],
];

describe('deadlines on a network that hangs', () => {
  // Two modes times four calls give eight tests.
  it.each(
    ['silent', 'first-byte'].flatMap((mode) =>
      calls.map(([what, call, error]) => ({ mode, what, call, error })),
    ),
  )('$what fails within its deadline with its usual error ($mode server)', async ({ mode, call, error }) => {
    onServer(mode);
    const started = Date.now();
    await expect(call(mode)).rejects.toThrow(error);
    const took = Date.now() - started;
    // The 5 ms allow for a timer and the clock disagreeing slightly. The upper bound of 2200 ms
    // stays below the default deadlines, so a call that missed the shortened one would fail here.
    expect(took).toBeGreaterThanOrEqual(DEADLINE - 5);
    expect(took).toBeLessThan(DEADLINE + 2000);
  });

  it('lets a slow download that keeps moving complete, well past its deadline', async () => {
    const { manager, recording } = onServer('trickle');
    const started = Date.now();
    // Run together, the three transfers take about as long as one.
    const [list, , counted] = await Promise.all([
      documents.getAllDocumentFromList('/contents'),
      manager.resolveUri(recording),
      counter.incrementCounter('k'),
    ]);
    expect(Date.now() - started).toBeGreaterThan(DEADLINE * 3);
    expect(list).toEqual([{ id: '/contents/a', schema: 'content.json', data: { title: { en: 'A' } } }]);
    expect(manager.getAssetForUri(recording)).toMatchObject({ uri: recording, type: 'mp3' });
    expect(counted.status).toBe(200);
    expect(await counted.text()).toBe(listObject);
  });

  it('gives up a transfer that never looks at its signal', async () => {
    // It takes no arguments and never settles, so the rejection can only come from the race inside
    // `withDeadline`.
    const never = () => new Promise<never>(() => {});
    await expect(withDeadline('file:///x', 50, never)).rejects.toBeInstanceOf(StalledError);
  });
});
