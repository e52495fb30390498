import { callApi } from './api';

export const crowdLevels = ['quiet', 'busy', 'very busy'] as const;
/** How busy a zone is now, as the site server tells visitors (never a number). */
export type CrowdLevel = (typeof crowdLevels)[number];

export interface CrowdAnswer {
  /** When the server last refreshed its table, in ms; null when it gave no readable time. */
  updatedAt: number | null;
  levels: ReadonlyMap<string, CrowdLevel>;
}

const isLevel = (value: unknown): value is CrowdLevel =>
  typeof value === 'string' && (crowdLevels as readonly string[]).includes(value);

/**
 * The answer of "/tracking/crowd", checked: a zone whose level is not one of
 * the three is left out (its level is unknown), anything but a record of
 * levels fails.
 */
export function parseCrowdAnswer(body: unknown): CrowdAnswer {
  const record = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : null;
  const levels = record && 'levels' in record ? record.levels : undefined;
  if (typeof levels !== 'object' || levels === null || Array.isArray(levels))
    throw new Error('Invalid crowd levels');
  const out = new Map<string, CrowdLevel>();
  for (const [zoneId, level] of Object.entries(levels)) if (isLevel(level)) out.set(zoneId, level);
  const stamp = 'updatedAt' in record! ? record.updatedAt : undefined;
  const updatedAt = typeof stamp === 'string' ? Date.parse(stamp) : NaN;
  return { updatedAt: Number.isFinite(updatedAt) ? updatedAt : null, levels: out };
}

/** How busy each zone is now; rejects when the server gives no usable answer in time. */
export async function getCrowdLevels(): Promise<CrowdAnswer> {
  const body = await callApi(
    { method: 'GET', path: '/tracking/crowd', kind: 'crowd' },
    'Failed to get crowd levels',
  );
  return parseCrowdAnswer(body);
}
