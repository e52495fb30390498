// The zone viewer's rules: which map shows the active zone, what the zone
// offers under the map, and how a content's location map marks its zone.
import { Colors } from '../common/Colors';
import type { QuizData, TreasureHuntData } from '../content-store/repositories/types';
import type { ZoneAttachment } from '../positioning/types';

import type { DecoratedZone } from './palette';
import { type Zones, zoneOf } from './preparation';

export interface ShownMap {
  activeZoneId: string | null;
  /** The image-map zone whose picture is shown. */
  visibleZoneId: string | null;
  /** The child of the shown map on the way down to the active zone. */
  selectedZoneId: string | null;
  /** Set when the walk up met a zone that is not in the list. */
  error?: string;
}

/** Walks up from the zone to the nearest map picture, remembering the child it came from. */
export function setActiveZone(zones: Zones, id: string | null | undefined): ShownMap {
  if (!id) return { activeZoneId: null, visibleZoneId: null, selectedZoneId: null };
  let previous = id;
  let at: string | null = id;
  const seen = new Set<string>();
  while (at && !seen.has(at)) {
    seen.add(at);
    const zone = zoneOf(zones, at);
    if (!zone) {
      return {
        activeZoneId: id,
        visibleZoneId: null,
        selectedZoneId: null,
        error: `Zone descriptor missing: ${at}`,
      };
    }
    if (zone.type === 'image-map')
      return { activeZoneId: id, visibleZoneId: zone.id, selectedZoneId: previous };
    previous = zone.id;
    at = zone.parentId;
  }
  return { activeZoneId: id, visibleZoneId: null, selectedZoneId: null };
}

export interface Attachment {
  action: 'open-quiz' | 'open-treasure_hunt' | 'open-memory' | string;
  data: unknown;
  title: unknown;
  actionTitle: unknown;
}

export interface AttachmentSources {
  treasureHunts: Iterable<TreasureHuntData & { id: string }>;
  quizzes: Iterable<{ id: string; data: QuizData }>;
  /** Translation lookup for the generated titles. */
  text: (key: string) => string;
}

/** The zone's own attachments, or else one per treasure hunt and quiz of the zone. */
export function zoneAttachments(
  zone: DecoratedZone | undefined,
  sources: AttachmentSources,
  isTreasureHunt: boolean,
): Attachment[] {
  if (!zone) return [];
  const own: ZoneAttachment[] = zone.attachments ?? [];
  if (own.length > 0) return own;
  if (isTreasureHunt) return [];
  const out: Attachment[] = [];
  for (const hunt of sources.treasureHunts) {
    if (hunt.zoneId !== zone.id) continue;
    out.push({
      action: 'open-treasure_hunt',
      data: hunt,
      title: sources.text('treasurehunt-starterdialog-component-title'),
      actionTitle: sources.text('play'),
    });
  }
  for (const quiz of sources.quizzes) {
    if (!quiz.data.zones?.includes(zone.id)) continue;
    out.push({
      action: 'open-quiz',
      data: quiz.data,
      title: sources.text('answer-the-quiz'),
      actionTitle: sources.text('play'),
    });
  }
  return out;
}

/** The zone's content documents in its order; ones the repository lacks are left out. */
export function zoneContents<C>(
  zone: DecoratedZone | undefined,
  lookup: (id: string) => C | undefined,
  warn: (...args: unknown[]) => void = console.warn,
): C[] {
  const out: C[] = [];
  for (const entry of zone?.contents ?? []) {
    const doc = lookup(entry.contentId);
    if (doc === undefined) warn(`content missing: ${entry.contentId}`);
    else out.push(doc);
  }
  return out;
}

/** The documents of the zone's description links in their order; missing ones are left out. */
export function descriptionContents<C>(
  zone: DecoratedZone | undefined,
  lookup: (id: string) => C | undefined,
  warn: (...args: unknown[]) => void = console.warn,
): C[] {
  const out: C[] = [];
  for (const link of zone?.descriptionLinks ?? []) {
    const doc = lookup(link.id);
    if (doc === undefined) warn(`content missing: ${link.id}`);
    else out.push(doc);
  }
  return out;
}

/**
 * The zones for a content's location map: its zone (and the zone's parent,
 * when the visitor is elsewhere) stand out in gold; every other zone loses
 * its contents, so only this content's markers remain.
 */
export function decorateForContent(
  zones: ReadonlyMap<string, DecoratedZone>,
  contentZoneId: string,
  activeZoneId: string | null,
): Map<string, DecoratedZone> {
  const contentZone = zones.get(contentZoneId);
  const parentId = contentZone?.parentId ?? null;
  const activeZone = activeZoneId ? zones.get(activeZoneId) : undefined;
  const markParent = !!activeZone && !!parentId && activeZone.parentId !== parentId;
  const out = new Map<string, DecoratedZone>();
  for (const [id, zone] of zones) {
    if (id === contentZoneId || (markParent && id === parentId)) {
      out.set(id, { ...zone, color: Colors.brand, highlight: true });
    } else {
      out.set(id, { ...zone, contents: [] });
    }
  }
  return out;
}

/** Every zone id that a path leg starts or ends at, once. */
export function zonesOnPaths(paths: readonly (readonly [string, string])[]): string[] {
  return [...new Set(paths.flat())];
}
