/*
 * Loads the zone documents into a map by id, links them to their parents and rewrites geofence
 * conditions from map-picture percent to GPS polygons. A load fills the map, builds the child
 * lists, reports faults in the data and then walks down from the zones without a parent, handing
 * each the box its outline is measured in. The child lists must exist before that walk, and
 * version goes up only after it. Lookups such as ancestors and nearestMapZone read the same map
 * and child lists afterwards.
 */
import type { DocumentSource } from '../content-store/asset-manager';

import type { ConditionNode, GeoPoint, GpsBox, MapPoint, Zone, ZoneData } from './types';

/**
 * Corners in ring order: top left, bottom left, bottom right, top right. Another order could make
 * the polygon cross itself.
 */
const WHOLE_PICTURE: MapPoint[] = [
  [0, 0],
  [0, 100],
  [100, 100],
  [100, 0],
];

/**
 * Used only to warn about other types; a node of an unknown type stays in the tree and its inputs
 * are still walked.
 */
const KNOWN_NODE_TYPES = new Set(['filter', 'min', 'max', 'avg', 'beacon', 'areageofence', 'reducer']);

/** A box corner string as a number; blank (or unreadable) reads as 0. */
function degrees(value: unknown): number {
  // Number('') would give 0 anyway, but text such as 'abc' gives NaN, which the finite check below
  // turns into 0 so that it cannot spread through a polygon.
  const n =
    typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : 0;
  return Number.isFinite(n) ? n : 0;
}

/** Map-picture percent to [longitude, latitude] in the picture's box. */
export function toGeoPolygon(box: GpsBox, polygon: MapPoint[]): GeoPoint[] {
  const tlLat = degrees(box.topLeftLatitude);
  const tlLon = degrees(box.topLeftLongitude);
  // Negative when the top edge is the northern one: from 48.312 down to 48.306 the step is
  // -0.00006, so y = 50 gives 48.309.
  const latStep = (degrees(box.bottomRightLatitude) - tlLat) / 100;
  const lonStep = (degrees(box.bottomRightLongitude) - tlLon) / 100;
  // The order flips here: x, which comes first in the picture, drives longitude, and y drives
  // latitude.
  return polygon.map(([x, y]) => [tlLon + x * lonStep, tlLat + y * latStep]);
}

/**
 * Changes the nodes in place and gives every fence under the root the same shape array. Earlier
 * parameters of a fence are replaced, not merged.
 */
function setGeofences(node: ConditionNode, shape: GeoPoint[]): void {
  if (node.type === 'areageofence') node.parameters = { shape };
  for (const child of node.input ?? []) setGeofences(child, shape);
}

/**
 * Looks only at whether gps is an object, not at its corners, so a box of blank strings passes.
 * The null check is needed because typeof null is 'object'.
 */
function hasBox(zone: Zone): zone is Zone & { meta: { gps: GpsBox } } {
  return typeof zone.meta?.gps === 'object' && zone.meta.gps !== null;
}

export interface ZoneTreeDeps {
  source: DocumentSource;
  warn?: (...args: unknown[]) => void;
}

/** The site's zones, their parent links and geofences in GPS coordinates. */
export class ZoneTree {
  /**
   * The object stays the same and only its id changes on a load, so a reader may hold on to it.
   */
  readonly rootZone: { id: string | null } = { id: null };
  readonly zones = new Map<string, Zone>();
  /** Counts loads, so readers that keep derived forms know when to rebuild them. */
  version = 0;
  private childrenOf = new Map<string | null, Zone[]>();

  constructor(private readonly deps: ZoneTreeDeps) {}

  async initialize(params: { rootZoneId?: string } = {}): Promise<void> {
    this.rootZone.id = params.rootZoneId ?? null;
    const docs = this.deps.source.getDocumentList<ZoneData & { attachments?: unknown }>('/zones');
    if (!docs) throw new Error('Missing document list. (/zones)');
    const warn = this.deps.warn ?? console.warn;
    for (const doc of docs) {
      if (typeof doc.data !== 'object' || doc.data === null) {
        warn('zone without data', doc.id);
        continue;
      }
      // The document's own attachments field is left out; the zone's list is built below from
      // attachemnts, the spelling the documents use.
      const { attachments: _ignored, ...data } = doc.data;
      const envelopeParent = (doc as { parentId?: unknown }).parentId;
      // A string parentId in the data wins over one in the envelope; with neither, the zone is
      // top-level and gets null.
      const parentId =
        typeof data.parentId === 'string'
          ? data.parentId
          : typeof envelopeParent === 'string'
            ? envelopeParent
            : null;
      this.zones.set(doc.id, {
        ...data,
        id: doc.id,
        parentId,
        attachments: Array.isArray(data.attachemnts) ? [...data.attachemnts] : [],
      });
    }
    this.index();
    this.checkTree(warn);
    this.convertGeofences(null, undefined, new Set());
    this.version += 1;
  }

  /** Children of a zone, in list order. */
  children(id: string | null): readonly Zone[] {
    return this.childrenOf.get(id) ?? [];
  }

  parent(id: string): Zone | undefined {
    const parentId = this.zones.get(id)?.parentId;
    return parentId ? this.zones.get(parentId) : undefined;
  }

  /** The zone and its ancestors, nearest first; stops at a cycle or a missing parent. */
  ancestors(id: string): Zone[] {
    const out: Zone[] = [];
    const seen = new Set<string>();
    let zone = this.zones.get(id);
    while (zone && !seen.has(zone.id)) {
      out.push(zone);
      seen.add(zone.id);
      zone = zone.parentId ? this.zones.get(zone.parentId) : undefined;
    }
    return out;
  }

  /** The nearest zone at or above `id` that has its own map picture. */
  nearestMapZone(id: string): Zone | undefined {
    return this.ancestors(id).find((z) => z.type === 'image-map');
  }

  /**
   * Builds the lists from scratch out of the map, whose insertion order gives the list order.
   * Top-level zones are filed under null, and zones with a missing parent under that missing id.
   */
  private index(): void {
    this.childrenOf = new Map();
    for (const zone of this.zones.values()) {
      const list = this.childrenOf.get(zone.parentId) ?? [];
      list.push(zone);
      this.childrenOf.set(zone.parentId, list);
    }
  }

  // Faults in the data are reported once here; the walks below stay safe anyway.
  private checkTree(warn: (...args: unknown[]) => void): void {
    for (const zone of this.zones.values()) {
      if (zone.parentId && !this.zones.has(zone.parentId))
        warn('zone with a missing parent', zone.id, zone.parentId);
      // Follows the parents until they end or an id repeats. A zone that merely hangs below a
      // cycle is reported too.
      const chain = new Set<string>();
      let at: Zone | undefined = zone;
      while (at?.parentId) {
        if (chain.has(at.id)) {
          warn('zone in a parent cycle', zone.id);
          break;
        }
        chain.add(at.id);
        at = this.zones.get(at.parentId);
      }
      // A set, so a type used several times in one zone's conditions gives one warning.
      const unknown = new Set<string>();
      const visit = (node: ConditionNode | undefined) => {
        if (!node || typeof node !== 'object') return;
        if (!KNOWN_NODE_TYPES.has(node.type)) unknown.add(String(node.type));
        for (const child of Array.isArray(node.input) ? node.input : []) visit(child);
      };
      visit(zone.conditions?.root);
      for (const type of unknown) warn('zone condition of unknown kind', zone.id, type);
    }
  }

  /**
   * Here inherited is the box of the nearest ancestor that has one, and undefined at the top.
   */
  private convertGeofences(parentId: string | null, inherited: GpsBox | undefined, seen: Set<string>): void {
    for (const zone of this.children(parentId)) {
      if (seen.has(zone.id)) continue;
      seen.add(zone.id);
      const root = zone.conditions?.root;
      const shape = zone.geometry?.shape;
      // An outline is measured in the picture of an ancestor, so the inherited box goes first even
      // if the zone has its own. Without an inherited box or an outline, a zone with a box gets
      // its full rectangle; with neither, its fences stay as loaded.
      if (inherited && Array.isArray(shape) && root) setGeofences(root, toGeoPolygon(inherited, shape));
      else if (hasBox(zone) && root) setGeofences(root, toGeoPolygon(zone.meta.gps, WHOLE_PICTURE));
      // From here down the zone's own box replaces the inherited one, even a blank one, which puts
      // the outlines below it at (0, 0).
      this.convertGeofences(zone.id, hasBox(zone) ? zone.meta.gps : inherited, seen);
    }
  }
}
