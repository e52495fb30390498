import type { CrowdLevel } from './crowd';
import type { StoredDocument } from './edition';

export const BUCKET_MINUTES = 15;
export const BUCKET_MS = BUCKET_MINUTES * 60_000;

/** Distinct sessions that reported a zone within one quarter hour. */
export interface PresenceSlotRow {
  /** Start of the quarter hour, ms since the epoch. */
  start: number;
  zoneId: string;
  sessions: number;
}

export interface ZoneTexts {
  en?: string;
  hu?: string;
  sk?: string;
}

export interface ZoneInfo {
  id: string;
  name: ZoneTexts;
  parentId: string | null;
}

const LANGUAGES = ['en', 'hu', 'sk'] as const;

/** The zones of the edition's zone list, in list order, with their names and parents. */
export function zoneInfos(zones: Iterable<[string, StoredDocument]>): ZoneInfo[] {
  return [...zones].map(([id, doc]) => {
    const data = (doc.data ?? {}) as { name?: unknown; parentId?: unknown };
    const name: ZoneTexts = {};
    if (typeof data.name === 'object' && data.name !== null) {
      for (const language of LANGUAGES) {
        const text = (data.name as Record<string, unknown>)[language];
        if (typeof text === 'string') name[language] = text;
      }
    }
    return { id, name, parentId: typeof data.parentId === 'string' ? data.parentId : null };
  });
}

/** A day in the server's local time: from its midnight to the next (23 or 25 hours on a clock change). */
export interface LocalDay {
  date: string;
  from: number;
  to: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function localDate(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** The day named "YYYY-MM-DD", or today when none is given; null for anything else. */
export function localDay(date: unknown, now: Date): LocalDay | null {
  if (date === undefined) return localDay(localDate(now), now);
  if (typeof date !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const start = new Date(year, month - 1, day);
  // new Date rolls 2026-02-30 over into March: such a date is refused.
  if (start.getFullYear() !== year || start.getMonth() !== month - 1 || start.getDate() !== day) return null;
  return { date, from: start.getTime(), to: new Date(year, month - 1, day + 1).getTime() };
}

/** The dashboard's answers, as the page reads them. */
export interface NowAnswer {
  updatedAt: string;
  zones: (ZoneInfo & { count: number; level: CrowdLevel })[];
}

export interface RatingsAnswer {
  questions: {
    id: string;
    question: ZoneTexts;
    votes: number;
    average: number | null;
    distribution: number[];
  }[];
}

export interface TodayAnswer {
  date: string;
  bucketMinutes: number;
  zones: { id: string; name: ZoneTexts }[];
  buckets: { start: string; counts: Record<string, number> }[];
  peak: { start: string; zoneId: string; count: number } | null;
}

/**
 * Every quarter hour of the day with each zone's distinct sessions (zones
 * without reports count 0), and the busiest zone and quarter: the first of
 * equals, by time and then by zone order.
 */
export function todayAnswer(day: LocalDay, zones: ZoneInfo[], rows: PresenceSlotRow[]): TodayAnswer {
  const known = new Set(zones.map((z) => z.id));
  const bySlot = new Map<number, Map<string, number>>();
  for (const r of rows) {
    if (!known.has(r.zoneId)) continue;
    let slot = bySlot.get(r.start);
    if (!slot) bySlot.set(r.start, (slot = new Map()));
    slot.set(r.zoneId, r.sessions);
  }
  const buckets: TodayAnswer['buckets'] = [];
  let peak: TodayAnswer['peak'] = null;
  for (let start = day.from; start < day.to; start += BUCKET_MS) {
    const slot = bySlot.get(start);
    const iso = new Date(start).toISOString();
    const counts: Record<string, number> = {};
    for (const z of zones) {
      const count = slot?.get(z.id) ?? 0;
      counts[z.id] = count;
      if (count > (peak?.count ?? 0)) peak = { start: iso, zoneId: z.id, count };
    }
    buckets.push({ start: iso, counts });
  }
  return {
    date: day.date,
    bucketMinutes: BUCKET_MINUTES,
    zones: zones.map(({ id, name }) => ({ id, name })),
    buckets,
    peak,
  };
}

/**
 * A cell as spreadsheets read it safely: a text that would start a formula
 * gets a leading apostrophe, and quotes, separators and line breaks are quoted.
 */
export function csvCell(value: string | number | null): string {
  if (value === null) return '';
  let text = String(value);
  if (typeof value === 'string' && /^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** A header row and the rows, with a byte-order mark so spreadsheets read the accents as UTF-8. */
export function csvText(header: string[], rows: (string | number | null)[][]): string {
  return `\uFEFF${[header, ...rows].map((row) => row.map(csvCell).join(',')).join('\r\n')}\r\n`;
}
