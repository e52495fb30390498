// The part of a zone's condition tree a site may tune without changing its
// shape: each beacon vote's reference, each share filter's minimum, and
// which beacons of a building's "max" or "min" count. Plain data, so that an
// edition's generator can keep a tuning and lay it over what it writes.
import type { ConditionNode } from '../types';

export interface ZoneTuning {
  /** Reference of every "lte" beacon vote naming the beacon (document id). */
  references?: Record<string, number>;
  /**
   * Minimum of a share filter, by node path: "root", then per level the
   * filter's place among its parent's inputs that are not beacon votes
   * ("root.0"), so that dropping a vote never moves a path.
   */
  shares?: Record<string, number>;
  /** Beacons whose votes are taken out of a "max" or "min". */
  dropped?: string[];
}

/** Tuning per zone document id. */
export type EditionTuning = Record<string, ZoneTuning>;

/** A place in a condition tree that tuning may change. */
export type TunableNode =
  | { kind: 'reference'; beaconId: string; value: number }
  | { kind: 'share'; path: string; votes: number; value: number }
  | { kind: 'drop'; beaconId: string; parent: 'max' | 'min' };

const isVote = (node: ConditionNode | undefined): node is ConditionNode =>
  node?.type === 'beacon' &&
  node.parameters?.comparsion === 'lte' &&
  typeof node.parameters.beaconId === 'string';

/**
 * The tunable places of a condition tree. `home` says whether the zone is the
 * one a beacon hangs in: a beacon is never taken out of its own zone.
 */
export function tunableNodes(
  root: ConditionNode | undefined,
  home: (beaconId: string) => boolean,
): TunableNode[] {
  const out: TunableNode[] = [];
  const seen = new Set<string>();
  const visit = (node: ConditionNode | undefined, path: string) => {
    if (!node || typeof node !== 'object') return;
    const inputs = Array.isArray(node.input) ? node.input : [];
    if (isVote(node)) {
      const beaconId = String(node.parameters!.beaconId);
      const value = Number(node.parameters!.reference);
      if (!seen.has(beaconId) && Number.isFinite(value)) {
        seen.add(beaconId);
        out.push({ kind: 'reference', beaconId, value });
      }
    }
    const averaged = inputs[0]?.type === 'avg' ? inputs[0].input : undefined;
    if (node.type === 'filter' && Array.isArray(averaged) && averaged.length > 0) {
      const value = Number(node.parameters?.min);
      if (Number.isFinite(value)) out.push({ kind: 'share', path, votes: averaged.length, value });
    }
    if ((node.type === 'max' || node.type === 'min') && inputs.length > 1) {
      for (const input of inputs) {
        const beaconId = isVote(input) ? String(input.parameters!.beaconId) : null;
        if (beaconId && !home(beaconId)) out.push({ kind: 'drop', beaconId, parent: node.type });
      }
    }
    visitInputs(inputs, path, visit);
  };
  visit(root, 'root');
  return out;
}

function visitInputs(
  inputs: ConditionNode[],
  path: string,
  visit: (node: ConditionNode, path: string) => void,
): void {
  let place = 0;
  for (const input of inputs) {
    if (isVote(input)) visit(input, `${path}.vote`);
    else visit(input, `${path}.${place++}`);
  }
}

/** The smallest filter minimum that `votes` of `of` inputs pass (two decimals, rounded down). */
export function shareFor(votes: number, of: number): number {
  return votes >= of ? 1 : Math.floor((votes / of) * 100) / 100;
}

/**
 * A copy of the tree with the tuning laid over it. Entries that name nothing
 * in the tree are returned as `unmatched`, so that a stale tuning is noticed.
 */
export function applyZoneTuning<Tree extends object = ConditionNode>(
  root: Tree,
  tuning: ZoneTuning,
): { root: Tree; unmatched: string[] } {
  const copy = structuredClone(root) as Tree & ConditionNode;
  const used = new Set<string>();
  const dropped = new Set(tuning.dropped ?? []);
  const visit = (node: ConditionNode, path: string) => {
    if (isVote(node)) {
      const id = String(node.parameters!.beaconId);
      const reference = tuning.references?.[id];
      if (reference !== undefined) {
        node.parameters!.reference = reference;
        used.add(`reference ${id}`);
      }
    }
    const share = tuning.shares?.[path];
    if (node.type === 'filter' && share !== undefined) {
      node.parameters = { ...node.parameters, min: share };
      used.add(`share ${path}`);
    }
    const inputs = Array.isArray(node.input) ? node.input : [];
    visitInputs(inputs, path, visit);
    if ((node.type === 'max' || node.type === 'min') && dropped.size) {
      node.input = inputs.filter((input) => {
        const drop = isVote(input) && dropped.has(String(input.parameters!.beaconId));
        if (drop) used.add(`dropped ${String(input.parameters!.beaconId)}`);
        return !drop;
      });
    }
  };
  visit(copy, 'root');
  const unmatched = [
    ...Object.keys(tuning.references ?? {}).map((id) => `reference ${id}`),
    ...Object.keys(tuning.shares ?? {}).map((path) => `share ${path}`),
    ...[...dropped].map((id) => `dropped ${id}`),
  ].filter((entry) => !used.has(entry));
  return { root: copy, unmatched };
}
