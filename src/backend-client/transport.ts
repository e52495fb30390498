// Browsers and Node stream the body, so every chunk counts as progress.
import type { Transport } from './transport-types';

// Statuses whose responses cannot carry a body.
const NO_BODY = new Set([101, 103, 204, 205, 304]);

export const send: Transport = async (url, init, progress) => {
  const res = await fetch(url, init);
  progress();
  if (!res.body) return res;
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    size += value.byteLength;
    progress();
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.byteLength;
  }
  const headers = new Headers(res.headers);
  // The body is already decoded and whole.
  headers.delete('content-encoding');
  headers.delete('content-length');
  return new Response(NO_BODY.has(res.status) ? null : bytes, {
    status: res.status,
    statusText: res.statusText,
    headers,
  });
};
