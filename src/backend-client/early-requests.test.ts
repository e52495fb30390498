/*
 * Checks when `request` uses a response that the page began fetching before the app's code ran,
 * and when it goes to the network instead. The early requests live in a global record keyed by
 * URL, which the tests fill by hand. The transport is a mock that answers with one known response,
 * so object identity or body text shows where an answer came from.
 */
import { startEarlyRequests } from './early-requests';
import { request } from './http';
import { send } from './transport';

// The browser's take on early requests, under the request path every list uses.
jest.mock('./early-requests', () => jest.requireActual('./early-requests.web'));
// Jest hoists these mocks above the imports, so `request` is already bound to them when it loads.
jest.mock('./transport', () => ({ send: jest.fn() }));

const URL = 'https://guide.test/store/contents/items-compressed.gz';
/**
 * Shared by the tests and compared by identity only; its body is not read, since a body can be
 * read just once.
 */
const sent = new Response('from the app');
const sendMock = send as jest.MockedFunction<typeof send>;
const page = globalThis as { earlyRequests?: Record<string, Promise<Response | null>> };

beforeEach(() => {
  sendMock.mockReset().mockResolvedValue(sent);
});
// The record is looked up on the global at every call, so deleting it here is enough to keep
// leftovers from the next test.
afterEach(() => delete page.earlyRequests);

describe('requests the page started early', () => {
  it.each<[string, Response | null, 'GET' | 'POST', 'early' | 'sent']>([
    ['an answered early request is used as it is', new Response('early'), 'GET', 'early'],
    ['a failed early request is asked again', null, 'GET', 'sent'],
    ['an early error status is asked again', new Response('', { status: 503 }), 'GET', 'sent'],
    ['a request other than GET never takes one', new Response('early'), 'POST', 'sent'],
  ])('%s', async (_name, early, method, used) => {
    page.earlyRequests = { [URL]: Promise.resolve(early) };
    const res = await request(URL, { method }, 'lists');
    expect(res === sent).toBe(used === 'sent');
    expect(sendMock).toHaveBeenCalledTimes(used === 'sent' ? 1 : 0);
  });

  it('hands an early request out once: a later ask goes to the network', async () => {
    const early = new Response('early');
    page.earlyRequests = { [URL]: Promise.resolve(early) };
    expect(await request(URL, {}, 'lists')).toBe(early);
    expect(await request(URL, {}, 'lists')).toBe(sent);
  });

  it('the code asks for what the page left, and keeps what the page asked', async () => {
    const pageAsked = Promise.resolve(new Response('page'));
    page.earlyRequests = { [URL]: pageAsked };
    const fetchMock = jest.fn(async () => new Response('code'));
    const saved = globalThis.fetch;
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    try {
      const other = 'https://guide.test/store/quiz/items-compressed.gz';
      startEarlyRequests([URL, other], { Pragma: 'no-cache' });
      // Only `other` is fetched: `URL` already has an entry, and a second fetch would download the
      // same list twice.
      expect(fetchMock.mock.calls).toEqual([[other, { method: 'GET', headers: { Pragma: 'no-cache' } }]]);
      expect(await (await request(URL, {}, 'lists')).text()).toBe('page');
      expect(await (await request(other, {}, 'lists')).text()).toBe('code');
      expect(sendMock).not.toHaveBeenCalled();
    } finally {
      globalThis.fetch = saved;
    }
  });
});
