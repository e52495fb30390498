import type { DocumentSource } from '../../content-store/asset-manager';
import type { BeaconData } from '../beacon-store';
import { pointInPolygon } from '../position-service';
import type { ConditionNode, GeoPoint, GpsBox, MapPoint, ZoneData } from '../types';

import { hashText } from './random';

/** Metres east (x) and south (y) of the site map's north-west corner. */
export interface Metres {
  x: number;
  y: number;
}

export interface GpsFix {
  latitude: number;
  longitude: number;
}

export interface SiteZone {
  id: string;
  name: string;
  parentId: string | null;
  depth: number;
  /** Floor: 0 at ground level, -1 below, 1 above. */
  level: number;
  /** Outline in metres; the root has none (it covers its whole box). */
  outline: Metres[];
  /** Where a visitor stands in the zone: the middle of its exhibits, else of its outline. */
  focus: Metres;
  /** The building (a map zone below the root) the zone lies in, null outdoors. */
  building: string | null;
}

export interface SiteBeacon {
  id: string;
  major: number;
  minor: number;
  /** The innermost zone whose conditions name the beacon: it hangs there. */
  zoneId: string;
  position: Metres;
}

interface PathData {
  startZone?: string;
  endZone?: string;
  lines?: { zoneId?: string; points?: MapPoint[] }[];
}

type PictureToMetres = (p: MapPoint) => Metres;

const M_PER_DEG_LAT = 111_132;

function degrees(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

function realBox(box: GpsBox | undefined): box is GpsBox {
  if (!box) return false;
  const tlLat = degrees(box.topLeftLatitude);
  const brLat = degrees(box.bottomRightLatitude);
  const tlLon = degrees(box.topLeftLongitude);
  const brLon = degrees(box.bottomRightLongitude);
  return tlLat !== brLat && tlLon !== brLon;
}

function beaconIds(node: ConditionNode | undefined, out: string[] = []): string[] {
  if (!node || typeof node !== 'object') return out;
  for (const child of Array.isArray(node.input) ? node.input : []) beaconIds(child, out);
  const id = node.type === 'beacon' ? node.parameters?.beaconId : undefined;
  if (typeof id === 'string' && !out.includes(id)) out.push(id);
  return out;
}

/** Signal loss in dB (positive) at a distance, by the log-distance model. */
export const TX_AT_1M = 59;
export const PATH_LOSS_EXPONENT = 2.2;
export const lossAt = (metres: number) => TX_AT_1M + 10 * PATH_LOSS_EXPONENT * Math.log10(metres);

function bounds(points: Metres[]) {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return { minX: Math.min(...xs), maxX: Math.max(...xs), minY: Math.min(...ys), maxY: Math.max(...ys) };
}

function centroid(points: Metres[]): Metres {
  let area = 0;
  let cx = 0;
  let cy = 0;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const a = points[j]!;
    const b = points[i]!;
    const cross = a.x * b.y - b.x * a.y;
    area += cross;
    cx += (a.x + b.x) * cross;
    cy += (a.y + b.y) * cross;
  }
  if (Math.abs(area) < 1e-9) {
    const n = points.length || 1;
    return { x: points.reduce((s, p) => s + p.x, 0) / n, y: points.reduce((s, p) => s + p.y, 0) / n };
  }
  return { x: cx / (3 * area), y: cy / (3 * area) };
}

export const distance = (a: Metres, b: Metres) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The site laid out in metres from the zone, beacon and path documents alone.
 * Geo-referenced maps place their zones by their boxes. A building whose plan
 * has no box is laid on its outline's bounding box in the parent map; plans are
 * drawn upright, so a building wider than tall gets its plan a quarter turn
 * (plan top to the east, entrance at the bottom to the west). Beacons carry no
 * position: each hangs near the middle of the innermost zone that names it.
 */
export class SiteModel {
  readonly zones = new Map<string, SiteZone>();
  readonly beacons: SiteBeacon[] = [];
  readonly width: number;
  readonly height: number;
  private readonly children = new Map<string, SiteZone[]>();
  private readonly pictures = new Map<string, PictureToMetres>();
  private readonly paths: PathData[];
  private readonly tlLat: number;
  private readonly tlLon: number;
  private readonly mPerDegLon: number;

  constructor(
    source: DocumentSource,
    readonly rootZoneId: string,
  ) {
    const zoneDocs = source.getDocumentList<ZoneData>('/zones') ?? [];
    const byId = new Map(zoneDocs.map((d) => [d.id, d.data]));
    const root = byId.get(rootZoneId);
    if (!root || !realBox(root.meta?.gps)) throw new Error(`root zone without a map box: ${rootZoneId}`);
    const box = root.meta.gps;
    this.tlLat = degrees(box.topLeftLatitude);
    this.tlLon = degrees(box.topLeftLongitude);
    const brLat = degrees(box.bottomRightLatitude);
    const brLon = degrees(box.bottomRightLongitude);
    this.mPerDegLon = M_PER_DEG_LAT * Math.cos((((this.tlLat + brLat) / 2) * Math.PI) / 180);
    this.width = (brLon - this.tlLon) * this.mPerDegLon;
    this.height = (this.tlLat - brLat) * M_PER_DEG_LAT;

    const childDocs = new Map<string, { id: string; data: ZoneData }[]>();
    for (const doc of zoneDocs) {
      const parent = doc.data?.parentId;
      if (typeof parent !== 'string') continue;
      childDocs.set(parent, [...(childDocs.get(parent) ?? []), doc]);
    }

    const rootZone: SiteZone = {
      id: rootZoneId,
      name: root.name?.en ?? rootZoneId,
      parentId: null,
      depth: 0,
      level: 0,
      outline: [],
      focus: { x: this.width / 2, y: this.height / 2 },
      building: null,
    };
    this.zones.set(rootZoneId, rootZone);
    this.pictures.set(rootZoneId, this.boxPicture(box));
    const place = (parent: SiteZone) => {
      const picture = this.pictures.get(parent.id);
      if (!picture) return;
      for (const doc of childDocs.get(parent.id) ?? []) {
        if (this.zones.has(doc.id)) continue;
        const data = doc.data;
        const outline = (data.geometry?.shape ?? []).map(picture);
        if (outline.length < 3) continue;
        const spots = (data.contents ?? []).map((c) => c.position?.[0]).filter((p): p is MapPoint => !!p);
        const zone: SiteZone = {
          id: doc.id,
          name: data.name?.en ?? data.name?.hu ?? doc.id,
          parentId: parent.id,
          depth: parent.depth + 1,
          level: typeof data.level === 'number' ? data.level : parent.level,
          outline,
          focus: spots.length ? centroid(spots.map(picture)) : centroid(outline),
          building: data.type === 'image-map' ? doc.id : parent.building,
        };
        this.zones.set(doc.id, zone);
        this.children.set(parent.id, [...(this.children.get(parent.id) ?? []), zone]);
        if (realBox(data.meta?.gps)) this.pictures.set(doc.id, this.boxPicture(data.meta.gps));
        else if (data.type === 'image-map') this.pictures.set(doc.id, planPicture(outline));
        place(zone);
      }
    };
    place(rootZone);

    this.placeBeacons(source, zoneDocs);
    this.paths = (source.getDocumentList<PathData>('/paths') ?? []).map((d) => d.data);
  }

  private boxPicture(box: GpsBox): PictureToMetres {
    const tlLat = degrees(box.topLeftLatitude);
    const tlLon = degrees(box.topLeftLongitude);
    const latStep = (degrees(box.bottomRightLatitude) - tlLat) / 100;
    const lonStep = (degrees(box.bottomRightLongitude) - tlLon) / 100;
    return ([x, y]) => this.fromGeo({ latitude: tlLat + y * latStep, longitude: tlLon + x * lonStep });
  }

  private placeBeacons(source: DocumentSource, zoneDocs: { id: string; data: ZoneData }[]): void {
    const owner = new Map<string, SiteZone>();
    const named = new Map<string, string[]>();
    for (const doc of zoneDocs) {
      const zone = this.zones.get(doc.id);
      if (!zone) continue;
      const ids = beaconIds(doc.data.conditions?.root);
      named.set(zone.id, ids);
      for (const id of ids) {
        const held = owner.get(id);
        if (!held || zone.depth > held.depth) owner.set(id, zone);
      }
    }
    const docs = new Map((source.getDocumentList<BeaconData>('/beacons') ?? []).map((d) => [d.id, d.data]));
    for (const zone of this.zones.values()) {
      const mine = (named.get(zone.id) ?? []).filter((id) => owner.get(id) === zone && docs.has(id));
      if (!mine.length) continue;
      const start = ((hashText(zone.id) % 360) * Math.PI) / 180;
      mine.forEach((id, i) => {
        const angle = start + (2 * Math.PI * i) / mine.length;
        const dir = { x: Math.cos(angle), y: Math.sin(angle) };
        // Part-way to the walls. Not from the zone's thresholds: a beacon stays
        // where it hangs whatever references the documents give it.
        const radius = Math.max(0.5, 0.4 * this.rayToEdge(zone, dir));
        const data = docs.get(id)!;
        this.beacons.push({
          id,
          major: data.major,
          minor: data.minor,
          zoneId: zone.id,
          position: { x: zone.focus.x + radius * dir.x, y: zone.focus.y + radius * dir.y },
        });
      });
    }
  }

  /** Distance from a zone's focus to its edge along a direction. */
  private rayToEdge(zone: SiteZone, dir: Metres): number {
    const o = zone.focus;
    const edge = zone.outline.length
      ? zone.outline
      : [
          { x: 0, y: 0 },
          { x: this.width, y: 0 },
          { x: this.width, y: this.height },
          { x: 0, y: this.height },
        ];
    let best = Infinity;
    for (let i = 0, j = edge.length - 1; i < edge.length; j = i++) {
      const a = edge[j]!;
      const b = edge[i]!;
      const ex = b.x - a.x;
      const ey = b.y - a.y;
      const den = dir.x * ey - dir.y * ex;
      if (Math.abs(den) < 1e-12) continue;
      const t = ((a.x - o.x) * ey - (a.y - o.y) * ex) / den;
      const u = ((a.x - o.x) * dir.y - (a.y - o.y) * dir.x) / den;
      if (t > 0 && u >= 0 && u <= 1) best = Math.min(best, t);
    }
    return Number.isFinite(best) ? best : 1;
  }

  fromGeo(fix: GpsFix): Metres {
    return {
      x: (fix.longitude - this.tlLon) * this.mPerDegLon,
      y: (this.tlLat - fix.latitude) * M_PER_DEG_LAT,
    };
  }

  toGeo(p: Metres): GpsFix {
    return { latitude: this.tlLat - p.y / M_PER_DEG_LAT, longitude: this.tlLon + p.x / this.mPerDegLon };
  }

  /** A point of a zone's map picture (percent) in metres; undefined when the map cannot be placed. */
  onPicture(mapZoneId: string, point: MapPoint): Metres | undefined {
    return this.pictures.get(mapZoneId)?.(point);
  }

  zone(id: string): SiteZone {
    const zone = this.zones.get(id);
    if (!zone) throw new Error(`zone not on the site: ${id}`);
    return zone;
  }

  /** The innermost zone around a point, null off the site. */
  zoneAt(p: Metres): SiteZone | null {
    if (p.x < 0 || p.y < 0 || p.x > this.width || p.y > this.height) return null;
    let at = this.zones.get(this.rootZoneId)!;
    for (;;) {
      const inner = (this.children.get(at.id) ?? []).find((c) => contains(c.outline, p));
      if (!inner) return at;
      at = inner;
    }
  }

  /** A stored walking route between two zones (either way round), in metres. */
  route(from: string, to: string): Metres[] | undefined {
    for (const path of this.paths) {
      const forward = path.startZone === from && path.endZone === to;
      const backward = path.startZone === to && path.endZone === from;
      if (!forward && !backward) continue;
      const points: Metres[] = [];
      for (const line of path.lines ?? []) {
        for (const p of line.points ?? []) {
          const m = line.zoneId ? this.onPicture(line.zoneId, p) : undefined;
          if (m) points.push(m);
        }
      }
      if (points.length) return forward ? points : points.reverse();
    }
    return undefined;
  }

  /** The entrance of a building: the middle of its plan's bottom edge, and a spot 3 m outside it. */
  door(buildingId: string): { inside: Metres; outside: Metres } {
    const inside = this.onPicture(buildingId, [50, 97]);
    const sill = this.onPicture(buildingId, [50, 100]);
    if (!inside || !sill) throw new Error(`building without a plan: ${buildingId}`);
    const len = distance(inside, sill) || 1;
    return {
      inside,
      outside: { x: sill.x + ((sill.x - inside.x) / len) * 3, y: sill.y + ((sill.y - inside.y) / len) * 3 },
    };
  }
}

function contains(outline: Metres[], p: Metres): boolean {
  return pointInPolygon(
    p.x,
    p.y,
    outline.map((q): GeoPoint => [q.x, q.y]),
  );
}

function planPicture(outline: Metres[]): PictureToMetres {
  const { minX, maxX, minY, maxY } = bounds(outline);
  const w = maxX - minX;
  const h = maxY - minY;
  if (w > h) return ([px, py]) => ({ x: minX + (1 - py / 100) * w, y: minY + (px / 100) * h });
  return ([px, py]) => ({ x: minX + (px / 100) * w, y: minY + (py / 100) * h });
}
