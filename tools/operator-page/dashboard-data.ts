// What the dashboard shows, worked out from the server's answers: plain data,
// so it is tested without a browser.

// The answers' shapes are the server's own, so the two cannot drift apart.
import type { RatingsAnswer, TodayAnswer, ZoneTexts } from '../../server/operator-data';

export type { NowAnswer, RatingsAnswer, TodayAnswer } from '../../server/operator-data';

/** The page is in English; a text missing in English is shown in another language it has. */
export function english(texts: ZoneTexts, fallback: string): string {
  return texts.en || texts.hu || texts.sk || fallback;
}

/** A zone document as the document store serves it, only the fields the plan reads. */
export interface ZoneDocument {
  data?: {
    type?: unknown;
    parentId?: unknown;
    meta?: { imageUrl?: unknown };
    geometry?: { shape?: unknown; position?: unknown };
  };
}

export interface SitePlan {
  zoneId: string;
  imageUrl: string;
  /** The plan's zones where they stand on the picture, in percent from the left and top. */
  places: { zoneId: string; x: number; y: number }[];
}

const isPoint = (p: unknown): p is [number, number] =>
  Array.isArray(p) && p.length === 2 && p.every((n) => typeof n === 'number' && Number.isFinite(n));

/** Where a zone stands on its parent's map: its icon's place, else the middle of its outline. */
function placeOf(doc: ZoneDocument): [number, number] | null {
  const position = doc.data?.geometry?.position;
  if (Array.isArray(position) && isPoint(position[0])) return position[0];
  const shape = doc.data?.geometry?.shape;
  const points = Array.isArray(shape) ? shape.filter(isPoint) : [];
  if (!points.length) return null;
  const sum = points.reduce(([x, y], [px, py]) => [x + px, y + py], [0, 0]);
  return [sum[0] / points.length, sum[1] / points.length];
}

/**
 * The site plan: the topmost zone with a map picture of its own (the site's
 * map, below the geographic root), with its child zones placed on it.
 */
export function sitePlan(zones: Record<string, ZoneDocument>): SitePlan | null {
  const entries = Object.entries(zones);
  const hasMap = (doc: ZoneDocument | undefined) =>
    doc?.data?.type === 'image-map' && typeof doc.data.meta?.imageUrl === 'string';
  const top = entries.find(([, doc]) => {
    const parent = doc.data?.parentId;
    return hasMap(doc) && !(typeof parent === 'string' && hasMap(zones[parent]));
  });
  if (!top) return null;
  const [zoneId, doc] = top;
  const places: SitePlan['places'] = [];
  for (const [id, child] of entries) {
    if (child.data?.parentId !== zoneId) continue;
    const at = placeOf(child);
    if (at) places.push({ zoneId: id, x: clamp(at[0]), y: clamp(at[1]) });
  }
  return { zoneId, imageUrl: doc.data!.meta!.imageUrl as string, places };
}

const clamp = (n: number) => Math.min(100, Math.max(0, n));

export interface DaySeries {
  /** Start of each quarter hour, in seconds, as the chart takes them. */
  times: number[];
  /** The zones that had visitors that day, busiest first, with their counts per quarter hour. */
  zones: { id: string; name: string; counts: number[] }[];
}

/** The day's lines: only zones with visitors (an empty chart of 26 flat lines says nothing), at most `max`. */
export function daySeries(day: TodayAnswer, max = 8): DaySeries {
  const times = day.buckets.map((b) => Date.parse(b.start) / 1000);
  const zones = day.zones
    .map((z) => ({
      id: z.id,
      name: english(z.name, z.id),
      counts: day.buckets.map((b) => b.counts[z.id] ?? 0),
    }))
    .map((z) => ({ ...z, top: Math.max(0, ...z.counts) }))
    .filter((z) => z.top > 0)
    .sort((a, b) => b.top - a.top)
    .slice(0, max)
    .map(({ id, name, counts }) => ({ id, name, counts }));
  return { times, zones };
}

const clock = (iso: string) =>
  new Date(iso).toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit' });

/** The quarter hour an ISO start names, as "10:00–10:15". */
export function quarterLabel(start: string, minutes: number): string {
  const end = new Date(Date.parse(start) + minutes * 60_000).toISOString();
  return `${clock(start)}–${clock(end)}`;
}

const visitors = (n: number) => `${n} ${n === 1 ? 'visitor' : 'visitors'}`;

/** The day's peak in words, for the chart's text alternative and beside it. */
export function peakText(day: TodayAnswer): string {
  if (!day.peak) return `No visitors reported on ${day.date}.`;
  const zone = day.zones.find((z) => z.id === day.peak!.zoneId);
  return `Peak: ${visitors(day.peak.count)} in ${english(zone?.name ?? {}, day.peak.zoneId)}, ${quarterLabel(day.peak.start, day.bucketMinutes)}.`;
}

/** What the day's chart shows, said in words. */
export function dayChartSummary(day: TodayAnswer, series: DaySeries): string {
  if (!series.zones.length) return `Visitors per zone per ${day.bucketMinutes} minutes on ${day.date}: none.`;
  const lines = series.zones.map((z) => `${z.name} up to ${Math.max(...z.counts)}`).join('; ');
  return `Visitors per zone per ${day.bucketMinutes} minutes on ${day.date}: ${lines}. ${peakText(day)}`;
}

/** A question's votes by stars in words, for its chart's text alternative. */
export function distributionText(distribution: number[]): string {
  return distribution
    .map((n, i) => `${i + 1} ${i === 0 ? 'star' : 'stars'}: ${n} ${n === 1 ? 'vote' : 'votes'}`)
    .join(', ');
}

export function votesText(q: RatingsAnswer['questions'][number]): string {
  const votes = `${q.votes} ${q.votes === 1 ? 'vote' : 'votes'}`;
  return q.average === null ? `${votes}, no average yet` : `${votes}, average ${q.average.toFixed(2)}`;
}
