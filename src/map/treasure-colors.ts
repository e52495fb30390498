// How treasure-hunt stations colour the map; the hunt hands its answered and
// open stations in as three lists of zone ids.
import { MapColors } from './palette';

export interface TreasureLists {
  pendingTreasureZones: readonly string[];
  correctTreasureZones: readonly string[];
  incorrectTreasureZones: readonly string[];
}

export const NO_TREASURE: TreasureLists = {
  pendingTreasureZones: [],
  correctTreasureZones: [],
  incorrectTreasureZones: [],
};

export function isTreasureStation(id: string, lists: TreasureLists): boolean {
  return (
    lists.pendingTreasureZones.includes(id) ||
    lists.correctTreasureZones.includes(id) ||
    lists.incorrectTreasureZones.includes(id)
  );
}

/** An outline's treasure colour: a right answer first, then a wrong one. */
export function treasureShapeColor(id: string, lists: TreasureLists): string | undefined {
  if (lists.correctTreasureZones.includes(id)) return MapColors.success;
  if (lists.incorrectTreasureZones.includes(id)) return MapColors.error;
  return undefined;
}

/**
 * An icon's treasure colour: its own wrong or right answer, else the state of
 * the stations inside it (any open one wins, then any wrong one).
 */
export function treasureIconColor(
  id: string,
  lists: TreasureLists,
  parentOf: (zoneId: string) => string | null | undefined,
): string | undefined {
  if (lists.incorrectTreasureZones.includes(id)) return MapColors.error;
  if (lists.correctTreasureZones.includes(id)) return MapColors.success;
  const childIn = (list: readonly string[]) => list.some((z) => parentOf(z) === id);
  const pending = childIn(lists.pendingTreasureZones);
  const incorrect = childIn(lists.incorrectTreasureZones);
  const correct = childIn(lists.correctTreasureZones);
  if (!pending && !incorrect && !correct) return undefined;
  if (pending) return MapColors.pending;
  if (incorrect) return MapColors.error;
  return MapColors.success;
}
