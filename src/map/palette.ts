import { Colors } from '../common/Colors';
import type { Zone } from '../positioning/types';

/** Letters and colours of a zone's contents on the map and in the list under it, by place. */
export const ContentMarkerPalette = [
  { letter: 'A', color: '#6DA853' },
  { letter: 'B', color: '#A96C28' },
  { letter: 'C', color: '#E84242' },
  { letter: 'D', color: '#3678B4' },
  { letter: 'E', color: '#B753A5' },
  { letter: 'F', color: '#ECCC59' },
  { letter: 'G', color: '#F79A5F' },
] as const;

/** The letter of a zone's content at this place; later contents have none. */
export const contentLetter = (place: number): string => ContentMarkerPalette[place]?.letter ?? '';

/** Extra fields the screens give a zone to change how the map draws it. */
export interface ZoneOverlay {
  color?: string;
  highlight?: boolean;
  point?: { text: string; color: string };
  contentId?: string;
  /** The tour's description contents of the zone, listed under the guided walk's map. */
  descriptionLinks?: { id: string; index: number }[];
}

export type DecoratedZone = Zone & ZoneOverlay;

/** Colours of the map by role. */
export const MapColors = {
  outline: Colors.default,
  success: Colors.success,
  error: Colors.error,
  pending: Colors.pending,
  path: Colors.currentPosition,
  activeZone: Colors.currentPosition,
  content: Colors.gold,
} as const;
