// The saved games are read once at start-up, once the documents are loaded:
// a game whose tour or hunt is gone, or whose record no longer fits it, is
// dropped there and then.
import { contentService, tourService, treasureService } from '../content-store';
import { savedGames } from '../content-store/saved-games';
import { readMemorySave } from '../memory/memory-save';
import { prepareResume } from '../navigation/resume-state';
import { zoneService } from '../positioning';
import { findTour } from '../tours/find-tour';
import { usableStops } from '../tours/tour-rules';
import { readWalkSave } from '../tours/walk-save';
import { readHuntSave } from '../treasureHunt/hunt-save';

const quiet = () => {};

/** A tour's points as the guided walk uses them, without the walk's warnings. */
function walkStops(tourId: string) {
  const tour = findTour(tourService.tours, tourId);
  if (!tour) return null;
  return usableStops(tour.tourpoints ?? [], {
    hasZone: (id) => zoneService.zones.has(id),
    hasContent: (id) => contentService.contents.has(id),
    warn: quiet,
  });
}

export async function restoreSavedGames(): Promise<void> {
  await savedGames.load({
    walk: (game) => readWalkSave(game, walkStops) !== null,
    hunt: (game) => readHuntSave(game, treasureService.treasureHunts) !== null,
    memory: (game) => readMemorySave(game) !== null,
  });
  await prepareResume().catch((err: unknown) => console.warn(err));
}
