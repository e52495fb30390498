/** The text after the last "/", without query and fragment. */
export function uriFileName(uri: string): string {
  return uri
    .slice(uri.lastIndexOf('/') + 1)
    .split('?')[0]!
    .split('#')[0]!;
}

/** The text after the last ".", without query and fragment, in lower case. */
export function uriExtension(uri: string): string {
  return uri
    .slice(uri.lastIndexOf('.') + 1)
    .split('?')[0]!
    .split('#')[0]!
    .toLowerCase();
}

const IMAGE_ENDINGS = ['jpeg', 'jpg', 'gif', 'png', 'bmp'];

export function isImageExtension(ext: string): boolean {
  return IMAGE_ENDINGS.some((e) => ext.endsWith(e));
}

/** Files worth keeping a local copy of: pictures, mp3 recordings and WebVTT captions. */
export function isMediaExtension(ext: string): boolean {
  return isImageExtension(ext) || ext.endsWith('mp3') || ext.endsWith('vtt');
}

/** Every https text value naming a media file, depth first, duplicates kept. */
export function collectMediaUris(value: unknown, found: string[] = []): string[] {
  if (typeof value === 'string') {
    if (value.startsWith('https://') && isMediaExtension(uriExtension(value))) found.push(value);
  } else if (Array.isArray(value)) {
    for (const v of value) collectMediaUris(v, found);
  } else if (value !== null && typeof value === 'object') {
    for (const v of Object.values(value)) collectMediaUris(v, found);
  }
  return found;
}

/** Name of a media file in the packaged snapshot: the URI's path with "/" as "--". */
export function packagedName(uri: string): string {
  const path = uri.replace(/^[a-z]+:\/\/[^/]*\//i, '').split(/[?#]/)[0]!;
  return path.split('/').join('--');
}
