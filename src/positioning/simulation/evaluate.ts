import type { DocumentSource } from '../../content-store/asset-manager';
import type { ZoneData } from '../types';

import { scoreRun, type WalkScore } from './score';
import { runWalk, type RunOptions } from './simulator';
import { buildWalk, type Walk, type WalkName, type WalkScript } from './walks';

/** Parent links of the zone documents, for scoring a room as inside its building. */
export function zoneParents(source: DocumentSource): (zoneId: string) => string | null {
  const parents = new Map(
    (source.getDocumentList<ZoneData>('/zones') ?? []).map((d) => [d.id, d.data?.parentId ?? null]),
  );
  return (id) => parents.get(id) ?? null;
}

export interface WalkResult {
  walk: string;
  seed: number;
  /** The engine on the walk as a phone would hear and locate it. */
  real: WalkScore;
  /** The same engine and documents with perfect signals. */
  perfect: WalkScore;
  /** The switching rules alone: the true zone handed in on every scan. */
  rules: WalkScore;
}

/** Scores the edition's documents on each walk and seed, with real and perfect signals. */
export async function scoreWalks(
  source: DocumentSource,
  walks: readonly (WalkName | WalkScript)[],
  seeds: readonly number[],
  options: RunOptions = {},
): Promise<WalkResult[]> {
  const parentOf = zoneParents(source);
  const out: WalkResult[] = [];
  for (const seed of seeds) {
    for (const walk of walks) {
      const real = await runWalk(walk, source, { ...options, seed });
      const perfectWalk = buildWalk(walk, source, { ...options, seed, signals: 'perfect' });
      const perfect = await runWalk(perfectWalk, source, options);
      const rules = await runWalk(perfectWalk, source, { ...options, trueZoneFixed: true });
      out.push({
        walk: typeof walk === 'string' ? walk : walk.name,
        seed,
        real: scoreRun(real.scans, { parentOf }),
        perfect: scoreRun(perfect.scans, { parentOf }),
        rules: scoreRun(rules.scans, { parentOf }),
      });
    }
  }
  return out;
}

/** Runs prebuilt walks against a set of documents: the tuner's inner loop. */
export async function scorePrebuilt(
  source: DocumentSource,
  walks: readonly Walk[],
  options: RunOptions = {},
): Promise<WalkScore[]> {
  const parentOf = zoneParents(source);
  const out: WalkScore[] = [];
  for (const walk of walks) out.push(scoreRun((await runWalk(walk, source, options)).scans, { parentOf }));
  return out;
}

/**
 * Seeds from the command line: "11-20", "1,4,9" or a mix ("1-3,7").
 * Undefined when the text is not such a list.
 */
export function parseSeeds(text: string): number[] | undefined {
  const seeds: number[] = [];
  for (const part of text.split(',')) {
    const m = /^\s*(\d+)\s*(?:-\s*(\d+))?\s*$/.exec(part);
    if (!m) return undefined;
    const from = Number(m[1]);
    const to = m[2] === undefined ? from : Number(m[2]);
    if (to < from || to - from > 10_000) return undefined;
    for (let s = from; s <= to; s++) if (!seeds.includes(s)) seeds.push(s);
  }
  return seeds.length ? seeds : undefined;
}

/** "11-20" for a run of seeds, else the list. */
export function formatSeeds(seeds: readonly number[]): string {
  const sorted = [...seeds].sort((a, b) => a - b);
  const runs: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j]! + 1) j++;
    runs.push(j > i ? `${sorted[i]}-${sorted[j]}` : `${sorted[i]}`);
    i = j + 1;
  }
  return runs.join(',');
}
