/*
 * Drives the phone transport through `withDeadline` with a scripted XMLHttpRequest in place of the
 * global one. The static `chunks` is the script: each test sets it before calling `get`, and the
 * fake reads it when the request is sent.
 */
import { StalledError, withDeadline } from './deadlines';
import { send } from './transport.native';

// The phone's XMLHttpRequest, played by a fake that delivers its body in
// progress events on a timer.
class FakeXhr {
  static chunks = 0;
  readyState = 0;
  status = 0;
  statusText = '';
  response: Blob | null = null;
  responseType = '';
  aborted = false;
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  open() {}
  setRequestHeader() {}
  getAllResponseHeaders() {
    return 'Content-Type: application/json\r\nX-Part: 1\r\n';
  }
  /**
   * Reports back through `onabort` at once, which is the handler the transport uses to reject its
   * promise.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  send() {
    // With 0 chunks no event is ever fired, so only the deadline can end the request.
    if (FakeXhr.chunks === 0) return;
    let left = FakeXhr.chunks;
    // Eight chunks at 40 ms take about 320 ms, far beyond the 100 ms deadline, yet each gap stays
    // below it.
    const timer = setInterval(() => {
      if (this.aborted) return clearInterval(timer);
      this.readyState = 3;
      this.onreadystatechange?.();
      this.onprogress?.();
      // Counts down before comparing: with 8 chunks, seven ticks return here and the eighth
      // delivers the body.
      if (--left > 0) return;
      clearInterval(timer);
      this.readyState = 4;
      this.status = 200;
      this.response = new Blob(['{"ok":true}']);
      this.onload?.();
    }, 40);
  }
}

const saved = globalThis.XMLHttpRequest;
// Replacing the global works after the import because the transport looks up `XMLHttpRequest` on
// each call.
beforeAll(() => Object.assign(globalThis, { XMLHttpRequest: FakeXhr }));
afterAll(() => Object.assign(globalThis, { XMLHttpRequest: saved }));

const get = () =>
  withDeadline('https://m/x.json', 100, (signal, progress) => send('https://m/x.json', { signal }, progress));

describe('phone transport', () => {
  it('counts each progress event, so a download that keeps moving completes past the deadline', async () => {
    FakeXhr.chunks = 8;
    const res = await get();
    expect(res.status).toBe(200);
    expect(res.headers.get('x-part')).toBe('1');
    expect(await res.json()).toEqual({ ok: true });
  });

  it('gives up a request that never answers', async () => {
    FakeXhr.chunks = 0;
    await expect(get()).rejects.toBeInstanceOf(StalledError);
  });
});
