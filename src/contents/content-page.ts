// Decisions of the content page, on plain values.
import type { LocalizedText } from '../content-store/repositories/types';

export interface PagePhoto {
  url: string;
  description?: LocalizedText;
}

/** The fields of a content or information record that the page reads. */
export interface PageItem {
  title?: unknown;
  subtitle?: unknown;
  lead?: unknown;
  body?: unknown;
  photos?: unknown;
  coverPhotoUrl?: unknown;
  videoUrl?: unknown;
  videoCaptions?: unknown;
  audioUrl?: unknown;
  audioTranscript?: unknown;
  link?: unknown;
  type?: unknown;
  thumbnailUrl?: unknown;
}

export interface PageTexts {
  title: string;
  subtitle: string;
  lead: string;
  body: string;
  audioUrl: string;
  audioTranscript: string;
}

const FIELDS = ['title', 'subtitle', 'lead', 'body', 'audioUrl', 'audioTranscript'] as const;

function textIn(value: unknown, language: string): string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return '';
  const own = (value as LocalizedText)[language];
  return typeof own === 'string' ? own.trim() : '';
}

/**
 * The texts in the visitor's language; a field without one is left out. A
 * record with no text at all in that language shows its English texts
 * instead of an empty page.
 */
export function pageTexts(
  item: PageItem,
  language: string,
  warn: (...args: unknown[]) => void = console.warn,
): PageTexts {
  const read = (lang: string) =>
    Object.fromEntries(FIELDS.map((f) => [f, textIn(item[f], lang)])) as unknown as PageTexts;
  const own = read(language);
  if (language === 'en' || own.title || own.lead || own.body || own.subtitle) return own;
  const english = read('en');
  if (english.title || english.lead || english.body) {
    warn(`content has no text in "${language}"; showing English`);
    // The recording and what it says stay in the visitor's language.
    return { ...english, audioUrl: own.audioUrl, audioTranscript: own.audioTranscript };
  }
  return own;
}

/** The photo strip: the list, or the cover alone for an empty list, or none at all. */
export function pagePhotos(item: PageItem): PagePhoto[] | null {
  if (!Array.isArray(item.photos)) return null;
  const photos = item.photos
    .filter((p): p is { url?: unknown } => typeof p === 'object' && p !== null)
    .map((p) => ({ ...(p as PagePhoto), url: typeof p.url === 'string' ? p.url : '' }));
  if (photos.length) return photos;
  const cover = typeof item.coverPhotoUrl === 'string' ? item.coverPhotoUrl : '';
  return [{ url: cover, description: {} }];
}

export function videoOf(item: PageItem): string | null {
  return typeof item.videoUrl === 'string' && item.videoUrl.trim() ? item.videoUrl : null;
}

export interface CaptionTrack {
  uri: string;
  /** Language of the captions, for the track's `srclang`. */
  language: string;
}

/**
 * The video's captions in the visitor's language; English ones when that
 * language has none, since captions in another language still beat none
 * for a visitor who cannot hear the video.
 */
export function captionTrack(item: PageItem, language: string): CaptionTrack | null {
  for (const lang of new Set([language, 'en'])) {
    const uri = textIn(item.videoCaptions, lang);
    if (/^https?:\/\//.test(uri)) return { uri, language: lang };
  }
  return null;
}

interface ZoneLike {
  id: string;
  contents?: { contentId: string }[];
}

/** The first zone, in the map's order, that lists the content. */
export function contentZoneId(zones: Iterable<ZoneLike>, contentId: string): string | null {
  for (const zone of zones) {
    if (zone.contents?.some((c) => c.contentId === contentId)) return zone.id;
  }
  return null;
}

/**
 * The repository key for an id from a route or a link: links may carry the
 * bare UUID without the list's prefix.
 */
export function resolveId(id: unknown, has: (key: string) => boolean, list = '/contents'): string | null {
  if (typeof id !== 'string' || id === '') return null;
  const decoded = safeDecode(id);
  for (const key of [decoded, `${list}/${decoded.replace(/^\/+/, '')}`]) if (has(key)) return key;
  return null;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** How many places of the site count for the contents badge. */
export function placeCount(contents: Iterable<{ data: { type?: unknown } }>): number {
  let n = 0;
  for (const c of contents) if (c.data.type === 'poi') n++;
  return n;
}
