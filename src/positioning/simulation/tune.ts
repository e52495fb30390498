// Proposes the zone documents' beacon references, share filters and counted
// beacons from the site model and simulated walks. Only the documents change:
// the engine's rules are taken as they are.
import type { DocumentList } from '../../backend-client';
import type { DocumentSource } from '../../content-store/asset-manager';
import type { BeaconData } from '../beacon-store';
import type { ConditionNode, ZoneData } from '../types';

import { scorePrebuilt } from './evaluate';
import type { WalkScore } from './score';
import { distance, type Metres, type SiteBeacon, SiteModel } from './site-model';
import {
  applyZoneTuning,
  type EditionTuning,
  shareFor,
  type TunableNode,
  tunableNodes,
  type ZoneTuning,
} from './tuning';
import { buildWalk, meanSignal, SITE_ROOT_ZONE_ID, type Walk, type WalkName, type WalkScript } from './walks';

export interface TuneOptions {
  walks: readonly (WalkName | WalkScript)[];
  /** The seeds the walks are simulated on; scores meant for reporting must use others. */
  trainSeeds: readonly number[];
  rootZoneId?: string;
  /** Rounds over every tunable place (default 2). */
  passes?: number;
  progress?: (line: string) => void;
}

export interface ZoneChange {
  zoneId: string;
  zoneName: string;
  /** "church-nave-n 90 -> 86", "votes 1 of 4 (0.25) -> 2 of 4 (0.5)", "church-porch-door no longer counted". */
  changes: string[];
}

export interface TuneResult {
  /** Every tunable value of every zone, tuned or not: laid over the untuned documents it gives `zones`. */
  tuning: EditionTuning;
  /** The zone documents with the tuning applied. */
  zones: DocumentList<ZoneData>;
  changes: ZoneChange[];
  /** The training objective (mean walk score) before and after. */
  objective: { before: number; after: number };
}

// Per walk: accuracy, less what the targets ask on top of it: a little for
// each false switch and much for each beyond the first; for every second the
// median switch delay is above 2.5 s (a margin under the 3 s asked, since a
// median of a few entries moves from seed to seed); and twice over for the
// accuracy a walk lacks below 95 %, so that the weakest walks count most.
const FALSE_SWITCH_COST = 0.004;
const EXTRA_FALSE_SWITCH_COST = 0.01;
const DELAY_COST_PER_S = 0.02;
const DELAY_TARGET_S = 2.5;
const ACCURACY_TARGET = 0.95;
const SHORTFALL_COST = 2;
export function walkObjective(score: WalkScore): number {
  const delay = score.medianSwitchDelayS ?? 0;
  return (
    score.accuracy -
    FALSE_SWITCH_COST * score.falseSwitches -
    EXTRA_FALSE_SWITCH_COST * Math.max(0, score.falseSwitches - 1) -
    DELAY_COST_PER_S * Math.max(0, delay - DELAY_TARGET_S) -
    SHORTFALL_COST * Math.max(0, ACCURACY_TARGET - score.accuracy)
  );
}

const REFERENCE_RANGE: [number, number] = [50, 100];
const REFERENCE_STEPS = [4, 2, 1];
const GRID_M = 1;
const HEARING_M = 25;

interface Place {
  zoneId: string;
  node: TunableNode;
  key: string;
  /** Indexes of the training walks this place can change. */
  walks: number[];
}

type Value = number | boolean;

function placeKey(zoneId: string, node: TunableNode): string {
  return `${zoneId}|${node.kind}|${node.kind === 'share' ? node.path : node.beaconId}`;
}

function beaconsUnder(node: ConditionNode | undefined, out = new Set<string>()): Set<string> {
  if (!node || typeof node !== 'object') return out;
  if (node.type === 'beacon' && typeof node.parameters?.beaconId === 'string')
    out.add(node.parameters.beaconId);
  for (const input of Array.isArray(node.input) ? node.input : []) beaconsUnder(input, out);
  return out;
}

/** Whether a tree can score without hearing its beacons: by GPS, or by a beacon being far ("gte"). */
function scoresUnheard(node: ConditionNode | undefined): boolean {
  if (!node || typeof node !== 'object') return false;
  if (node.type === 'areageofence') return true;
  if (node.type === 'beacon' && node.parameters?.comparsion !== 'lte') return true;
  return Array.isArray(node.input) && node.input.some(scoresUnheard);
}

/** The zone tuning that a set of values gives, over every place of the zone. */
function zoneTuning(places: Place[], values: Map<string, Value>): ZoneTuning {
  const tuning: ZoneTuning = {};
  for (const p of places) {
    const v = values.get(p.key)!;
    if (p.node.kind === 'reference') (tuning.references ??= {})[p.node.beaconId] = v as number;
    else if (p.node.kind === 'share') (tuning.shares ??= {})[p.node.path] = v as number;
    else if (v) (tuning.dropped ??= []).push(p.node.beaconId);
  }
  return tuning;
}

/**
 * The signal reference that best tells a zone from its surroundings for one
 * beacon: over a metre grid of the site model, the share of spots in the zone
 * that meet it less the share of spots around it (within hearing) that do.
 */
export function referenceFromSite(site: SiteModel, zoneId: string, beacon: SiteBeacon): number | null {
  const zone = site.zones.get(zoneId);
  if (!zone || !zone.outline.length) return null;
  const within = (id: string | undefined): boolean => {
    for (
      let z = id ? site.zones.get(id) : undefined;
      z;
      z = z.parentId ? site.zones.get(z.parentId) : undefined
    )
      if (z.id === zoneId) return true;
    return false;
  };
  const inside: number[] = [];
  const around: number[] = [];
  const b = beacon.position;
  for (let x = b.x - HEARING_M; x <= b.x + HEARING_M; x += GRID_M) {
    for (let y = b.y - HEARING_M; y <= b.y + HEARING_M; y += GRID_M) {
      const at: Metres = { x, y };
      if (distance(at, b) > HEARING_M) continue;
      const here = site.zoneAt(at);
      if (!here) continue;
      const signal = meanSignal(site, beacon, at) ?? Infinity;
      (within(here.id) ? inside : around).push(signal);
    }
  }
  if (!inside.length) return null;
  let best = -Infinity;
  let plateau: number[] = [];
  for (let t = REFERENCE_RANGE[0]; t <= REFERENCE_RANGE[1]; t++) {
    const hit = inside.filter((s) => s <= t).length / inside.length;
    const leak = around.length ? around.filter((s) => s <= t).length / around.length : 0;
    const j = hit - leak;
    if (j > best + 1e-9) {
      best = j;
      plateau = [t];
    } else if (Math.abs(j - best) <= 1e-9) plateau.push(t);
  }
  return plateau[Math.floor(plateau.length / 2)] ?? null;
}

/**
 * Tunes the zone documents of `source`: starts from references read off the
 * site model (where they score better than the documents' own), then improves
 * one place at a time, keeping a change only when the simulated walks on the
 * training seeds score better with it.
 */
export async function tuneZones(source: DocumentSource, options: TuneOptions): Promise<TuneResult> {
  const progress = options.progress ?? (() => {});
  const rootZoneId = options.rootZoneId ?? SITE_ROOT_ZONE_ID;
  const baseDocs = structuredClone(source.getDocumentList<ZoneData>('/zones') ?? []);
  const site = new SiteModel(source, rootZoneId);
  const beaconById = new Map(site.beacons.map((b) => [b.id, b]));
  const beaconNames = new Map(
    (source.getDocumentList<BeaconData>('/beacons') ?? []).map((d) => [d.id, d.data?.name ?? d.id]),
  );

  const walks: Walk[] = [];
  for (const seed of options.trainSeeds)
    for (const w of options.walks) walks.push(buildWalk(w, source, { seed, rootZoneId }));
  // Which walks hear which beacons: a zone that scores only by hearing its
  // beacons cannot change a walk on which none of them is heard.
  const heardOn = walks.map((walk) => {
    const keys = new Set<string>();
    for (const step of walk.steps)
      for (const b of step.ranging?.beacons ?? []) keys.add(`${b.major}/${b.minor}`);
    return keys;
  });

  const places: Place[] = [];
  const placesOf = new Map<string, Place[]>();
  for (const doc of baseDocs) {
    const root = doc.data?.conditions?.root;
    const nodes = tunableNodes(root, (id) => beaconById.get(id)?.zoneId === doc.id);
    if (!nodes.length) continue;
    const always = scoresUnheard(root);
    const keys = [...beaconsUnder(root)].flatMap((id) => {
      const b = beaconById.get(id);
      return b ? [`${b.major}/${b.minor}`] : [];
    });
    const relevant = walks.map((_, i) => i).filter((i) => always || keys.some((k) => heardOn[i]!.has(k)));
    const mine = nodes.map((node) => ({
      zoneId: doc.id,
      node,
      key: placeKey(doc.id, node),
      walks: relevant,
    }));
    places.push(...mine);
    placesOf.set(doc.id, mine);
  }

  const docsFor = (values: Map<string, Value>): DocumentList<ZoneData> =>
    baseDocs.map((doc) => {
      const mine = placesOf.get(doc.id);
      const root = doc.data?.conditions?.root;
      if (!mine || !root) return doc;
      const tuned = applyZoneTuning(root, zoneTuning(mine, values)).root;
      return { ...doc, data: { ...doc.data, conditions: { ...doc.data.conditions, root: tuned } } };
    });
  const sourceFor = (values: Map<string, Value>): DocumentSource => {
    const zones = docsFor(values);
    return {
      getDocumentList<T>(list: string) {
        return (list === '/zones' ? zones : source.getDocumentList(list)) as DocumentList<T> | undefined;
      },
    };
  };
  const scoreWalks = async (values: Map<string, Value>, indexes: number[]): Promise<number[]> => {
    const scores = await scorePrebuilt(
      sourceFor(values),
      indexes.map((i) => walks[i]!),
      { rootZoneId },
    );
    return scores.map(walkObjective);
  };
  const mean = (perWalk: number[]) => perWalk.reduce((a, b) => a + b, 0) / (perWalk.length || 1);

  const original = new Map<string, Value>(
    places.map((p) => [p.key, p.node.kind === 'drop' ? false : p.node.value]),
  );
  const all = walks.map((_, i) => i);
  const before = await scoreWalks(original, all);

  // References read off the site model, where they beat the documents' own.
  const fromSite = new Map(original);
  for (const p of places) {
    if (p.node.kind !== 'reference') continue;
    const b = beaconById.get(p.node.beaconId);
    const t = b ? referenceFromSite(site, p.zoneId, b) : null;
    if (t !== null) fromSite.set(p.key, t);
  }
  const siteScores = await scoreWalks(fromSite, all);
  let values = mean(siteScores) > mean(before) ? fromSite : original;
  let perWalk = values === fromSite ? siteScores : before;
  progress(
    `start: documents ${mean(before).toFixed(4)}, references from the site model ${mean(siteScores).toFixed(4)}; starting from the ${values === fromSite ? 'site model' : 'documents'}`,
  );

  /** The per-walk scores with some values changed, if they beat the current ones. */
  const tryValues = async (walkIndexes: number[], updates: [string, Value][]): Promise<number[] | null> => {
    const next = new Map(values);
    for (const [key, value] of updates) next.set(key, value);
    const changed = await scoreWalks(next, walkIndexes);
    const trial = [...perWalk];
    walkIndexes.forEach((w, k) => (trial[w] = changed[k]!));
    return mean(trial) > mean(perWalk) + 1e-9 ? trial : null;
  };
  const tryValue = (place: Place, value: Value) => tryValues(place.walks, [[place.key, value]]);
  const accept = (updates: [string, Value][], trial: number[]) => {
    values = new Map(values);
    for (const [key, value] of updates) values.set(key, value);
    perWalk = trial;
  };
  const clamp = (v: number) => Math.min(REFERENCE_RANGE[1], Math.max(REFERENCE_RANGE[0], v));
  /**
   * Moves references together by each step, up and then down, for as long as
   * that scores better; whether any moved.
   */
  const climb = async (keys: string[], walkIndexes: number[]): Promise<boolean> => {
    let moved = false;
    for (const step of REFERENCE_STEPS) {
      for (const dir of [1, -1]) {
        for (;;) {
          const updates = keys.map((key): [string, Value] => [
            key,
            clamp((values.get(key) as number) + dir * step),
          ]);
          if (updates.every(([key, v]) => values.get(key) === v)) break;
          const trial = await tryValues(walkIndexes, updates);
          if (!trial) break;
          accept(updates, trial);
          moved = true;
        }
      }
    }
    return moved;
  };

  for (let pass = 1; pass <= (options.passes ?? 2); pass++) {
    let improved = false;
    for (const place of places) {
      const current = values.get(place.key)!;
      if (place.node.kind === 'reference') {
        if (await climb([place.key], place.walks)) improved = true;
      } else if (place.node.kind === 'share') {
        const { votes } = place.node;
        let best: { value: number; trial: number[] } | null = null;
        for (let k = 1; k <= votes; k++) {
          const share = shareFor(k, votes);
          if (share === current) continue;
          const trial = await tryValue(place, share);
          if (trial && (!best || mean(trial) > mean(best.trial))) best = { value: share, trial };
        }
        if (best) {
          accept([[place.key, best.value]], best.trial);
          improved = true;
        }
      } else {
        const trial = await tryValue(place, !current);
        if (trial) {
          accept([[place.key, !current]], trial);
          improved = true;
        }
      }
    }
    // A zone's references together: one at a time, each may be held by the
    // others (a room found a little later everywhere, or a little sooner).
    for (const [, mine] of placesOf) {
      const refs = mine.filter((p) => p.node.kind === 'reference');
      if (refs.length < 2) continue;
      if (
        await climb(
          refs.map((p) => p.key),
          refs[0]!.walks,
        )
      )
        improved = true;
    }
    progress(`pass ${pass}: ${mean(perWalk).toFixed(4)}`);
    if (!improved) break;
  }

  const tuning: EditionTuning = {};
  const changes: ZoneChange[] = [];
  for (const doc of baseDocs) {
    const mine = placesOf.get(doc.id);
    if (!mine) continue;
    tuning[doc.id] = zoneTuning(mine, values);
    const lines: string[] = [];
    for (const p of mine) {
      const was = original.get(p.key)!;
      const now = values.get(p.key)!;
      if (was === now) continue;
      if (p.node.kind === 'reference') lines.push(`${beaconNames.get(p.node.beaconId)} ${was} -> ${now}`);
      else if (p.node.kind === 'share') {
        const n = p.node.votes;
        const votes = (share: number) => Math.ceil(share * n - 1e-9);
        lines.push(
          `votes needed ${votes(was as number)} of ${n} (${was}) -> ${votes(now as number)} of ${n} (${now})`,
        );
      } else
        lines.push(
          `${beaconNames.get(p.node.beaconId)} ${now ? 'no longer counted' : 'counted again'} in its "${p.node.parent}"`,
        );
    }
    if (lines.length) {
      const name = doc.data?.name;
      changes.push({ zoneId: doc.id, zoneName: name?.en ?? name?.hu ?? doc.id, changes: lines });
    }
  }
  return {
    tuning,
    zones: docsFor(values),
    changes,
    objective: { before: mean(before), after: mean(perWalk) },
  };
}
