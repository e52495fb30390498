import { Colors, paletteValues } from '../common/Colors';
import type { Zone } from '../positioning/types';

/**
 * Letters and colours of a zone's contents on the map and in the list under it, by place;
 * `ink` is the letter's colour on that marker (dark, or white where white reads better).
 */
export const ContentMarkerPalette = [
  { letter: 'A', color: '#6DA853', ink: Colors.dark },
  { letter: 'B', color: '#A96C28', ink: Colors.dark },
  { letter: 'C', color: '#E84242', ink: Colors.dark },
  { letter: 'D', color: '#3678B4', ink: Colors.onDark },
  { letter: 'E', color: '#B753A5', ink: Colors.dark },
  { letter: 'F', color: '#ECCC59', ink: Colors.dark },
  { letter: 'G', color: '#F79A5F', ink: Colors.dark },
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

/**
 * Colours of the map by role, as real values of the palette in force (the map draws them in
 * GL): read them when drawing, not once.
 */
export const MapColors = {
  get outline() {
    return paletteValues().default;
  },
  get success() {
    return paletteValues().success;
  },
  get error() {
    return paletteValues().error;
  },
  get pending() {
    return paletteValues().pending;
  },
  get path() {
    return paletteValues().currentPosition;
  },
  get activeZone() {
    return paletteValues().currentPosition;
  },
  /** A zone the screen points out (the content's place, the tour's stations). */
  get highlight() {
    return paletteValues().brand;
  },
  get content() {
    return paletteValues().brand;
  },
};
