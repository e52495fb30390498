import type { GpsBox, Zone } from '../positioning/types';

export interface PickerMap {
  id: string;
  gps: GpsBox | undefined;
  name: string;
  imageUrl: string;
  /** Pixel size of the picture's local copy, once known. */
  width: number;
  height: number;
  ratio: number;
}

export interface Coordinates {
  longitude: number;
  latitude: number;
}

interface ZoneSource {
  children(id: string | null): readonly Zone[];
}

/** The image-map zones with a picture, depth first from the top of the tree. */
export function imageMapZones(tree: ZoneSource): Zone[] {
  const out: Zone[] = [];
  const seen = new Set<string>();
  const visit = (parentId: string | null) => {
    for (const zone of tree.children(parentId)) {
      if (seen.has(zone.id)) continue;
      seen.add(zone.id);
      if (zone.type === 'image-map' && zone.meta?.imageUrl) out.push(zone);
      visit(zone.id);
    }
  };
  visit(null);
  return out;
}

/** The picture at the screen's width, or at its height's worth of width when taller than wide. */
export function displaySize(ratio: number, screenWidth: number): { width: number; height: number } {
  return ratio > 1
    ? { width: Math.round(screenWidth / ratio), height: screenWidth }
    : { width: screenWidth, height: Math.round(screenWidth * ratio) };
}

/** The point of a tap at (x, y) on a picture shown w × h, in the picture's GPS box; blank corners read as 0. */
export function tapToCoordinates(
  box: GpsBox | undefined,
  x: number,
  y: number,
  w: number,
  h: number,
): Coordinates {
  const left = Number(box?.topLeftLongitude ?? '');
  const top = Number(box?.topLeftLatitude ?? '');
  const right = Number(box?.bottomRightLongitude ?? '');
  const bottom = Number(box?.bottomRightLatitude ?? '');
  return {
    longitude: left + (x / w) * (right - left),
    latitude: top - (y / h) * (top - bottom),
  };
}
