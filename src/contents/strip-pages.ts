import { ContentMarkerPalette } from '../map/palette';

// Paging and letters of the thumbnail strip: three items a page, moved only
// by the arrows.
export const PER_PAGE = 3;

export function pageCount(items: number): number {
  return Math.ceil(items / PER_PAGE);
}

export function arrows(page: number, items: number): { left: boolean; right: boolean } {
  return { left: page > 0, right: PER_PAGE * (page + 1) < items };
}

/** Letter, colour and letter colour of a strip position; from the eighth on, no letter and the last colour. */
export function stripMarker(index: number): { letter: string; color: string; ink: string } {
  const last = ContentMarkerPalette.length - 1;
  const entry = ContentMarkerPalette[Math.min(index, last)]!;
  return { letter: index <= last ? entry.letter : '', color: entry.color, ink: entry.ink };
}
