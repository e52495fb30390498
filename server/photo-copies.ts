import { existsSync } from 'node:fs';
import { join } from 'node:path';

// A guide asks for a photo's smaller copy ("<name>.w480.jpg") where it shows
// the photo small, and for the photo itself after a 404. Photos uploaded
// through the API have no copies, so the media listener answers a copy it
// lacks with the photo itself: showing one then costs no failed request.
const COPY = /^(.*)\.w\d+(\.jpe?g)$/i;

/** Where a request for a missing copy of an existing photo goes instead; any other address is kept. */
export function photoCopyFallback(roots: readonly string[]): (method: string, url: string) => string {
  const exists = (path: string) => roots.some((root) => existsSync(join(root, path)));
  return (method, url) => {
    if (method !== 'GET' && method !== 'HEAD') return url;
    const cut = url.search(/[?#]/);
    const path = cut < 0 ? url : url.slice(0, cut);
    const copy = COPY.exec(path);
    if (!copy) return url;
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return url;
    }
    // Only a plain path inside the roots is looked at; the static files plugin refuses the rest.
    if (decoded.split('/').some((part) => part === '..' || part.includes('\\'))) return url;
    const original = `${copy[1]}${copy[2]}`;
    if (exists(decoded) || !exists(decodeURIComponent(original))) return url;
    return `${original}${cut < 0 ? '' : url.slice(cut)}`;
  };
}
