// React Native's fetch hands over the body only when it is complete, so a
// slow download would look stalled; XMLHttpRequest reports each chunk.
import type { Transport } from './transport-types';

/**
 * Turns the raw header block into `Headers`; `append` keeps repeated names instead of letting the
 * last one win.
 */
function parseHeaders(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.split(/\r?\n/)) {
    // Only the first colon separates, so `X: a:b` gives the value `a:b`. Requiring a position
    // above 0 skips the blank line at the end of the block and lines without a name.
    const colon = line.indexOf(':');
    if (colon > 0) headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  return headers;
}

export const send: Transport = (url, init, progress) =>
  new Promise<Response>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(init.method ?? 'GET', url, true);
    // Headers can be set only after `open` and before `send`.
    for (const [name, value] of Object.entries(init.headers ?? {})) xhr.setRequestHeader(name, value);
    xhr.responseType = 'blob';
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= 2) progress();
    };
    xhr.onprogress = () => progress();
    xhr.onload = () => {
      // `Response` throws for a status outside 200 to 599, and a throw inside this handler would
      // leave the promise pending, so such a status rejects here.
      if (xhr.status < 200 || xhr.status > 599) {
        reject(new TypeError('Network request failed'));
        return;
      }
      const headers = parseHeaders(xhr.getAllResponseHeaders());
      resolve(
        new Response(xhr.response as Blob, { status: xhr.status, statusText: xhr.statusText, headers }),
      );
    };
    xhr.onerror = () => reject(new TypeError('Network request failed'));
    xhr.ontimeout = () => reject(new TypeError('Network request failed'));
    xhr.onabort = () => reject(new TypeError('Network request aborted'));
    // Aborting the signal ends the request, whose `onabort` then rejects the promise.
    init.signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(init.body ?? null);
  });
